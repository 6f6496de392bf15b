import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CacheDataService } from './cache-data.service';
import { GUIDE_LINKS } from './guide-links';
import { MessageRecord, messageKey, notificationIdOf } from './messages';
import { PushPayload } from './platform/native/push-client';

/** A message record as written, with its key. */
export interface StoredMessage {
  key: string;
  record: MessageRecord;
}

/**
 * Stores every push message the app receives, under "msg-" and the message's id, so the inbox
 * can list it later. The only writer of message keys.
 */
@Injectable({ providedIn: 'root' })
export class PushIntakeService {
  private readonly cacheSrv = inject(CacheDataService);
  private readonly guideLinks = inject(GUIDE_LINKS, { optional: true });
  private readonly document = inject(DOCUMENT);
  private lastLocalId = '';
  private sameMsCount = 0;

  private readonly written = new Subject<StoredMessage>();
  /**
   * Each message once its write has completed, so a message shown is never one the store lacks.
   * The open inbox adds it to its list in place: a re-read per message of a busy inbox queued
   * behind the writes and left the list empty while it ran.
   */
  readonly stored: Observable<StoredMessage> = this.written.asObservable();

  /** The service's received event: one message record, written whole. */
  async received(payload: PushPayload, now = Date.now()): Promise<void> {
    // A payload that is no object (null, a text, a number, a list) has no title or body: it
    // would be a blank row counted as new.
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      console.log('Push message refused: not an object', payload);
      return;
    }
    // Without an id every such message would share "msg-undefined" and replace the one before.
    const id = notificationIdOf(payload) ?? this.localId(now);
    const key = messageKey(id);
    const record: MessageRecord = { date_received: now, message: payload, read: false };
    try {
      await this.cacheSrv.saveCache(key, record);
    } catch (error) {
      console.log('Push message not stored', error);
      return;
    }
    this.written.next({ key, record });
  }

  /**
   * The service's opened event (a tap on a notification): nothing is stored; a message whose
   * data names an address of the guide opens it.
   */
  opened(payload: PushPayload): void {
    console.log('Push opened', payload);
    const address = pushAddress(payload, this.document.baseURI);
    if (address && this.guideLinks?.claims(address)) {
      this.guideLinks.open(address).catch((error: unknown) => console.log('Push address', error));
    }
  }

  /** An id of ours from the receive time; two in the same millisecond stay apart. */
  private localId(now: number): string {
    const base = `local-${now}`;
    this.sameMsCount = base === this.lastLocalId ? this.sameMsCount + 1 : 0;
    this.lastLocalId = base;
    return this.sameMsCount === 0 ? base : `${base}-${this.sameMsCount}`;
  }
}

/**
 * The address a push message carries: `address` (or `url`) of its data, else the push service's
 * launch address; a path ("/events/12") is one of the guide's.
 */
export function pushAddress(payload: PushPayload, baseURI: string): string | null {
  const record = payload as Record<string, unknown>;
  const data = record['additionalData'];
  const fromData = (name: string) =>
    data && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
  const value = [fromData('address'), fromData('url'), record['launchURL']].find(
    (one): one is string => typeof one === 'string' && one.trim() !== '',
  );
  if (!value) return null;
  const text = value.trim();
  try {
    return text.startsWith('/') ? new URL(text.replace(/^\/+/, ''), baseURI).href : text;
  } catch {
    return null;
  }
}
