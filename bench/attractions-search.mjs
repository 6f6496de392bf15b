/* global MessageChannel, requestAnimationFrame, InputEvent */
// The Attractions search on a large region: a query that matches every place, typed at once, at
// 2000 places against 200, in fresh contexts of the built guide.
import { feedStored, homeSlidesShown } from './events-list.mjs';
import { CPU_SLOWDOWN, VIEWPORT } from './startup.mjs';
import { figure, median, ms } from './stats.mjs';

export const PLACE_SIZES = [2000, 200];
const PLACE_FEED = '/places-of-interests-export';
// Every generated title reads "… of <town>".
const QUERY = 'of';
const TIMEOUT_MS = 120_000;

// In the page: the query set in the search field at once, and the ms until the end of the first
// frame in which the result's rows are in the page (the last one hydrated by Ionic), with their number.
function typeQuery(query) {
  return new Promise((resolve, reject) => {
    const input = document.querySelector('page-destination ion-searchbar input');
    if (!input) return reject(new Error('no search field'));
    const start = performance.now();
    const everyFrame = () => {
      const rows = document.querySelectorAll('page-destination .search-result ion-item');
      if (rows[rows.length - 1]?.classList.contains('hydrated')) {
        // A message posted in a frame's callback is handled after that frame is drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: performance.now() - start, rows: rows.length });
        channel.port2.postMessage(0);
      } else requestAnimationFrame(everyFrame);
    };
    input.value = query;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    requestAnimationFrame(everyFrame);
  });
}

/** One search on the Attractions screen with `count` places in a fresh context; the CPU slowed down for the timed part only. */
async function searchOnce(browser, appUrl, count) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const feed = await (await fetch(`${appUrl}/bench-export?feed=${PLACE_FEED}&n=${count}`)).arrayBuffer();
    await context.route(`**${PLACE_FEED}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: Buffer.from(feed) }),
    );
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(feedStored, PLACE_FEED, { timeout: TIMEOUT_MS, polling: 100 });
    await page.waitForFunction(homeSlidesShown, undefined, { timeout: TIMEOUT_MS, polling: 100 });
    await page.locator('page-home .tile', { hasText: 'Attractions' }).click();
    const list = page.locator('page-destination');
    await list.locator('ion-list.categories ion-item').first().waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-progress-bar.list-loading'));
    await list.getByRole('button', { name: 'Search' }).click();
    await list.locator('ion-searchbar input').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(typeQuery, QUERY);
  } finally {
    await context.close();
  }
}

export async function attractionsSearchFigures(browser, appUrl, runs) {
  const times = PLACE_SIZES.map(() => []);
  const rows = PLACE_SIZES.map(() => new Set());
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [...PLACE_SIZES.keys()].reverse() : [...PLACE_SIZES.keys()];
    for (const i of order) {
      const found = await searchOnce(browser, appUrl, PLACE_SIZES[i]);
      times[i].push(found.ms);
      rows[i].add(found.rows);
    }
  }
  const [large, small] = times.map(median);
  const [largeRows, smallRows] = rows.map((counts) => [...counts].join('/'));
  console.log(
    figure(`attractions search at ${PLACE_SIZES[0]} places`, `${PLACE_SIZES[1]} places`, large, small),
  );
  console.log(
    `# attractions search "${QUERY}" (every place) to its first rows, CPU ${CPU_SLOWDOWN}×: ` +
      `${PLACE_SIZES[0]} places ${ms(large)}, ${PLACE_SIZES[1]} places ${ms(small)} ` +
      `(rows in the first drawing: ${largeRows} and ${smallRows})`,
  );
}
