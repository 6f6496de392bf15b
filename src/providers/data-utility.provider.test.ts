/*
 * Runs `DataUtilityProvider` against a sample server, with memory held in `GlobalVarsProvider` and
 * stored copies in `CacheDataService`. The retrieval cases follow the order of the sources: memory
 * answers first, then the store, then the server, and an empty list in either of the first two
 * does not count as an answer. The sort argument changes both the order and what a failure
 * returns. Tests begin with a deleted store, call `create` before touching the services, and must
 * use up the server faults they set.
 */
import { TestBed } from '@angular/core/testing';
import { CacheDataService } from './cache-data.service';
import { DataUtilityProvider } from './data-utility.provider';
import { GlobalVarsProvider } from './global-vars.provider';
import {
  serverFault,
  drainFaults,
  serverHits,
  serverFeed,
  configureDataCore,
} from '../../testing/sample-server';
import { deleteStore } from '../../testing/store';

// Each test file keeps to feeds of its own: the sample server is shared by all of them.
const EVENTS = '/event-export';
const GUIDES = '/getting-around-export';
/**
 * Faults are set and drained under the server's full path, while the provider is called with the
 * part after `/voyaro`.
 */
const OWN_PREFIXES = [EVENTS, GUIDES, '/banner-export'].map((path) => `/voyaro${path}`);
/**
 * Deliberately mixed in case: by character code capitals come before small letters, so sorting by
 * title gives Taxi, air, bus.
 */
const UNSORTED = [
  { nid: '1', title: 'bus' },
  { nid: '2', title: 'Taxi' },
  { nid: '3', title: 'air' },
];
const titles = (list: unknown) => (list as { title: string }[]).map((item) => item.title);

