import type { PushPayload } from './platform/native/push-client';

/** Selects every key that begins with "msg" ("-*" allows zero hyphens, so it adds no condition). */
export const MESSAGE_KEY_PATTERN = '^msg-*';

/** What the store holds for one push message. */
export interface MessageRecord {
  /** When the app received it, in ms since 1970 (UTC). */
  date_received?: number;
  /** The payload as the push service delivered it. */
  message?: PushPayload;
  /**
   * false until the traveller opens the message. Records kept before messages were marked have
   * no such member and count as read: only what arrives from now on is new.
   */
  read?: boolean;
}

/** A message the traveller has not opened yet. */
export function isUnread(record: unknown): boolean {
  return (record as MessageRecord | null | undefined)?.read === false;
}

export function messageKey(id: string): string {
  return `msg-${id}`;
}

/** When the record says it was received; none for a record without a usable time. */
export function receivedAt(record: unknown): number | undefined {
  const time = (record as MessageRecord | null | undefined)?.date_received;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/**
 * Keys in display order: newest first by receive time, since the push service's ids are random.
 * Equal times fall back to the key, descending by character code; records without a time go last.
 */
export function sortMessageKeys(entries: Readonly<Record<string, unknown>>): string[] {
  const times = new Map(Object.keys(entries).map((key) => [key, receivedAt(entries[key])]));
  return [...times.keys()].sort((a, b) => {
    const x = times.get(a);
    const y = times.get(b);
    if (x !== y) {
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return y - x;
    }
    return a < b ? 1 : a > b ? -1 : 0;
  });
}

/** The payload's id as a key part; none for an absent or empty id. */
export function notificationIdOf(payload: PushPayload | null | undefined): string | undefined {
  const id = payload?.notificationID;
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}
