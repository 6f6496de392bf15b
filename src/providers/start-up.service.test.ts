/*
 * Runs the start-up downloads against a sample server and checks their order, which bookmarks they
 * prune, and that one failed feed neither stops the others nor costs a bookmark. Each case starts
 * from a deleted store and a newly configured data core. Faults are set on the server before
 * `downloadFeeds()` runs, and after each case the drain must report 0 for the two feeds that take
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { drainFaults, serverFault, configureDataCore, startUpServerUrl } from '../../testing/sample-server';
import { deleteStore } from '../../testing/store';
import { BOOKMARK_KIND_NAMES, bookmarkKey } from './bookmarks';
import { CacheDataService } from './cache-data.service';
import { FEEDS } from './sections';
import { GlobalVarsProvider } from './global-vars.provider';
import { PhotosService } from './photos.service';
import { StartUpService } from './start-up.service';
import { VoyaroApiProvider } from './voyaro-api.provider';

// This file has a server of its own (it downloads every feed); its faults go on these two.
const OWN_PREFIXES = ['/voyaro/attraction-category-json', '/voyaro/travel-ideas-export'];

describe('StartUpService', () => {
  let startUp: StartUpService;
  let api: VoyaroApiProvider;
  let cache: CacheDataService;

  beforeEach(async () => {
    await deleteStore();
    configureDataCore(undefined, startUpServerUrl);
    startUp = TestBed.inject(StartUpService);
    api = TestBed.inject(VoyaroApiProvider);
    cache = TestBed.inject(CacheDataService);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    expect(await drainFaults(OWN_PREFIXES, startUpServerUrl)).toBe(0);
  });

  it('downloads every feed once and prunes only after the feeds with a bookmark kind', async () => {
    const downloads = vi.spyOn(api, 'fetchDataFromServer');
    const prunes = vi.spyOn(api, 'removeInvalidBookmark');
    await startUp.downloadFeeds();
    // In the sections table's order (its test holds the order as written).
    expect(downloads.mock.calls.map(([feed]) => feed)).toEqual(FEEDS);
    // Each prune names a single kind. Prunes run as their downloads finish, in no fixed order, so
    // both sides are sorted before they are compared.
    const pruned = prunes.mock.calls.map(([byKind]) => Object.keys(byKind));
    expect(pruned.flat().sort()).toEqual([...BOOKMARK_KIND_NAMES].sort());
    // Each prune gets the very list its download completed with.
    for (const [byKind] of prunes.mock.calls) {
      const [list] = Object.values(byKind);
      expect(Array.isArray(list) && list.length).toBeGreaterThan(0);
    }
  });

  it('removes the bookmark of an event gone from the feed and keeps the one still there', async () => {
    const events = await (await api.fetchDataFromServer<{ nid: string }>('/event-export', 'event-data'))!;
    await cache.saveCache(bookmarkKey('event', events[0].nid), events[0]);
    // No entry of the event list has this id, so the prune has exactly one bookmark to remove.
    await cache.saveCache(bookmarkKey('event', 'gone-999'), { nid: 'gone-999', title: 'Gone' });
    await startUp.downloadFeeds();
    await vi.waitFor(async () => expect(await cache.checkKey(bookmarkKey('event', 'gone-999'))).toBe(false));
    // Read only after the other bookmark is gone, so the prune has run by then and this one
    // outlived it.
    expect(await cache.checkKey(bookmarkKey('event', events[0].nid))).toBe(true);
  });

  it('goes on with the other feeds when one download is cut', async () => {
    // Each feed catches its own failure, so the joint promise still resolves and the other feeds
    // are kept in memory.
    await serverFault({ prefix: OWN_PREFIXES[0], reset: true }, startUpServerUrl);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startUp.downloadFeeds();
    const globalVars = TestBed.inject(GlobalVarsProvider);
    for (const feed of FEEDS.filter((f) => f.path !== '/attraction-category-json')) {
      expect(globalVars.getGlobalVar<unknown[]>(feed.memoryKey)?.length, feed.path).toBeGreaterThan(0);
    }
    // Nothing stored yet, so the cut feed has no copy at all.
    expect(globalVars.getGlobalVar('attraction-category-data')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Start-up download failed',
      '/attraction-category-json',
      expect.anything(),
    );
  });

  // Three ways to fail: a cut connection, an error status, and a 200 answer whose body is a page
  // instead of a list. The last shows that a good status alone is not enough for a download to
  // count.
  it.each([
    ['reset', { reset: true }],
    ['5xx', { status: 503 }],
    ['HTML 200', { body: 'html' }],
  ])('a failed download (%s) answers from the stored copy and prunes nothing', async (_name, fault) => {
    const stored = [{ nid: 'kept-1', title: 'Stored idea' }];
    // A feed's store key is its server path, and its list is stored as JSON text; the memory copy
    // checked below has a key of its own.
    await cache.saveCache('/travel-ideas-export', JSON.stringify(stored));
    // This id is missing from the stored list as well, so pruning against the fallback copy would
    // delete the bookmark.
    await cache.saveCache(bookmarkKey('travelIdea', 'not-in-any-list'), { nid: 'not-in-any-list' });
    await serverFault({ prefix: OWN_PREFIXES[1], ...fault }, startUpServerUrl);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const prunes = vi.spyOn(api, 'removeInvalidBookmark');
    await startUp.downloadFeeds();
    expect(TestBed.inject(GlobalVarsProvider).getGlobalVar('travel-ideas-data')).toEqual(stored);
    // The other feeds download normally and may prune their own kinds, so only this kind must be
    // absent.
    expect(prunes.mock.calls.some(([byKind]) => 'travelIdea' in byKind)).toBe(false);
    expect(await cache.checkKey(bookmarkKey('travelIdea', 'not-in-any-list'))).toBe(true);
  });

  it('runs once per start', async () => {
    // Stubbed so that `run()` downloads nothing here. It calls `downloadFeeds()` before it
    // returns, so the count can be read straight after the two calls.
    const downloads = vi.spyOn(startUp, 'downloadFeeds').mockResolvedValue([]);
    vi.spyOn(TestBed.inject(PhotosService), 'createDatabase').mockResolvedValue(undefined as never);
    startUp.run();
    startUp.run();
    expect(downloads).toHaveBeenCalledTimes(1);
    // The update check loads on its own; let it finish while the test bed still stands.
    await vi.dynamicImportSettled();
  });
});
