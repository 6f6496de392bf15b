/*
 * Follows a stored message from the cache through the page to its alert and back to the cache as
 * read. Only the overlay service is replaced, by a stub that collects the alert options. The
 * record has to be saved before the page reads its inbox.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deleteStore } from '../../../testing/store';
import { CacheDataService } from '../../providers/cache-data.service';
import { MessageRecord } from '../../providers/messages';
import { OverlayService } from '../../providers/platform/overlays';
import { MessagesPage } from './messages.page';

const STORE_WAIT = { timeout: 10_000 };

describe('MessagesPage.itemTapped', () => {
  let alerts: unknown[];

  beforeEach(async () => {
    await deleteStore();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: OverlayService,
          useValue: {
            alert: async (options: unknown) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  it('takes the row\'s record: shows its title as text and its body with "OK", and keeps it as read', async () => {
    const cache = TestBed.inject(CacheDataService);
    const record: MessageRecord = {
      date_received: 1_800_000_000_000,
      message: { notificationID: 'n-1', title: 'Ferry <b>times</b>', body: 'From Monday' },
      read: false,
    };
    await cache.saveCache('msg-n-1', record);
    // Built without a template, the page gets no view hooks, so the read is started by hand; the
    // injection context is needed for its `inject` calls.
    const page = TestBed.runInInjectionContext(() => new MessagesPage());
    await page.retrieveMessage();
    // The key is found by identity, so the tapped object must be the one the page holds.
    await page.itemTapped(page._dataItems()['msg-n-1']);
    expect(alerts).toEqual([{ header: 'Ferry times', message: 'From Monday', buttons: ['OK'] }]);
    // `itemTapped` does not await the write of the read mark, hence the polling.
    await vi.waitFor(
      async () => expect((await cache.getCache<MessageRecord>('msg-n-1'))?.read).toBe(true),
      STORE_WAIT,
    );
    expect(page._dataItems()['msg-n-1'].read).toBe(true);
  });
});
