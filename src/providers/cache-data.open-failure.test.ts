/*
 * Checks that no cache operation hangs or succeeds when the browser database cannot be opened.
 * `indexedDB.open` is replaced by a stub that either reports an error or stays silent, and every
 * operation in the list is then started on a new service. All of them must reject, at once with a
 * shared error or after the time-out.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CacheDataService, STORE_DATABASE_NAME, STORE_OPEN_TIMEOUT_MS } from './cache-data.service';

describe('CacheDataService over a store that cannot open', () => {
  afterEach(() => vi.restoreAllMocks());
  // Never reset between tests: the names run `never-opened-1`, `never-opened-2` and so on.
  let opened = 0;

  // A database name of each test's own: localForage keeps the connection of a name it has opened
  // once, and test files share one page.
  function create(): CacheDataService {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: STORE_OPEN_TIMEOUT_MS, useValue: 300 },
        { provide: STORE_DATABASE_NAME, useValue: `never-opened-${++opened}` },
      ],
    });
    return TestBed.inject(CacheDataService);
  }

  // Starts the calls without awaiting them, so they all meet the same opening while it is still
  // pending.
  const operations = (cache: CacheDataService) => [
    cache.getCache('a'),
    cache.saveCache('a', 1),
    cache.checkKey('a'),
    cache.getObjectKeyValues('^BM-*'),
    cache.getKeyValues('^BM-*'),
    cache.getKeys(),
    cache.removeKey('a'),
  ];

  it('fails every operation with the one error of the failed opening', async () => {
    const denied = new DOMException('Storage denied', 'UnknownError');
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      const request = { error: denied } as unknown as IDBOpenDBRequest;
      // Deferred by a timer because the caller can set `onerror` only once `open` has returned the
      // request.
      setTimeout(() => request.onerror?.({ preventDefault() {} } as never));
      return request;
    });
    const results = await Promise.allSettled(operations(create()));
    expect(indexedDB.open).toHaveBeenCalled();
    // localForage reports a back end that fails to open as no back end at all.
    const failure = { status: 'rejected', reason: new Error('No available storage method found.') };
    expect(results).toEqual(results.map(() => failure));
    // A `Set` compares objects by identity, so a size of 1 proves one shared error object, not
    // just equal messages.
    const reasons = new Set(results.map((result) => (result as PromiseRejectedResult).reason));
    expect(reasons.size).toBe(1);
  });

  it('fails every operation after the time-out when opening never finishes', async () => {
    // The bare object never fires an event, which leaves the 300 ms time-out as the way out.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => ({}) as IDBOpenDBRequest);
    const started = Date.now();
    const results = await Promise.allSettled(operations(create()));
    expect(Date.now() - started).toBeLessThan(5000);
    for (const result of results) {
      expect(result).toMatchObject({
        status: 'rejected',
        reason: { message: expect.stringMatching(/did not open/) },
      });
    }
  });
});
