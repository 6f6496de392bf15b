import { Injectable, inject, signal } from '@angular/core';
import { CacheDataService } from './cache-data.service';
import { MESSAGE_KEY_PATTERN, isUnread } from './messages';
import { PushIntakeService } from './push-intake.service';

/** The keys of the messages not opened yet: their count stands on Home's Inbox tile and in the menu. */
@Injectable({ providedIn: 'root' })
export class UnreadMessagesService {
  private readonly cacheSrv = inject(CacheDataService);
  private readonly unread = new Set<string>();
  readonly count = signal(0);

  constructor() {
    inject(PushIntakeService).stored.subscribe(({ key, record }) => this.note(key, record));
  }

  private counted: Promise<void> | undefined;

  /**
   * Counts from the store the first time it is asked, once per run: from then on every message
   * stored, read or removed updates the count itself, so another activation of Home reads nothing.
   */
  countOnce(): Promise<void> {
    return (this.counted ??= this.refresh());
  }

  /** Counts again from the store; a failing store keeps the count as it was. */
  async refresh(): Promise<void> {
    try {
      this.take(await this.cacheSrv.getObjectKeyValues(MESSAGE_KEY_PATTERN));
    } catch (error) {
      console.log('Unread messages', error);
    }
  }

  /** Every stored message, as the inbox has just read them. */
  take(entries: Readonly<Record<string, unknown>>): void {
    this.unread.clear();
    for (const [key, record] of Object.entries(entries)) if (isUnread(record)) this.unread.add(key);
    this.count.set(this.unread.size);
  }

  /** One message as it is now stored; a removed one is `undefined`. */
  note(key: string, record: unknown): void {
    if (isUnread(record)) this.unread.add(key);
    else this.unread.delete(key);
    this.count.set(this.unread.size);
  }
}
