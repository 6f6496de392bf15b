import { firstTileProbe } from './first-tile-probe.mjs';
import { CPU_SLOWDOWN, VIEWPORT } from './startup.mjs';

const LOAD_TIMEOUT_MS = 60_000;

/** One start of the app in an existing context: ms from navigation start to the first tile shown. */
async function startToTiles(context, url, selector) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let report;
    const shown = new Promise((resolve) => (report = resolve));
    await page.exposeFunction('__benchFirstTile', (ms) => report(ms));
    await page.addInitScript(firstTileProbe, selector);
    await page.goto(url, { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${url}: no "${selector}" within ${LOAD_TIMEOUT_MS} ms`)),
        LOAD_TIMEOUT_MS,
      );
    });
    try {
      return await Promise.race([shown, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await page.close();
  }
}

/** Waits until the service worker has taken the app's files, so later starts can come from it. */
async function installed(context, url) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(
      async () => /Driver state: NORMAL/.test(await (await fetch('ngsw/state')).text()),
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 250 },
    );
    // The first online visit also fills the feed and photo stores, as a traveller's would.
    await page.waitForTimeout(3000);
  } finally {
    await page.close();
  }
}

/**
 * Second starts of one profile: after a first online visit, starts with the network and
 * without it, alternating, so drift hits both alike.
 */
export async function secondStartTimes(browser, url, selector, runs) {
  const online = [];
  const offline = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
    try {
      await installed(context, url);
      for (const cut of run % 2 ? [true, false] : [false, true]) {
        await context.setOffline(cut);
        (cut ? offline : online).push(await startToTiles(context, url, selector));
      }
    } finally {
      await context.close();
    }
  }
  return { online, offline };
}
