/*
 * Drives the push intake against the app's own cache service and store, and checks both what it
 * writes and what it announces. Before each test of the first block the store is deleted and a
 * listener collects announcements, so records and announcements can be compared. Messages enter
 * either by a direct call with a fixed receive time or through the push client that start-up puts
 * on the window. The second block replaces the guide's links with a small recorder and looks only
 * at which address a tap passes on.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deleteStore } from '../../testing/store';
import { CacheDataService } from './cache-data.service';
import { GUIDE_LINKS } from './guide-links';
import { MESSAGE_KEY_PATTERN, MessageRecord } from './messages';
import { PushIntakeService, StoredMessage } from './push-intake.service';
import { StartUpService } from './start-up.service';

// Store work waits for the store to open, which can take seconds on a busy machine.
const STORE_WAIT = { timeout: 10_000 };

describe('PushIntakeService', () => {
  let intake: PushIntakeService;
  let cache: CacheDataService;
  let announced: StoredMessage[];

  // The store is deleted before the services are created, so each test starts with no records. The
  // subscription comes before any message, because the intake announces through a plain Subject,
  // which replays nothing to a late subscriber.
  beforeEach(async () => {
    await deleteStore();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection()],
    });
    intake = TestBed.inject(PushIntakeService);
    cache = TestBed.inject(CacheDataService);
    announced = [];
    intake.stored.subscribe((message) => announced.push(message));
  });

  const stored = () => cache.getObjectKeyValues<MessageRecord>(MESSAGE_KEY_PATTERN);

  // The second argument takes the place of Date.now(), so the receive times can be compared
  // exactly. The second "n-1" payload has no body and no data; their absence from the expected
  // record shows that the old record is replaced whole, not merged.
  it('stores the whole payload with its receive time, as new, under "msg-" and the id; the same id replaces', async () => {
    const payload = { notificationID: 'n-1', title: 'Ferry', body: 'Noon', additionalData: { a: 1 } };
    await intake.received(payload, 1_800_000_000_000);
    await intake.received({ notificationID: 'n-1', title: 'Ferry, later' }, 1_800_000_000_500);
    await intake.received({ notificationID: 'n-2', title: 'Other' }, 1_800_000_001_000);
    expect(await stored()).toEqual({
      'msg-n-1': {
        date_received: 1_800_000_000_500,
        message: { notificationID: 'n-1', title: 'Ferry, later' },
        read: false,
      },
      'msg-n-2': {
        date_received: 1_800_000_001_000,
        message: { notificationID: 'n-2', title: 'Other' },
        read: false,
      },
    });
  });

  // The empty id counts as no id. By the intake's counter the three messages get "local-2000",
  // "local-2000-1" and, as the millisecond changes and the count restarts, "local-3000". The
  // titles are compared sorted, so the order of the keys does not matter.
  it('keeps every message without an id under an id of its own, also two in the same millisecond', async () => {
    await intake.received({ notificationID: 'n-1', title: 'With id' }, 1000);
    await intake.received({ title: 'First' }, 2000);
    await intake.received({ title: 'Second', notificationID: '' }, 2000);
    await intake.received({ title: 'Third' }, 3000);
    const entries = await stored();
    expect(Object.keys(entries)).not.toContain('msg-undefined');
    expect(Object.keys(entries)).not.toContain('msg-');
    expect(
      Object.values(entries)
        .map((r) => r.message?.title)
        .sort(),
    ).toEqual(['First', 'Second', 'Third', 'With id']);
  });

  it('announces a message, key and record, only once its write has completed', async () => {
    let finishWrite!: () => void;
    // Taken before the spy replaces the method, so the held write can still reach the real store
    // once it is released.
    const write = cache.saveCache.bind(cache);
    vi.spyOn(cache, 'saveCache').mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      return write(key, value);
    });
    // Not awaited here: the promise cannot settle before finishWrite is called, so waiting for it
    // now would hang the test.
    const done = intake.received({ notificationID: 'n-3', title: 'Watched' });
    // Makes sure the write has begun and is being held, so the empty list below speaks of a
    // pending write and not of a call that never got that far.
    await vi.waitFor(() => expect(finishWrite).toBeTypeOf('function'), STORE_WAIT);
    expect(announced).toEqual([]);
    finishWrite();
    await done;
    expect(announced).toEqual([
      {
        key: 'msg-n-3',
        record: {
          date_received: expect.any(Number),
          message: { notificationID: 'n-3', title: 'Watched' },
          read: false,
        },
      },
    ]);
    expect(await cache.checkKey('msg-n-3')).toBe(true);
  });

  it('a failed write loses the message quietly and announces nothing', async () => {
    vi.spyOn(cache, 'saveCache').mockRejectedValueOnce(new Error('disk full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The intake catches the store's error and returns before it announces, so the caller sees an
    // ordinary completion and the log line is the only trace.
    await expect(intake.received({ notificationID: 'n-4' })).resolves.toBeUndefined();
    expect(announced).toEqual([]);
    expect(log).toHaveBeenCalledWith('Push message not stored', expect.any(Error));
  });

  it('refuses a payload that is no object, with a log line, and counts nothing new', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both null and a list have typeof "object", so each needs its own check in the intake; the
    // list is refused although its entry has a title. The cast gets the wrong types past the
    // compiler.
    for (const payload of [null, 'Ferry', 42, [{ title: 'Ferry' }]])
      await intake.received(payload as never, 1000);
    expect(await stored()).toEqual({});
    expect(announced).toEqual([]);
    expect(log.mock.calls.filter(([line]) => line === 'Push message refused: not an object')).toHaveLength(4);
  });

  it('an opened notification stores nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This payload has neither data nor a launch address, so no address is found and the link step
    // is skipped too.
    intake.opened({ notificationID: 'n-5', title: 'Tapped' });
    expect(await stored()).toEqual({});
  });

  it('is what start-up wires to the push client: a delivered notification becomes a record', async () => {
    // Removes any client left by an earlier test, so the wait below ends only when this start-up
    // has installed its own.
    delete window.kestriaPushService;
    TestBed.inject(StartUpService).initOneSignal();
    await vi.waitFor(() => expect(window.kestriaPushService).toBeDefined(), STORE_WAIT);
    window.kestriaPushService!.deliver({ notificationId: 'wired-1', title: 'Through start-up', body: 'b' });
    // Delivery gives no promise to wait for. The announcement follows the completed write, so once
    // it is seen the record can be read from the store.
    await vi.waitFor(() => expect(announced.map((m) => m.key)).toEqual(['msg-wired-1']), STORE_WAIT);
    expect((await stored())['msg-wired-1']?.message).toMatchObject({
      notificationID: 'wired-1',
      title: 'Through start-up',
    });
    delete window.kestriaPushService;
  });

  it('through the push client, a delivered null, text, number or list writes no record', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    delete window.kestriaPushService;
    TestBed.inject(StartUpService).initOneSignal();
    await vi.waitFor(() => expect(window.kestriaPushService).toBeDefined(), STORE_WAIT);
    for (const hostile of [null, 'text', 7, ['a']]) window.kestriaPushService!.deliver(hostile as never);
    // Refused payloads give no signal to wait for, so a good message sent last marks the point at
    // which to look. The exact lists also fail if one of the earlier four was announced or stored.
    window.kestriaPushService!.deliver({ notificationId: 'after', title: 'Real' });
    await vi.waitFor(() => expect(announced.map((m) => m.key)).toEqual(['msg-after']), STORE_WAIT);
    expect(Object.keys(await stored())).toEqual(['msg-after']);
    delete window.kestriaPushService;
  });
});

describe('a tap on a push message', () => {
  // The last column is the address expected to be opened, or null for none. The path loses its
  // leading slash and is resolved against the document's base, so it stays beneath a base that has
  // a folder of its own. In the last case the address is the number 4, which is passed over
  // because only non-blank text counts.
  it.each([
    [
      'an address in its data',
      { additionalData: { address: 'http://localhost:3000/events/12' } },
      'http://localhost:3000/events/12',
    ],
    [
      'a path of the guide',
      { additionalData: { url: '/attractions/7' } },
      `${new URL('attractions/7', document.baseURI).href}`,
    ],
    [
      'the launch address',
      { launchURL: 'https://cms.example/voyaro/node/5' },
      'https://cms.example/voyaro/node/5',
    ],
    ['an address the guide does not claim', { launchURL: 'https://elsewhere.example/' }, null],
    ['no address', { title: 'Ferry', additionalData: { address: 4 } }, null],
  ])('with %s opens it in the guide', async (_case, payload, opened) => {
    const opens: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: GUIDE_LINKS,
          useValue: {
            claims: (url: string) => !url.includes('elsewhere'),
            // push returns the new length, at least 1, so the recorder also answers true, as for
            // an address that was opened.
            open: async (url: string) => opens.push(url) > 0,
          },
        },
      ],
    });
    TestBed.inject(PushIntakeService).opened(payload);
    await Promise.resolve();
    expect(opens).toEqual(opened ? [opened] : []);
  });
});
