import type { PushPayload } from './platform/native/push-client';

/** Selects every key that begins with "msg" ("-*" allows zero hyphens, so it adds no condition). */
export const MESSAGE_KEY_PATTERN = '^msg-*';

/** What the store holds for one push message. */
export interface MessageRecord {
  /** When the app received it, in ms since 1970 (UTC). */
  date_received?: number;
  /** The payload as the push service delivered it. */
  message?: PushPayload;
}

export function messageKey(id: string): string {
  return `msg-${id}`;
}

/** Keys in display order: descending text order, character by character (not by locale). */
export function sortMessageKeys(keys: readonly string[]): string[] {
  return [...keys].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** The payload's id as a key part; none for an absent or empty id. */
export function notificationIdOf(payload: PushPayload | null | undefined): string | undefined {
  const id = payload?.notificationID;
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}
