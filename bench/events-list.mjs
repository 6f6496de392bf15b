/* global requestAnimationFrame */
import { CPU_SLOWDOWN, VIEWPORT } from './startup.mjs';

const TIMEOUT_MS = 120_000;

// In the page: a feed's store copy exists once the start-up download has been parsed and held
// in memory, so the list load that follows reads memory and never waits for the network.
export async function feedStored(path) {
  const db = await new Promise((resolve) => {
    const open = indexedDB.open('__mydb');
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => resolve(null);
  });
  if (!db) return false;
  try {
    if (!db.objectStoreNames.contains('_ionickv')) return false;
    const request = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').getKey(path);
    return await new Promise((resolve) => {
      request.onsuccess = () => resolve(request.result !== undefined);
      request.onerror = () => resolve(false);
    });
  } finally {
    db.close();
  }
}

// In the page: every slide picture of the home screen shows from the photo store (a data URL).
export function homeSlidesShown() {
  const pictures = Array.from(document.querySelectorAll('page-home slideshow rich-text img'));
  return pictures.length > 0 && pictures.every((img) => img.src.startsWith('data:image/'));
}

// In the page: taps the Events tile and resolves with the ms until the first frame in which the
// list's rows of its first drawing are in the page (the last one hydrated by Ionic) and the
// indicator is gone, and with the number of rows drawn.
function openEventsList() {
  return new Promise((resolve) => {
    const tile = Array.from(document.querySelectorAll('page-home .tile')).find((t) =>
      t.textContent.includes('Events'),
    );
    const start = performance.now();
    const everyFrame = () => {
      const items = document.querySelectorAll('page-events ion-item-group ion-item');
      const last = items[items.length - 1];
      if (last?.classList.contains('hydrated') && !document.querySelector('ion-progress-bar.list-loading')) {
        resolve({ ms: performance.now() - start, rows: items.length });
      } else requestAnimationFrame(everyFrame);
    };
    tile.click();
    requestAnimationFrame(everyFrame);
  });
}

/** One open of the Events list with `count` events in a fresh context; the CPU is slowed down for the timed part only. */
async function openOnce(browser, appUrl, count) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const feed = await (await fetch(`${appUrl}/bench-export?feed=/event-export&n=${count}`)).arrayBuffer();
    await context.route('**/event-export', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: Buffer.from(feed) }),
    );
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.locator('page-home .tile', { hasText: 'Events' }).waitFor();
    await page.waitForFunction(feedStored, '/event-export', { timeout: TIMEOUT_MS, polling: 100 });
    // The home slides' pictures are downloaded, encoded and stored at start: let that finish first.
    await page.waitForFunction(homeSlidesShown, undefined, { timeout: TIMEOUT_MS, polling: 100 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(openEventsList);
  } finally {
    await context.close();
  }
}

/**
 * Times of opening the list at each size, the sizes alternating which goes first, and the
 * numbers of rows its first drawing held.
 */
export async function eventsListTimes(browser, appUrl, sizes, runs) {
  const times = sizes.map(() => []);
  const rows = sizes.map(() => new Set());
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [...sizes.keys()].reverse() : [...sizes.keys()];
    for (const i of order) {
      const opened = await openOnce(browser, appUrl, sizes[i]);
      times[i].push(opened.ms);
      rows[i].add(opened.rows);
    }
  }
  return { times, rows: rows.map((counts) => [...counts].join('/')) };
}
