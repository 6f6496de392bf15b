/*
 * Runs feeds through memory, store and a sample server, checking which copy answers, what a failed
 * or misshapen download leaves behind, and when it counts as failed. The server is shared between
 * tests, while the store, the services and the memory copies start anew for each one. A test
 * plants a fault right before the download meant to meet it, and must use up the faults it
 * planted.
 */
import { TestBed } from '@angular/core/testing';
import {
  configureDataCore,
  drainFaults,
  serverFault,
  serverFeed,
  serverHits,
} from '../../testing/sample-server';
import { deleteStore } from '../../testing/store';
import { CacheDataService } from './cache-data.service';
import { FeedService } from './feed';
import { CATEGORY_FEED, section } from './sections';

// Feeds of this file's own on the shared sample server: no other test file asks for them.
const OWN_FEED = section('travelIdeas').feed;
/**
 * The feed base ends in /voyaro, so faults and hit counts go by that prefix plus the feed path.
 */
const OWN_PREFIXES = [OWN_FEED.path, CATEGORY_FEED.path].map((path) => `/voyaro${path}`);

describe('Feed', () => {
  let feeds: FeedService;
  let cache: CacheDataService;

  beforeEach(async () => {
    await deleteStore();
    configureDataCore();
    feeds = TestBed.inject(FeedService);
    cache = TestBed.inject(CacheDataService);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    // A left-over fault means an expected download never reached the server, and it could spoil a
    // later test.
    expect(await drainFaults(OWN_PREFIXES)).toBe(0);
  });

  it('is one object per row, and the row alone names its memory copy', () => {
    const feed = feeds.feed(OWN_FEED);
    // The spread copy is another object with the same path and memory key, which together make the
    // lookup key.
    expect(feeds.feed({ ...OWN_FEED })).toBe(feed);
    feed.setMemory([{ nid: '1', title: 'Held' }]);
    expect(feed.memory()).toEqual([{ nid: '1', title: 'Held' }]);
  });

  it('reads memory, else the stored copy, else the server, sorting a copy it reads by title', async () => {
    const feed = feeds.feed(OWN_FEED);
    // Counted before any read, as the server is shared and only the difference tells.
    const hits = await serverHits(`/voyaro${OWN_FEED.path}`);
    await cache.saveCache(
      OWN_FEED.path,
      JSON.stringify([
        { nid: '2', title: 'b' },
        { nid: '1', title: 'a' },
      ]),
    );
    expect(await feed.read('')).toEqual([
      { nid: '1', title: 'a' },
      { nid: '2', title: 'b' },
    ]);
    // Now held in memory: the same list, not another read.
    const held = feed.memory();
    expect(await feed.read()).toBe(held);
    expect(await serverHits(`/voyaro${OWN_FEED.path}`)).toBe(hits);

    // Both copies must go: with either one left, read would answer it and not reach the server.
    feed.setMemory(null);
    await cache.removeKey(OWN_FEED.path);
    const sent = await serverFeed(OWN_FEED.path);
    expect(await feed.read()).toEqual(sent);
    expect(feed.memory()).toEqual(sent);
  });

  it('downloads with named options: a failure answers the stored copy unless told not to, and is remembered', async () => {
    const feed = feeds.feed(OWN_FEED);
    const stored = [{ nid: 'kept', title: 'Stored' }];
    await cache.saveCache(OWN_FEED.path, JSON.stringify(stored));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await serverFault({ prefix: `/voyaro${OWN_FEED.path}`, status: 503 });
    expect(await feed.download()).toEqual(stored);
    expect(feed.lastFailed()).toBe(true);

    // One fault spoils one request, so the second failure needs its own, and the third download
    // succeeds.
    await serverFault({ prefix: `/voyaro${OWN_FEED.path}`, status: 503 });
    await expect(feed.download({ fresh: true, fallBack: false })).rejects.toMatchObject({ status: 503 });
    expect(await cache.getCache(OWN_FEED.path)).toBe(JSON.stringify(stored));

    const sent = await feed.download({ fresh: true, fallBack: false });
    expect(sent).toEqual(await serverFeed(OWN_FEED.path));
    expect(feed.lastFailed()).toBe(false);
  });

  // The numeric nid 7 passes because a finite number is written out as '7'; the category stub has
  // a tid but lacks the name its readers need.
  it.each([
    ['content by node id', OWN_FEED, [{ status: 'maintenance' }], [{ nid: 7 }]],
    ['categories by name', CATEGORY_FEED, [{ tid: '3' }], [{ tid: '3', name: 'Beaches' }]],
  ])('judges a list by its own rule: %s', async (_name, row, stub, minimal) => {
    const feed = feeds.feed(row);
    expect(feed.fault(stub)).not.toBeNull();
    expect(feed.fault(minimal)).toBeNull();
    expect(feed.fault([])).toBeNull();
    // A stub list from the server is a failed download: the stored copy stays.
    const stored = JSON.stringify(minimal);
    await cache.saveCache(row.path, stored);
    await serverFault({ prefix: `/voyaro${row.path}`, body: 'stubs' });
    await expect(feed.download({ fresh: true, fallBack: false })).rejects.toMatchObject({
      name: 'FeedFormatError',
    });
    expect(feed.lastFailed()).toBe(true);
    expect(await cache.getCache(row.path)).toBe(stored);
  });

  it('takes the categories a server sends as taxonomy terms, without node ids', async () => {
    await serverFault({ prefix: `/voyaro${CATEGORY_FEED.path}`, body: 'minimal' });
    const terms = await feeds.feed(CATEGORY_FEED).download({ fresh: true, fallBack: false });
    expect(terms).toContainEqual({ tid: expect.any(Number), name: 'Beaches' });
    expect(terms?.every((term) => !('nid' in (term as object)))).toBe(true);
    // download does not wait for its save, so this read relies on the store showing a write
    // already begun.
    expect(await cache.getCache(CATEGORY_FEED.path)).toBe(JSON.stringify(terms));
  });

  it('peeks at memory, else the stored text, without making it the memory copy', async () => {
    const feed = feeds.feed(OWN_FEED);
    const text = JSON.stringify([{ nid: '1', title: 'Stored' }]);
    await cache.saveCache(OWN_FEED.path, text);
    expect(await feed.peek()).toEqual({ source: text, list: [{ nid: '1', title: 'Stored' }] });
    // Undefined, not null: nothing has set the memory copy, whereas fromStore would have.
    expect(feed.memory()).toBeUndefined();
  });
});
