/*
 * Turns a stored value of unknown shape into the three texts to display. A value that is not a
 * record is replaced by an empty one at both levels, so reading its members cannot throw.
 */
import { formatDate } from './content/dates';
import { asText } from './content/member-text';
import { isRecord } from './content/records';
import type { MessageRecord } from './messages';
import type { PushPayload } from './platform/native/push-client';

/** What one inbox row and its alert show; a record with members missing shows empty texts. */
export interface MessageView {
  title: string;
  body: string;
  received: string;
}

export function messageView(record: unknown): MessageView {
  const stored: MessageRecord = isRecord(record) ? record : {};
  const payload: PushPayload = isRecord(stored.message) ? stored.message : {};
  // Absence is kept as undefined, so a time of 0 is still formatted.
  const received = typeof stored.date_received === 'number' ? stored.date_received : undefined;
  return {
    title: asText(payload.title),
    body: asText(payload.body),
    received: received === undefined ? '' : formatDate(received, 'DD-MMM-YYYY HH:mm'),
  };
}
