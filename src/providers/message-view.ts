import { formatDate } from './content/dates';
import { isRecord } from './content/records';
import type { MessageRecord } from './messages';
import type { PushPayload } from './platform/native/push-client';

/** What one inbox row and its alert show; a record with members missing shows empty texts. */
export interface MessageView {
  title: string;
  body: string;
  received: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function messageView(record: unknown): MessageView {
  const stored: MessageRecord = isRecord(record) ? record : {};
  const payload: PushPayload = isRecord(stored.message) ? stored.message : {};
  const received = typeof stored.date_received === 'number' ? stored.date_received : undefined;
  return {
    title: text(payload.title),
    body: text(payload.body),
    received: received === undefined ? '' : formatDate(received, 'DD-MMM-YYYY HH:mm'),
  };
}