describe('DataUtilityProvider', () => {
  let dataUtility: DataUtilityProvider;
  let globalVars: GlobalVarsProvider;
  let cache: CacheDataService;

  function create(cacheStandIn?: Partial<CacheDataService>): void {
    configureDataCore(cacheStandIn);
    dataUtility = TestBed.inject(DataUtilityProvider);
    globalVars = TestBed.inject(GlobalVarsProvider);
    cache = TestBed.inject(CacheDataService);
  }

  // Outer hooks run before those of the nested blocks, so the store is gone before `create` builds
  // the services.
  beforeEach(async () => {
    await deleteStore();
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    // A fault left over means its test never sent the request it was set up for.
    expect(await drainFaults(OWN_PREFIXES)).toBe(0);
  });

  describe('retrieving a feed', () => {
    beforeEach(() => create());

    // From memory, an empty sort or `false` leaves the list as it stands; only sort keys reorder
    // it.
    it.each([
      ['no sort', undefined, ['bus', 'Taxi', 'air']],
      ['an empty sort', '', ['bus', 'Taxi', 'air']],
      ['false as sort', false, ['bus', 'Taxi', 'air']],
      ['sort keys', 'title', ['Taxi', 'air', 'bus']],
    ] as const)(
      'answers from memory with %s: the memory copy itself, no request, no store read',
      async (_c, sort, order) => {
        // A path no other test asks for, so any request for it shows in the hits.
        const path = `/memory-probe-${Math.random().toString(36).slice(2)}`;
        // The items are copied into a new array because the sort works on the memory list in
        // place, and `UNSORTED` has to keep its order for the other tests.
        const memory = UNSORTED.map((item) => ({ ...item }));
        globalVars.setGlobalVar('probe-data', memory);
        const storeRead = vi.spyOn(cache, 'getCache');
        const answer = await dataUtility.retrieveData(path, 'probe-data', sort);
        expect(answer).toBe(memory);
        expect(titles(answer)).toEqual(order);
        expect(storeRead).not.toHaveBeenCalled();
        expect(await serverHits(`/voyaro${path}`)).toBe(0);
      },
    );

    // Unlike the memory case, an empty sort here orders the answer by title, giving Taxi, air,
    // bus. Only an absent sort keeps the stored order.
    it.each([
      ['no sort', undefined, ['bus', 'Taxi', 'air']],
      ['an empty sort', '', ['Taxi', 'air', 'bus']],
      ['sort keys', 'title:desc', ['bus', 'air', 'Taxi']],
    ] as const)('answers from the store with %s and puts the answer in memory', async (_c, sort, order) => {
      await cache.saveCache(GUIDES, UNSORTED);
      const answer = await dataUtility.retrieveData(GUIDES, 'getting-around-data', sort);
      expect(titles(answer)).toEqual(order);
      expect(globalVars.getGlobalVar('getting-around-data')).toBe(answer);
    });

    // The previous cases store the list as a value; this one stores text, which has to be parsed
    // before it can be sorted.
    it('reads a store copy kept as JSON text', async () => {
      await cache.saveCache(GUIDES, JSON.stringify(UNSORTED));
      expect(titles(await dataUtility.retrieveData(GUIDES, 'getting-around-data', ''))).toEqual([
        'Taxi',
        'air',
        'bus',
      ]);
    });

    it('goes to the server when memory and store hold empty lists, and sorts what it gets', async () => {
      globalVars.setGlobalVar('event-data', []);
      await cache.saveCache(EVENTS, []);
      // Fetched separately, as the reference for both the answer and the stored copy.
      const sent = await serverFeed(EVENTS);
      const answer = await dataUtility.retrieveData(EVENTS, 'event-data', ['field_start_date', 'title']);
      expect(answer).toHaveLength(sent.length);
      // Together with the equal length, this compares the contents without regard to order, since
      // the answer is sorted and `sent` is not.
      expect(answer).toEqual(expect.arrayContaining(sent));
      const dates = (answer as { field_start_date: string }[]).map((event) => event.field_start_date);
      // The spread makes a copy; sorting `dates` itself would make the check pass for any order.
      expect(dates).toEqual([...dates].sort());
      expect(globalVars.getGlobalVar('event-data')).toBe(answer);
      // The store keeps the server's JSON text in the order sent, while memory holds the sorted
      // answer.
      expect(JSON.parse((await cache.getCache<string>(EVENTS)) ?? 'null')).toEqual(sent);
    });

    // An absent sort reports failure as null, whereas an empty sort or sort keys give an empty
    // list. Memory receives the same value.
    it.each([
      ['no sort', undefined, null],
      ['an empty sort', '', []],
      ['sort keys', 'title', []],
    ] as const)(
      'answers %s with %j when the server fails and nothing is stored',
      async (_c, sort, expected) => {
        await serverFault({ prefix: `/voyaro${EVENTS}`, status: 503 });
        expect(await dataUtility.retrieveData(EVENTS, 'event-data', sort)).toEqual(expected);
        expect(globalVars.getGlobalVar('event-data')).toEqual(expected);
      },
    );
  });

  describe('with a failing store', () => {
    const broken = new Error('store broken');

    it('goes on to the server, and the store read leaves memory alone', async () => {
      // Saving rejects as well, so the server's answer must come through even though it cannot be
      // stored.
      create({ getCache: () => Promise.reject(broken), saveCache: () => Promise.reject(broken) });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(await dataUtility.getDataFromCache(GUIDES, 'getting-around-data')).toBeNull();
      expect(globalVars.getGlobalVar('getting-around-data')).toBeUndefined();
      expect(await dataUtility.retrieveData(GUIDES, 'getting-around-data')).toEqual(await serverFeed(GUIDES));
    });

    // With sort keys and a working store a server failure gives an empty list; with a store that
    // rejects the answer is null. The promise resolves in both cases.
    it('answers null, without failing, when the server fails too', async () => {
      create({ getCache: () => Promise.reject(broken) });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await serverFault({ prefix: `/voyaro${GUIDES}`, reset: true });
      await expect(dataUtility.retrieveData(GUIDES, 'getting-around-data', 'title')).resolves.toBeNull();
    });
  });

  describe('finding a page banner', () => {
    beforeEach(() => create());

    it('matches the title exactly, case and spaces counting', async () => {
      globalVars.setGlobalVar('banner-data', [
        { nid: '1', title: 'events' },
        { nid: '2', title: 'Events ' },
        { nid: '3', title: 'Events' },
        { nid: '4', title: 'Events' },
      ]);
      // 'events' and 'Events ' are passed over, and of the two exact matches the first in the list
      // wins.
      expect(await dataUtility.getPageBanner('Events')).toEqual({ nid: '3', title: 'Events' });
      expect(await dataUtility.getPageBanner('Weather')).toBeNull();
    });

    it.each([
      ['as the sample region sends them', null],
      ['from a server that gives them no node id', { body: 'minimal' }],
    ])('fetches the banners when none are held, %s', async (_case, fault) => {
      if (fault) await serverFault({ prefix: '/voyaro/banner-export', ...fault });
      const banner = await dataUtility.getPageBanner('Accommodation');
      expect(banner).toMatchObject({
        title: 'Accommodation',
        field_banner_image: expect.stringMatching(/^http/),
      });
      // Shows that the answer came from the reduced body, and that a banner is found by title
      // without needing an id.
      if (fault) expect(banner).not.toHaveProperty('nid');
    });

    it('answers null when no banner list can be had', async () => {
      // Nothing is in memory or the store at this point, so the failed request leaves no list to
      // search.
      await serverFault({ prefix: '/voyaro/banner-export', status: 500 });
      expect(await dataUtility.getPageBanner('Events')).toBeNull();
    });
  });
});
