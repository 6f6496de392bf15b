import { Injectable, inject, signal } from '@angular/core';
import { CacheDataService } from './cache-data.service';
import { MessageRecord, messageKey, notificationIdOf } from './messages';
import { PushPayload } from './platform/native/push-client';

/**
 * Stores every push message the app receives, under "msg-" and the message's id, so the inbox
 * can list it later. The only writer of message keys.
 */
@Injectable({ providedIn: 'root' })
export class PushIntakeService {
  private readonly cacheSrv = inject(CacheDataService);
  private lastLocalId = '';
  private sameMsCount = 0;

  /**
   * Counts messages written. The push client calls back outside the screens' change detection;
   * a signal is what makes the open inbox re-read, and it moves only once the write is done.
   */
  readonly stored = signal(0);

  /** The service's received event: one message record, written whole. */
  async received(payload: PushPayload, now = Date.now()): Promise<void> {
    // Without an id every such message would share "msg-undefined" and replace the one before.
    const id = notificationIdOf(payload) ?? this.localId(now);
    const record: MessageRecord = { date_received: now, message: payload };
    try {
      await this.cacheSrv.saveCache(messageKey(id), record);
    } catch (error) {
      console.log('Push message not stored', error);
      return;
    }
    this.stored.update((count) => count + 1);
  }

  /** The service's opened event (a tap on a notification): nothing is stored or opened. */
  opened(payload: PushPayload): void {
    console.log('Push opened', payload);
  }

  /** An id of ours from the receive time; two in the same millisecond stay apart. */
  private localId(now: number): string {
    const base = `local-${now}`;
    this.sameMsCount = base === this.lastLocalId ? this.sameMsCount + 1 : 0;
    this.lastLocalId = base;
    return this.sameMsCount === 0 ? base : `${base}-${this.sameMsCount}`;
  }
}
