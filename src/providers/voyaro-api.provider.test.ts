/*
 * Checks feed downloads, the fallback to a stored copy, and the grouping and pruning of bookmarks,
 * against a sample server and a local store. A download is judged by its answer, by the memory
 * copy in `globalVars` and by the entry in `cache`. The store is deleted before each test, then
 * `create()` configures the TestBed and fills the shared `api`, `globalVars` and `cache`. Server
 * faults are set up before the request that is to meet them, and the clean-up after each test
 * expects none to be left.
 */
import { TestBed } from '@angular/core/testing';
import { CacheDataService } from './cache-data.service';
import { GlobalVarsProvider } from './global-vars.provider';
import { SettingsService } from './settings.service';
import {
  serverFault,
  drainFaults,
  serverFeed,
  serverUrl,
  configureDataCore,
} from '../../testing/sample-server';
import { deleteStore } from '../../testing/store';
import { BOOKMARK_KIND_NAMES, bookmarkKey } from './bookmarks';
import { FeedService } from './feed';
import { VoyaroApiProvider } from './voyaro-api.provider';

// Each test file keeps to feeds of its own: the sample server is shared by all of them.
const FEED = '/aboutus-export';
/**
 * Limits the draining of faults to this file's own feed, so faults that other test files set on
 * the shared server stay in place.
 */
const OWN_PREFIXES = [`/voyaro${FEED}`];
/**
 * The memory copy has a key of its own, while the store keeps the feed under its path; the tests
 * below therefore look up the two copies by different names.
 */
const MEMORY_KEY = 'aboutus-data';
/**
 * The title makes this copy recognisable: an answer equal to it came from the store and not from
 * the server.
 */
const STORED = [{ nid: '1', title: 'Stored copy' }];

