/*
 * Runs the search service over feeds that each test places in memory or in the store, and checks
 * both its answers and how often it builds. Builds are observed from outside, through the User
 * Timing measures and the `version` signal. A feed change starts its rebuild in the background, so
 * tests wait for the next version number before they search again. Store and measures outlive a
 * single test and are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { installFakeWorker } from '../../testing/fake-worker';
import { configureDataCore, quietServerUrl } from '../../testing/sample-server';
import { deleteStore } from '../../testing/store';
import { CacheDataService } from './cache-data.service';
import { FirstScreenService } from './first-screen.service';
import { GlobalVarsProvider } from './global-vars.provider';
import { answerIndexRequest } from './guide-index-messages';
import { GuideSearchService, INDEX_BUILD_MEASURE } from './guide-search.service';
import { SEARCH_SECTION_IDS, searchSection } from './search-sections';

const feed = (id: (typeof SEARCH_SECTION_IDS)[number]) => searchSection(id).feed;
/** Long enough for a build that was free to run to have run: the index code loaded and a few turns. */
async function turns(): Promise<void> {
  await import('./guide-index');
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}
/**
 * One entry for each build that reached its measure; a run that finds every feed unchanged after
 * the first build returns earlier and leaves none.
 */
const builds = () =>
  (performance.getEntriesByName(INDEX_BUILD_MEASURE) as PerformanceMeasure[]).map((m) => m.detail);
const found = (service: GuideSearchService, query: string) =>
  service.search(query, 10).map((group) => [group.section.id, group.hits.map((hit) => hit.item['nid'])]);

describe('GuideSearchService', () => {
  let service: GuideSearchService;
  let globalVars: GlobalVarsProvider;
  let cache: CacheDataService;
  let firstScreen: FirstScreenService;

  beforeEach(async () => {
    // Has to come first: a copy left by an earlier test would be read as a feed wherever memory
    // holds none.
    await deleteStore();
    // Every feed is read: not from the server whose feeds other files set faults on.
    configureDataCore(undefined, quietServerUrl);
    firstScreen = TestBed.inject(FirstScreenService);
    globalVars = TestBed.inject(GlobalVarsProvider);
    cache = TestBed.inject(CacheDataService);
    service = TestBed.inject(GuideSearchService);
    // Measures belong to the page, not to the injector, so the counts below would include those of
    // earlier tests.
    performance.clearMeasures(INDEX_BUILD_MEASURE);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('searches the memory copies, and the stored copy of a feed memory does not hold', async () => {
    globalVars.setGlobalVar(feed('accommodation').memoryKey, [{ nid: 'a1', title: 'Hôtel Zürich' }]);
    // An empty memory list counts as holding nothing: the hit `p1` can come only from the stored
    // copy saved next.
    globalVars.setGlobalVar(feed('destination').memoryKey, []);
    await cache.saveCache(feed('destination').path, JSON.stringify([{ nid: 'p1', title: 'Zurich Museum' }]));
    await service.ready();
    expect(found(service, 'zurich')).toEqual(
      [
        ['accommodation', ['a1']],
        ['destination', ['p1']],
      ].sort(([a], [b]) => SEARCH_SECTION_IDS.indexOf(a as never) - SEARCH_SECTION_IDS.indexOf(b as never)),
    );
    // A stored copy that has not changed is not indexed again either.
    await service.ready();
    expect(builds()).toHaveLength(1);
  });

  it.each([
    ['in the worker', answerIndexRequest, true],
    ['in the page when the worker cannot start', 'cannot load' as const, false],
  ])('builds %s, the first time and after a feed is replaced', async (_case, answer, inWorker) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must stand before the first `ready()`: the service starts its worker in the first build and
    // keeps the outcome, even a null, for later ones.
    const workers = installFakeWorker(answer);
    const key = feed('contact').memoryKey;
    globalVars.setGlobalVar(key, [{ nid: 'c1', title: 'Harbour Office' }]);
    await service.ready();
    expect(found(service, 'harbour')).toEqual([['contact', ['c1']]]);

    globalVars.setGlobalVar(key, [{ nid: 'c2', title: 'Harbour Kiosk' }]);
    await vi.waitUntil(() => service.version() === 2);
    expect(found(service, 'harbour')).toEqual([['contact', ['c2']]]);
    // `items` adds up the sections built in that run. The first run indexes all of them, but only
    // contact has an item, so it reports 1 as well.
    expect(builds()).toEqual([
      expect.objectContaining({ items: 1, inWorker }),
      expect.objectContaining({ items: 1, inWorker }),
    ]);
    // One worker for the life of the app; one that failed is not started again.
    expect(workers).toHaveLength(1);
  });

  it('builds nothing before the first screen stands', async () => {
    firstScreen.hold(60_000);
    globalVars.setGlobalVar(feed('contact').memoryKey, [{ nid: 'c1', title: 'Harbour Office' }]);
    let built = false;
    const ready = service.ready().then(() => (built = true));
    await turns();
    expect(built).toBe(false);
    // The index code is not loaded yet, so `search` answers from its early return instead of
    // failing.
    expect(service.search('harbour', 10)).toEqual([]);
    expect(performance.getEntriesByName(INDEX_BUILD_MEASURE)).toHaveLength(0);
    firstScreen.drawn();
    await ready;
    expect(found(service, 'harbour')).toEqual([['contact', ['c1']]]);
  });

  it('builds once the start-up downloads have settled, then again whenever a feed is replaced', async () => {
    // A promise runs its executor at once, so `downloaded` is assigned before `start` is even
    // called.
    let downloaded!: () => void;
    service.start(new Promise<void>((resolve) => (downloaded = resolve)));
    const key = feed('gettingAround').memoryKey;
    // `start` already watches the feeds, but changes build nothing until the first `ready()`, so
    // the version stays 0.
    globalVars.setGlobalVar(key, [{ nid: 'g1', title: 'Ferry to Orvik' }]);
    await turns();
    expect(service.version()).toBe(0);

    downloaded();
    await vi.waitUntil(() => service.version() === 1);
    expect(found(service, 'ferry')).toEqual([['gettingAround', ['g1']]]);

    globalVars.setGlobalVar(key, [{ nid: 'g2', title: 'Night Ferry' }]);
    await vi.waitUntil(() => service.version() === 2);
    expect(found(service, 'ferry')).toEqual([['gettingAround', ['g2']]]);
    // A feed emptied drops its results.
    globalVars.setGlobalVar(key, []);
    // A section indexed with no items is still a build: it replaces the old index and moves the
    // version on.
    await vi.waitUntil(() => service.version() === 3);
    expect(found(service, 'ferry')).toEqual([]);
    // A memory copy that has not changed is not indexed again.
    const before = performance.getEntriesByName(INDEX_BUILD_MEASURE).length;
    await service.ready();
    expect(performance.getEntriesByName(INDEX_BUILD_MEASURE)).toHaveLength(before);
  });

  it('answers with no results while no feed is held anywhere', async () => {
    await service.ready();
    expect(service.search('anything', 10)).toEqual([]);
  });
});
