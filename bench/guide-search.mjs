/* global MessageChannel, requestAnimationFrame, InputEvent */
// The guide-wide search on a large region: the index build after a start and one keystroke in
// the search, with seven feeds of 2000 items against seven of 200, in fresh contexts of the
// built guide. The build is set against opening the accommodation list in the same start.
import { openList } from './accommodation-list.mjs';
import { firstTileProbe } from './first-tile-probe.mjs';
import { CPU_SLOWDOWN, VIEWPORT } from './startup.mjs';
import { figure, median, ms } from './stats.mjs';
import { fileURLToPath } from 'node:url';
import { importTypeScript } from '../scripts/app-shell.mjs';

/** Items per searched feed. */
export const SEARCH_SIZES = [200, 2000];
/** The feeds the guide-wide search reads, as the app lists its sections. */
const { SEARCH_SECTION_IDS, searchSection } = await importTypeScript(
  fileURLToPath(new URL('../src/providers/search-sections.ts', import.meta.url)),
);
export const SEARCH_FEEDS = SEARCH_SECTION_IDS.map((id) => searchSection(id).feed.path);
/** The measure the app records around each build that indexed anything. */
const BUILD_MEASURE = 'guide search index build';
const QUERY = 'harbour';
/** A paste of 99,000 characters: every word different, words of the region first. */
const LONG_WORDS = [
  'harbour',
  'museum',
  'festival',
  'market',
  'coast',
  'velmora',
  'ferry',
  'wine',
  'quay',
  'garden',
];
export const LONG_QUERY = Array.from({ length: 12_000 }, (_, i) => `${LONG_WORDS[i % LONG_WORDS.length]}${i}`)
  .join(' ')
  .slice(0, 99_000);
const TIMEOUT_MS = 120_000;

/** In the page: whether every feed is in the store, so the next start reads them from memory. */
async function feedsStored(feeds) {
  const db = await new Promise((resolve) => {
    const open = indexedDB.open('__mydb');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => resolve(null);
  });
  // The comma expression closes a connection that did open and still answers false, so the caller
  // polls again. A connection left open could block a later version upgrade of the database.
  if (!db || !db.objectStoreNames.contains('_ionickv')) return (db?.close(), false);
  // getKey looks a feed up without reading its body. A missing key and a failed request both give
  // undefined, which never equals a path, so either one keeps the wait going.
  const keys = await Promise.all(
    feeds.map(
      (feed) =>
        new Promise((resolve) => {
          const request = db.transaction('_ionickv').objectStore('_ionickv').getKey(feed);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve(undefined);
        }),
    ),
  );
  db.close();
  return keys.every((key, i) => key === feeds[i]);
}

/** In the page: each keystroke of typing the query and deleting it again, to the next frame drawn. */
async function typeQuery([query, longQuery]) {
  const input = document.querySelector('page-search ion-searchbar input');
  if (!input) throw new Error('no search field');
  const nextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
    );
  const results = () =>
    [...document.querySelectorAll('page-search .search-group')]
      .map(
        (group) => `${group.getAttribute('data-section')} ${group.querySelectorAll('.search-title').length}`,
      )
      .join(', ') ||
    document.querySelector('page-search .no-results')?.textContent ||
    'none';
  const samples = [];
  const type = async (value) => {
    await nextFrame();
    await nextFrame();
    const t0 = performance.now();
    input.value = value;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    // A search that runs past its first slice marks the results busy until it has ended.
    do await nextFrame();
    while (document.querySelector('page-search .search-groups')?.getAttribute('aria-busy') === 'true');
    const ms = performance.now() - t0;
    const drawn = results();
    for (let i = 0; i < 3; i++) await nextFrame();
    // The sample counts only if the frame measured already showed the results as they settle.
    if (results() !== drawn)
      throw new Error(`keystroke "${value}": the results changed after the frame measured`);
    samples.push({ value, ms, drawn });
  };
  for (let i = 1; i <= query.length; i++) await type(query.slice(0, i));
  for (let i = query.length - 1; i >= 0; i--) await type(query.slice(0, i));
  // Then one paste of a long query, and the field emptied again.
  if (longQuery) {
    await type(longQuery);
    await type('');
  }
  return samples;
}

/**
 * Copies the measures into plain objects inside the page, as the result has to be serialized on
 * its way out. The wall time is the measure's own duration; the busy, longest and worker times
 * come from the detail the app attached.
 */
const buildEntries = (page) =>
  page.evaluate(
    (name) =>
      performance.getEntriesByName(name).map((e) => ({
        start: e.startTime,
        wallMs: e.duration,
        ms: e.detail?.busyMs,
        longestMs: e.detail?.longestMs,
        workerMs: e.detail?.workerMs,
        inWorker: e.detail?.inWorker,
        items: e.detail?.items,
      })),
    BUILD_MEASURE,
  );

