/*
 * Checks that a section index built through the index worker answers searches exactly as one built
 * in the page, and that the page builds the index itself when the worker fails. A fake worker
 * stands behind a real IndexWorker, so ids, answers and time-outs take their real path through
 * `build`, `settle` and `fail`. The comparison tests share two sets of indexes built once over the
 * same feeds; the failure tests each make their own worker, because a failed one stays unusable.
 */
import { FakeWorker } from '../../testing/fake-worker';
import { quietServerUrl, serverFeed } from '../../testing/sample-server';
import { SEARCH_SECTION_IDS, SearchSectionId, SectionIndex, searchGuide } from './guide-index';
import { answerIndexRequest } from './guide-index-messages';
import { IndexWorker } from './guide-index-worker';
import { searchSection } from './search-sections';

const now = new Date(2027, 5, 15, 12, 0);
const workerOver = (answer: ConstructorParameters<typeof FakeWorker>[0]) => {
  const fake = new FakeWorker(answer);
  return { fake, worker: new IndexWorker(fake as unknown as Worker) };
};
/**
 * `Promise.all` keeps the order of the map, so the indexes of two calls over the same feeds can be
 * compared position by position; a null worker makes the page build.
 */
const buildAll = (feeds: Map<SearchSectionId, unknown>, worker: IndexWorker | null) =>
  Promise.all([...feeds].map(([id, feed]) => SectionIndex.build(id, feed, now, { worker })));

/** Each section's sample feed followed by 300 generated items, so ranking has many near ties. */
async function regionFeeds(): Promise<Map<SearchSectionId, unknown>> {
  const feeds = new Map<SearchSectionId, unknown>();
  for (const id of SEARCH_SECTION_IDS) {
    const path = searchSection(id).feed.path;
    const [sample, generated] = await Promise.all([
      // Every feed, so not from the server whose feeds other files set faults on.
      serverFeed(path, quietServerUrl),
      serverFeed(`/bench-export?feed=${encodeURIComponent(path)}&n=300`, quietServerUrl),
    ]);
    feeds.set(id, [...sample, ...generated]);
  }
  return feeds;
}

describe('an index built in the worker', () => {
  let feeds: Map<SearchSectionId, unknown>;
  let inPage: SectionIndex[];
  let inWorker: SectionIndex[];
  beforeAll(async () => {
    feeds = await regionFeeds();
    inPage = await buildAll(feeds, null);
    inWorker = await buildAll(feeds, workerOver(answerIndexRequest).worker);
  });

  it('was built there, over the same items', () => {
    expect(inPage.map((index) => index.workerMs)).toEqual(inPage.map(() => null));
    // A build that fell back to the page would leave `workerMs` null, and the searches below would
    // then compare the page's build with itself.
    expect(inWorker.map((index) => typeof index.workerMs)).toEqual(inWorker.map(() => 'number'));
    expect(inWorker.map((index) => index.size)).toEqual(inPage.map((index) => index.size));
  });

  it.each([
    'velmora',
    'VELMORA hotel',
    'muller',
    'musem',
    'museum of',
    'mul',
    'creme',
    'fjørd coast',
    'harbour walk',
    'regata',
    'quarter 12',
    'ελια',
    '海辺',
    'sea',
  ])('answers %j as the page-built index does: the same groups, rows, order and counts', (query) => {
    const expected = searchGuide(inPage, query, 25);
    // Two empty answers would be equal too, so a query that finds nothing must fail here.
    expect(expected.length).toBeGreaterThan(0);
    expect(searchGuide(inWorker, query, 25)).toEqual(expected);
  });
});

describe('a worker that fails', () => {
  afterEach(() => vi.restoreAllMocks());
  const feed = [{ nid: 'g1', title: 'Ferry to Orvik' }];
  // The error answer carries id 1 because a new IndexWorker numbers its first request 1; with
  // another id `settle` would ignore it and the build would wait for its time-out. The last column
  // is whether the worker is given up afterwards.
  it.each([
    ['cannot load its script', 'cannot load' as const, true],
    ['answers an error', () => ({ id: 1, ok: false, error: 'RangeError: out of memory' }), false],
  ])('%s: the page builds the index itself', async (_case, answer, brokenAfter) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fake, worker } = workerOver(answer);
    const index = await SectionIndex.build('gettingAround', feed, now, { worker });
    expect(log).toHaveBeenCalledWith('Search index worker', expect.any(Error));
    expect(index.workerMs).toBeNull();
    expect(searchGuide([index], 'orvik', 10).map((g) => g.hits.map((h) => h.item))).toEqual([feed]);
    // A worker that is gone is not asked again; one that answered an error still may be.
    expect(worker.usable).toBe(!brokenAfter);
    expect(fake.terminated).toBe(brokenAfter);
  });

  it('fails every build still waiting when it stops, and each later one at once', async () => {
    const { fake, worker } = workerOver(answerIndexRequest);
    const waiting = [worker.build([['a']]), worker.build([['b']])];
    // `fail` rejects both waiting builds during this call. The plain event has no message, so the
    // reason ends in "script error"; the expectations match just its beginning.
    fake.dispatchEvent(new Event('error'));
    await Promise.all(waiting.map((build) => expect(build).rejects.toThrow('Search index worker failed')));
    await expect(worker.build([['c']])).rejects.toThrow('Search index worker failed');
    // The third build was refused before `postMessage`, so the fake saw two requests.
    expect(fake.received).toHaveLength(2);
  });

  it('that never answers is given up after its time-out, and the page builds the index itself', async () => {
    vi.useFakeTimers();
    try {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const fake = new FakeWorker(() => new Promise(() => undefined));
      fake.terminated = true; // Takes the message and never answers, as a hung script does.
      const worker = new IndexWorker(fake as unknown as Worker, 1000);
      // Not awaited yet: the build can end only once the faked clock reaches the 1000 ms time-out,
      // one tick beyond the 999 tried first.
      const building = SectionIndex.build('gettingAround', feed, now, { worker });
      await vi.advanceTimersByTimeAsync(999);
      expect(worker.usable).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      const index = await building;
      expect(worker.usable).toBe(false);
      expect(log).toHaveBeenCalledWith('Search index worker', expect.any(Error));
      expect(searchGuide([index], 'orvik', 10).map((g) => g.hits.map((h) => h.item))).toEqual([feed]);
    } finally {
      // Runs even when an expectation fails, so later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('pairs each answer with its own request, whatever order the answers come in', async () => {
    const { fake, worker } = workerOver(answerIndexRequest);
    const first = worker.build([['Lighthouse']]);
    const second = worker.build([['Harbour'], ['Harbour Walk']]);
    // Answer the second request before the first.
    const [a, b] = fake.received as Parameters<typeof answerIndexRequest>[0][];
    fake.terminated = true;
    for (const request of [b, a])
      fake.dispatchEvent(new MessageEvent('message', { data: answerIndexRequest(request) }));
    // The first request holds one document and the second two, so answers paired by arrival would
    // give [2, 1].
    const counts = (await Promise.all([first, second])).map((built) => JSON.parse(built.json).documentCount);
    expect(counts).toEqual([1, 2]);
  });
});