describe('VoyaroApiProvider', () => {
  let api: VoyaroApiProvider;
  let globalVars: GlobalVarsProvider;
  let cache: CacheDataService;

  function create(cacheStandIn?: Partial<CacheDataService>): void {
    configureDataCore(cacheStandIn);
    api = TestBed.inject(VoyaroApiProvider);
    globalVars = TestBed.inject(GlobalVarsProvider);
    cache = TestBed.inject(CacheDataService);
  }

  // Short enough for a delayed answer to time out within a test; only fault tests use it.
  function shortTimeout(): void {
    // The limit of 300 ms lies well below the 1000 ms delay of the slow answers, so the time-out
    // is sure to come first.
    TestBed.inject(SettingsService).use({ contentServerBaseUrl: serverUrl, feedTimeoutMs: 300 });
  }

  beforeEach(async () => {
    await deleteStore();
  });

  afterEach(async () => {
    // Restoring comes first, so a failing fault count below cannot leave a spy on `console` or
    // `FeedService` for the next test.
    vi.restoreAllMocks();
    // A fault left over means its test never sent the request it was set up for.
    expect(await drainFaults(OWN_PREFIXES)).toBe(0);
  });

  describe('downloading a feed', () => {
    beforeEach(() => create());

    it('takes its base from voyaroURL', () => {
      expect(api.BASE_URL).toBe(`${serverUrl}/voyaro`);
    });

    it('keeps the feed exactly as sent, Unicode intact, in the answer, in memory and in the store', async () => {
      const sent = await serverFeed(FEED);
      const feed = await api.fetchDataFromServer(FEED, MEMORY_KEY);
      expect(feed).toEqual(sent);
      // `JSON.stringify` leaves letters outside ASCII unescaped, so the texts can be searched for
      // as they are written here.
      expect(JSON.stringify(feed)).toContain('Καλώς ήρθατε · ようこそ · Bienvenue · ¡Bienvenidos!');
      expect(JSON.stringify(feed)).toContain('Velmora’s harbour');
      expect(globalVars.getGlobalVar(MEMORY_KEY)).toBe(feed);
      // The store keeps the very text the server sent.
      expect(await cache.getCache(FEED)).toBe(await (await fetch(`${serverUrl}/voyaro${FEED}`)).text());
    });

    it('a copy stored by a download answers the next failed download', async () => {
      const sent = await api.fetchDataFromServer(FEED, MEMORY_KEY);
      // Memory is emptied so that the last check proves the fallback filled it again, rather than
      // finding what the first download left.
      globalVars.setGlobalVar(MEMORY_KEY, null);
      await serverFault({ prefix: `/voyaro${FEED}`, status: 502 });
      const fallback = await api.fetchDataFromServer(FEED, MEMORY_KEY);
      expect(fallback).toEqual(sent);
      expect(globalVars.getGlobalVar(MEMORY_KEY)).toBe(fallback);
    });

    it.each([
      ['a time-out', { delayMs: 1000 }],
      ['a server error', { status: 503 }],
      ['a success answer that is no JSON', { body: 'html' }],
      ['a success answer that is no list', { body: 'object' }],
      ['a list of junk', { body: 'junk' }],
      ['a list of stubs without node ids', { body: 'stubs' }],
      ['a truncated answer', { body: 'truncated' }],
      ['a connection reset', { reset: true }],
    ])('answers %s with the stored copy, kept as it was', async (_case, fault) => {
      shortTimeout();
      await cache.saveCache(FEED, STORED);
      await serverFault({ prefix: `/voyaro${FEED}`, ...fault });
      const started = Date.now();
      const feed = await api.fetchDataFromServer(FEED, MEMORY_KEY);
      // The delayed answer needs at least 1000 ms, so a shorter run shows that the time-out ended
      // the wait.
      expect(Date.now() - started).toBeLessThan(1000);
      expect(feed).toEqual(STORED);
      expect(globalVars.getGlobalVar(MEMORY_KEY)).toBe(feed);
      // A failed download must not overwrite the entry: junk or a truncated body written here
      // would destroy the only good copy.
      expect(await cache.getCache(FEED)).toEqual(STORED);
    });

    it('answers a failed download without a stored copy with null, in memory too', async () => {
      // An old value is put in memory first, to show that a failure without a stored copy replaces
      // it with null instead of leaving stale data.
      globalVars.setGlobalVar(MEMORY_KEY, [{ nid: 'old' }]);
      await serverFault({ prefix: `/voyaro${FEED}`, status: 500 });
      expect(await api.fetchDataFromServer(FEED, MEMORY_KEY)).toBeNull();
      expect(globalVars.getGlobalVar(MEMORY_KEY)).toBeNull();
    });

    it('fails with the download error when asked for no fallback', async () => {
      // A good copy is stored on purpose: both downloads below must fail although a fallback would
      // have been possible.
      await cache.saveCache(FEED, STORED);
      await serverFault({ prefix: `/voyaro${FEED}`, body: 'object' });
      await expect(api.fetchDataFromServer(FEED, MEMORY_KEY, true)).rejects.toThrow(/not a list/);
      // The first request used up its fault, so the second needs a new one; this time the HTTP
      // status must reach the caller on the error.
      await serverFault({ prefix: `/voyaro${FEED}`, status: 502 });
      await expect(api.fetchDataFromServer(FEED, MEMORY_KEY, true)).rejects.toMatchObject({ status: 502 });
    });

    it.each([
      ['a JSON text', JSON.stringify(STORED), STORED],
      ['a broken text', '[{"nid": "1"', null],
    ])('parses a stored copy that is %s', async (_case, stored, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Stored as text, not as a list: the first case must come back parsed, and the second, cut
      // off before its closing brackets, must count as no copy at all and give null.
      await cache.saveCache(FEED, stored);
      await serverFault({ prefix: `/voyaro${FEED}`, status: 503 });
      expect(await api.fetchDataFromServer(FEED, MEMORY_KEY)).toEqual(expected);
    });

    it('gives up after the default time-out from the settings', async () => {
      shortTimeout();
      await serverFault({ prefix: `/voyaro${FEED}`, delayMs: 1000 });
      const started = Date.now();
      // `fetch` is the bare GET without a fallback, so the time-out itself reaches the caller.
      await expect(api.fetch(FEED)).rejects.toMatchObject({ name: 'TimeoutError' });
      expect(Date.now() - started).toBeLessThan(900);
    });

    it('shares a download already under way for the path, and starts a new one once it has settled', async () => {
      // Every download's GET goes through the feeds' one client.
      const get = vi.spyOn(TestBed.inject(FeedService), 'get');
      // Both calls are made before either can settle, so the second finds the first under way: one
      // GET, and the same array for both callers.
      const [first, second] = await Promise.all([
        api.fetchDataFromServer(FEED, MEMORY_KEY),
        api.fetchDataFromServer(FEED, MEMORY_KEY),
      ]);
      expect(get).toHaveBeenCalledTimes(1);
      expect(second).toBe(first);
      expect(globalVars.getGlobalVar(MEMORY_KEY)).toBe(first);
      await api.fetchDataFromServer(FEED, MEMORY_KEY);
      expect(get).toHaveBeenCalledTimes(2);
      // A pull-to-refresh asks the server now, whatever is under way; later callers share it.
      await Promise.all([
        api.fetchDataFromServer(FEED, MEMORY_KEY),
        api.fetchDataFromServer(FEED, MEMORY_KEY, true, true),
        api.fetchDataFromServer(FEED, MEMORY_KEY),
      ]);
      // Two GETs came before. The first call of the three starts the third, the fresh one starts
      // the fourth in spite of it, and the last call joins a download already under way.
      expect(get).toHaveBeenCalledTimes(4);
      // The store works in order: its unwaited write lands before this read, not in the next test.
      await cache.getCache(FEED);
    });

    it('a shared download that fails answers each caller by its own rule', async () => {
      await cache.saveCache(FEED, JSON.stringify(STORED));
      // Failed here, not at the server: the start-up tests download this feed at the same time.
      const get = vi
        .spyOn(TestBed.inject(FeedService), 'get')
        .mockRejectedValueOnce(Object.assign(new Error('Bad Gateway'), { status: 502 }));
      // `allSettled` keeps both outcomes; `Promise.all` would reject with the strict caller's
      // error and hide the lenient caller's answer.
      const [strict, lenient] = await Promise.allSettled([
        api.fetchDataFromServer(FEED, MEMORY_KEY, true),
        api.fetchDataFromServer(FEED, MEMORY_KEY),
      ]);
      // Only the first GET is made to fail, so a count of one proves that both outcomes below come
      // from the same failure.
      expect(get).toHaveBeenCalledTimes(1);
      expect(strict).toMatchObject({ status: 'rejected', reason: { status: 502 } });
      expect(lenient).toEqual({ status: 'fulfilled', value: STORED });
    });
  });

  describe('with a failing store', () => {
    it('logs "Error::fetchData" and fails when the fallback cannot read the store', async () => {
      const broken = new Error('store broken');
      // Both methods reject with the same object, so the checks can tell the store's error from
      // the server's 503 by identity.
      create({ getCache: () => Promise.reject(broken), saveCache: () => Promise.reject(broken) });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await serverFault({ prefix: `/voyaro${FEED}`, status: 503 });
      await expect(api.fetchDataFromServer(FEED, MEMORY_KEY)).rejects.toBe(broken);
      expect(log).toHaveBeenCalledWith('Error::fetchData', broken);
    });

    it('still answers a download whose store write fails', async () => {
      // An unhandled rejection of the write would fail this test run.
      create({ saveCache: () => Promise.reject(new Error('disk full')) });
      const feed = await api.fetchDataFromServer(FEED, MEMORY_KEY);
      expect(feed).toEqual(await serverFeed(FEED));
      expect(globalVars.getGlobalVar(MEMORY_KEY)).toBe(feed);
    });

    it('gives empty bookmark groups when the store cannot be read', async () => {
      create({ getObjectKeyValues: () => Promise.reject(new Error('store broken')) });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const groups = await api.retrieveBookmark();
      expect(Object.values(groups).every((list) => list.length === 0)).toBe(true);
      // `every` is also true for an object without groups, so the names are checked too; sorting
      // both sides makes their order irrelevant.
      expect(Object.keys(groups).sort()).toEqual(['_all', ...BOOKMARK_KIND_NAMES].sort());
    });
  });

  describe('bookmarks', () => {
    beforeEach(() => create());

    async function store(entries: Record<string, unknown>): Promise<void> {
      for (const [key, value] of Object.entries(entries)) await cache.saveCache(key, value);
    }

    // Pruning starts its removals without waiting; each begins when its checkKey answers, so
    // the first read below is issued before them and the second after them.
    async function keysAfterPruning(): Promise<string[]> {
      await cache.getKeys();
      return (await cache.getKeys()).filter((key) => key.startsWith('BM'));
    }

    it('groups nothing when no bookmark is stored', async () => {
      // The feed copy and the message share the store with bookmarks and must not be taken for
      // any.
      await store({ [FEED]: STORED, 'msg-1': { title: 'x' } });
      // `_all` and one empty group per kind of the sections table.
      expect(await api.retrieveBookmark()).toEqual(
        Object.fromEntries([['_all', []], ...BOOKMARK_KIND_NAMES.map((kind) => [kind, []])]),
      );
    });

    it('groups one bookmark of each kind; a key of no kind counts only in _all', async () => {
      const entries = {
        'BM-event-1': { nid: '1', title: 'Event' },
        'BM-accommodate-1': { nid: '1', title: 'Hotel' },
        'BM-aboutUs-2': { nid: '2' },
        'BM-travelIdea-3': { nid: '3' },
        'BM-gettingAround-4': { nid: '4' },
        'BM-destination-1': { nid: '1', title: 'Attraction' },
        'BM-museum-5': { nid: '5' },
      };
      await store({ ...entries, [FEED]: STORED, 'msg-1': { title: 'x' }, pref_temp_unit: 'C' });
      const groups = await api.retrieveBookmark();
      // `_all` is a list holding one record of all seven bookmarks by key, including the museum
      // one; the feed, the message and the preference stay out.
      expect(groups._all).toEqual([entries]);
      expect(groups.event).toEqual([{ nid: '1', title: 'Event' }]);
      expect(groups.destination).toEqual([{ nid: '1', title: 'Attraction' }]);
      for (const kind of ['accommodate', 'aboutUs', 'travelIdea', 'gettingAround'] as const) {
        expect(groups[kind]).toHaveLength(1);
      }
    });

    describe('pruning against a fresh feed', () => {
      beforeEach(() =>
        store({
          'BM-event-1': { nid: '1' },
          // Enumerated between the others: broken records must not stop the examination.
          'BM-event-15': { title: 'no nid' },
          'BM-event-17': 'not a record',
          'BM-event-2': { nid: '2' },
          'BM-event-3': { nid: '3' },
          'BM-destination-2': { nid: '2' },
          'BM-museum-1': { nid: '1' },
        }),
      );

      // These four survive every event pruning: one is of a kind not given, two have no node id to
      // compare, and one belongs to no kind.
      const others = ['BM-destination-2', 'BM-event-15', 'BM-event-17', 'BM-museum-1'];

      // An empty list is a valid answer and removes all three event bookmarks, but a list whose
      // items all lack an id tells nothing about what is gone and removes none. In the first case
      // the number 1 must match the stored text '1'.
      it.each([
        [
          'still holding every item',
          [{ nid: 1 }, { nid: '2' }, { nid: '3' }],
          ['BM-event-1', 'BM-event-2', 'BM-event-3'],
        ],
        ['holding only the middle item', [{ nid: '2' }, { title: 'item without nid' }], ['BM-event-2']],
        ['that is empty', [], []],
        [
          'of stubs without node ids',
          [{ status: 'maintenance' }, { nid: '' }, { nid: null }],
          ['BM-event-1', 'BM-event-2', 'BM-event-3'],
        ],
      ])('%s keeps exactly the bookmarks of its items', async (_case, items, kept) => {
        await api.removeInvalidBookmark({ event: items });
        expect((await keysAfterPruning()).sort()).toEqual([...kept, ...others].sort());
      });

      it.each([
        ['null', null],
        ['undefined', undefined],
      ])('prunes nothing when no list could be had (%s)', async (_case, items) => {
        await api.removeInvalidBookmark({ event: items });
        expect(await keysAfterPruning()).toHaveLength(7);
      });

      it('touches only the kind it is given', async () => {
        await api.removeInvalidBookmark({ destination: [] });
        expect(await keysAfterPruning()).not.toContain('BM-destination-2');
        // Seven records were stored and one removed; the event bookmarks stay although no event
        // list was given.
        expect(await keysAfterPruning()).toHaveLength(6);
      });

      it.each([
        ['blanks around the bookmark’s id', ' 4001 ', [{ nid: 4001 }]],
        ['blanks around the feed’s id', 4001, [{ nid: ' 4001 ' }]],
        ['the same blanks on both sides', ' 4001 ', [{ nid: ' 4001 ' }]],
        ['a text against a number', '4001', [{ nid: 4001 }]],
      ])('keeps a bookmark whose item is still listed, with %s', async (_case, nid, items) => {
        // The key is built by the same function for storing and for the check, so the test holds
        // however blanks are treated in keys.
        await store({ [bookmarkKey('aboutUs', nid)]: { nid, title: 'Harbour walk' } });
        await api.removeInvalidBookmark({ aboutUs: items });
        expect(await keysAfterPruning()).toContain(bookmarkKey('aboutUs', nid));
      });

      it('removes a bookmark with blanks around its id under the key it was stored with', async () => {
        await store({ 'BM-aboutUs- 4002 ': { nid: ' 4002 ' } });
        await api.removeInvalidBookmark({ aboutUs: [{ nid: ' 4001 ' }] });
        expect(await keysAfterPruning()).not.toContain('BM-aboutUs- 4002 ');
        // The seven records of the set-up plus the one added here, less the one removed, leave
        // seven.
        expect(await keysAfterPruning()).toHaveLength(7);
      });
    });
  });
});
