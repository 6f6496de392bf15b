/* global MessageChannel, requestAnimationFrame, InputEvent */
// The accommodation list on a large region: opening the list and one keystroke in its search,
// at 2000 items against 200, in fresh contexts of the built guide served with a generated feed.
import { CPU_SLOWDOWN, VIEWPORT } from './startup.mjs';
import { figure, median, ms } from './stats.mjs';

export const LIST_SIZES = [200, 2000];
export const LIST_FEED = '/accommodation-export';
const QUERY = 'hotel';
const TIMEOUT_MS = 60_000;

/** In the page: time from a tap on the Accommodation tile to the first frame showing its rows. */
export function openList() {
  return new Promise((resolve, reject) => {
    const tile = [...document.querySelectorAll('page-home .tile')].find((t) =>
      t.textContent.includes('Accommodation'),
    );
    if (!tile) return reject(new Error('no Accommodation tile'));
    const t0 = performance.now();
    tile.click();
    const check = () => {
      if (document.querySelector('page-accommodation ion-list ion-item')) {
        // A message posted in a frame's callback is handled after that frame is drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0);
        channel.port2.postMessage(0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** In the page: each keystroke of typing the query and deleting it again, to the next frame drawn. */
async function typeQuery(query) {
  const input = document.querySelector('page-accommodation ion-searchbar input');
  if (!input) throw new Error('no search field');
  const nextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
    );
  const samples = [];
  const listState = () => {
    const first = document.querySelector('page-accommodation ion-list ion-item');
    return first ? `${first.getAttribute('aria-setsize')} ${first.textContent}` : 'empty';
  };
  const type = async (value) => {
    await nextFrame();
    await nextFrame();
    const t0 = performance.now();
    input.value = value;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await nextFrame();
    const ms = performance.now() - t0;
    const drawn = listState();
    for (let i = 0; i < 3; i++) await nextFrame();
    // The sample counts only if the frame measured already showed the list as it settles.
    if (listState() !== drawn)
      throw new Error(`keystroke "${value}": the list changed after the frame measured`);
    samples.push({ value, ms });
  };
  for (let i = 1; i <= query.length; i++) await type(query.slice(0, i));
  for (let i = query.length - 1; i >= 0; i--) await type(query.slice(0, i));
  return samples;
}

async function oneRun(browser, url, slowdown) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(`${url}/`);
    await page.locator('page-home .tile').first().waitFor();
    // The start-up download of the feed is in memory before the list opens.
    await page.waitForFunction(
      async (feed) => {
        const db = await new Promise((resolve) => {
          const open = indexedDB.open('__mydb');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => resolve(null);
        });
        if (!db || !db.objectStoreNames.contains('_ionickv')) return (db?.close(), false);
        const key = await new Promise((resolve) => {
          const request = db.transaction('_ionickv').objectStore('_ionickv').getKey(feed);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve(undefined);
        });
        db.close();
        return key === feed;
      },
      LIST_FEED,
      { polling: 100 },
    );
    const cdp = await context.newCDPSession(page);
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const openMs = await page.evaluate(openList);
    await page
      .locator('page-accommodation ion-progress-bar.list-loading')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await page.waitForFunction(() => !document.querySelector('ion-progress-bar.list-loading'));
    await page.locator('page-accommodation').getByRole('button', { name: 'Search' }).click();
    await page.locator('page-accommodation ion-searchbar input').waitFor();
    const keys = await page.evaluate(typeQuery, QUERY);
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
    return { openMs, keys };
  } finally {
    await context.close();
  }
}

/** Runs of each size in turn, the first of each pair alternating, so drift hits both alike. */
async function measure(browser, urls, runs, slowdown) {
  const results = new Map(LIST_SIZES.map((size) => [size, { open: [], keys: [], slowest: [] }]));
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [...LIST_SIZES].reverse() : LIST_SIZES;
    for (const size of order) {
      const { openMs, keys } = await oneRun(browser, urls[size], slowdown);
      const r = results.get(size);
      r.open.push(openMs);
      r.keys.push(...keys.map((k) => k.ms));
      r.slowest.push(Math.max(...keys.map((k) => k.ms)));
    }
  }
  return results;
}

export async function accommodationListFigures(browser, urls, runs) {
  const slow = await measure(browser, urls, runs, CPU_SLOWDOWN);
  const [small, large] = LIST_SIZES.map((size) => slow.get(size));
  const key = (r) => median(r.keys);
  console.log(
    figure(
      `accommodation keystroke at ${LIST_SIZES[1]} items`,
      `${LIST_SIZES[0]} items`,
      key(large),
      key(small),
    ),
  );
  console.log(
    `# accommodation keystroke to next frame, CPU ${CPU_SLOWDOWN}×: ${LIST_SIZES[1]} items ${ms(key(large))} ` +
      `(slowest of a run ${ms(median(large.slowest))}), ${LIST_SIZES[0]} items ${ms(key(small))} ` +
      `(slowest ${ms(median(small.slowest))}); query "${QUERY}" typed and deleted`,
  );
  console.log(
    figure(
      `accommodation list open at ${LIST_SIZES[1]} items`,
      `${LIST_SIZES[0]} items`,
      median(large.open),
      median(small.open),
    ),
  );
  console.log(
    `# accommodation list open (tile tap to rows drawn), CPU ${CPU_SLOWDOWN}×: ${LIST_SIZES[1]} items ${ms(median(large.open))}, ${LIST_SIZES[0]} items ${ms(median(small.open))}`,
  );
  const fast = (
    await measure(
      browser,
      { [LIST_SIZES[1]]: urls[LIST_SIZES[1]], [LIST_SIZES[0]]: urls[LIST_SIZES[0]] },
      Math.ceil(runs / 2),
      1,
    )
  ).get(LIST_SIZES[1]);
  console.log(
    `# accommodation keystroke to next frame, unthrottled: ${LIST_SIZES[1]} items ${ms(key(fast))} (slowest of a run ${ms(median(fast.slowest))})`,
  );
}
