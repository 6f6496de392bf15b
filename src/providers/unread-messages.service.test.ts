/*
 * Checks which message records count as new and how the running count follows them. A table of
 * records tests isUnread() alone. The service tests then fill the count from the store with
 * refresh(), and change it through received messages and through note().
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deleteStore } from '../../testing/store';
import { CacheDataService } from './cache-data.service';
import { isUnread } from './messages';
import { PushIntakeService } from './push-intake.service';
import { UnreadMessagesService } from './unread-messages.service';

describe('new messages', () => {
  // Only an explicit read: false counts as new; a missing mark, a missing record or a plain string
  // does not.
  it.each([
    ['a message kept as new', { date_received: 1, read: false }, true],
    ['an opened message', { date_received: 1, read: true }, false],
    ['a record kept before messages were marked', { date_received: 1 }, false],
    ['no record', undefined, false],
    ['a record of the wrong shape', 'msg', false],
  ])('%s counts as new: %s', (_case, record, expected) => {
    expect(isUnread(record)).toBe(expected);
  });

  describe('UnreadMessagesService', () => {
    let unread: UnreadMessagesService;
    let intake: PushIntakeService;
    let cache: CacheDataService;

    beforeEach(async () => {
      await deleteStore();
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
      unread = TestBed.inject(UnreadMessagesService);
      intake = TestBed.inject(PushIntakeService);
      cache = TestBed.inject(CacheDataService);
    });

    it('counts the new messages of the store and each one stored from then on', async () => {
      await cache.saveCache('msg-old', { date_received: 1, message: { title: 'Before marks' } });
      await cache.saveCache('msg-read', { date_received: 2, read: true });
      await cache.saveCache('msg-new', { date_received: 3, read: false });
      // Of the three records only msg-new is marked read: false, so the count starts at 1.
      await unread.refresh();
      expect(unread.count()).toBe(1);

      await intake.received({ notificationID: 'a', title: 'Ferry' });
      // The same id lands on the same key, msg-a, so the second message replaces the first: 1 + 1
      // gives 2, not 3.
      await intake.received({ notificationID: 'a', title: 'Ferry again' });
      expect(unread.count()).toBe(2);
      // note() takes a key with its present record. One message is now read and the other has no
      // record, so 2 falls to 0.
      unread.note('msg-a', { read: true });
      unread.note('msg-new', undefined);
      expect(unread.count()).toBe(0);
    });

    it('reads the store for its count once, however often it is asked', async () => {
      const read = vi.spyOn(cache, 'getObjectKeyValues');
      // Two calls overlap and a third follows later, so a running read and a finished one must
      // both be reused.
      await Promise.all([unread.countOnce(), unread.countOnce()]);
      await unread.countOnce();
      expect(read).toHaveBeenCalledTimes(1);
    });

    it('keeps its count when the store fails', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Sets the count to 1 without the store, so a failed refresh() that reset it to 0 would
      // show.
      unread.take({ 'msg-1': { read: false } });
      vi.spyOn(cache, 'getObjectKeyValues').mockRejectedValue(new Error('store gone'));
      await unread.refresh();
      expect(unread.count()).toBe(1);
    });
  });
});