async function oneRun(browser, url, size) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.setDefaultTimeout(TIMEOUT_MS);
    // A first start stores the seven feeds, unthrottled.
    await page.goto(`${url}/`);
    await page.locator('page-home .tile').first().waitFor();
    await page.waitForFunction(feedsStored, SEARCH_FEEDS, { polling: 100 });
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, BUILD_MEASURE);

    // The measured start: slowed down, the feeds downloaded again, the index built after them.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let firstTile = null;
    await page.exposeFunction('__benchFirstTile', (at) => (firstTile = at));
    await page.addInitScript(firstTileProbe, 'page-home .tile');
    await page.reload();
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, BUILD_MEASURE);
    const [build] = await buildEntries(page);
    if (firstTile === null || build.start < firstTile)
      throw new Error(
        `the index build started at ${build.start} ms, before the first tile (${firstTile} ms)`,
      );
    if (build.items < size * SEARCH_FEEDS.length * 0.9)
      throw new Error(`the build indexed ${build.items} items of ${size * SEARCH_FEEDS.length}`);

    const listMs = await page.evaluate(openList);
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.locator('page-accommodation ion-back-button').click();
    await page.locator('page-accommodation').waitFor({ state: 'detached' });

    await page.locator('page-home').getByRole('button', { name: 'Search' }).click();
    await page.locator('page-search ion-searchbar input').waitFor();
    const typed = await page.evaluate(typeQuery, [QUERY, LONG_QUERY]);
    const keys = typed.filter((key) => key.value.length <= QUERY.length);
    const pasted = typed.find((key) => key.value === LONG_QUERY);
    if ((await buildEntries(page)).length > 1) throw new Error('the index was built again while typing');
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
    return { build, listMs, keys, pastedMs: pasted.ms };
  } finally {
    await context.close();
  }
}

/** The figures: `urls` maps items per feed to a server of that size. */
export async function guideSearchFigures(browser, urls, runs) {
  const results = new Map(
    SEARCH_SIZES.map((size) => [
      size,
      {
        build: [],
        wall: [],
        longest: [],
        worker: [],
        inWorker: 0,
        list: [],
        keys: [],
        slowest: [],
        pasted: [],
      },
    ]),
  );
  let shown = '';
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [...SEARCH_SIZES].reverse() : SEARCH_SIZES;
    for (const size of order) {
      const { build, listMs, keys, pastedMs } = await oneRun(browser, urls[size], size);
      const r = results.get(size);
      r.pasted.push(pastedMs);
      r.build.push(build.ms);
      r.wall.push(build.wallMs);
      r.longest.push(build.longestMs);
      r.worker.push(build.workerMs ?? 0);
      if (build.inWorker) r.inWorker++;
      r.list.push(listMs);
      r.keys.push(...keys.map((k) => k.ms));
      r.slowest.push(Math.max(...keys.map((k) => k.ms)));
      if (size === SEARCH_SIZES[1]) shown = keys.find((k) => k.value === QUERY)?.drawn ?? '';
    }
  }
  const [small, large] = SEARCH_SIZES.map((size) => results.get(size));
  const [smallItems, largeItems] = SEARCH_SIZES.map((size) => size * SEARCH_FEEDS.length);
  console.log(
    figure(
      `guide search keystroke at ${largeItems} items`,
      `${smallItems} items`,
      median(large.keys),
      median(small.keys),
    ),
  );
  console.log(
    `# guide search keystroke to next frame, CPU ${CPU_SLOWDOWN}×: ${largeItems} items ${ms(median(large.keys))} ` +
      `(slowest of a run ${ms(median(large.slowest))}), ${smallItems} items ${ms(median(small.keys))} ` +
      `(slowest ${ms(median(small.slowest))}); "${QUERY}" typed and deleted; rows for "${QUERY}": ${shown}`,
  );
  console.log(
    figure(
      `guide search pasted ${LONG_QUERY.length}-character query at ${largeItems} items`,
      'one keystroke',
      median(large.pasted),
      median(large.keys),
    ),
  );
  console.log(
    `# guide search paste of ${LONG_QUERY.length} characters (every word different) to the next frame, ` +
      `CPU ${CPU_SLOWDOWN}×: ${largeItems} items ${ms(median(large.pasted))}, ${smallItems} items ` +
      `${ms(median(small.pasted))}; the search reads its first 200 characters, 20 words at most`,
  );
  console.log(
    figure(
      `guide search index build at ${largeItems} items`,
      'accommodation list open',
      median(large.build),
      median(large.list),
    ),
  );
  console.log(
    `# guide search index build, CPU ${CPU_SLOWDOWN}×, after the start-up downloads and never before the first tile: ` +
      `the time it kept the page busy while the traveller uses it (handing the texts to the worker and loading ` +
      `the index it built, or building it in the page in slices), and from start to end: ${largeItems} items ` +
      `${ms(median(large.build))} (${ms(median(large.wall))}), ${smallItems} items ${ms(median(small.build))} ` +
      `(${ms(median(small.wall))}); its longest piece without a pause: ${largeItems} items ` +
      `${ms(median(large.longest))}, ${smallItems} items ${ms(median(small.longest))}; accommodation list open ` +
      `in the same start: ${SEARCH_SIZES[1]} items ${ms(median(large.list))}`,
  );
  console.log(
    `# guide search index build in the worker, its own time: ${largeItems} items ${ms(median(large.worker))}, ` +
      `${smallItems} items ${ms(median(small.worker))}; built in the worker in ` +
      `${large.inWorker + small.inWorker} of ${large.build.length + small.build.length} starts`,
  );
}
