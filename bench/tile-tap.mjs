/* global MessageChannel, MutationObserver, requestAnimationFrame */
// Taps on a home tile, timed to the first frame drawn with the opened list's rows: on a first
// visit over a slow network against the same tap once everything is cached, and for each list
// screen of the guide against a page with rows pushed in the lean blank app.
import { feedStored, homeSlidesShown } from './events-list.mjs';
import { CPU_SLOWDOWN, SLOW_NETWORK, VIEWPORT } from './startup.mjs';

const TIMEOUT_MS = 90_000;
const HOME_TILE = 'page-home .tile';

/**
 * The guide's list screens that read a feed (Contact is one card, not rows): the tile's label,
 * the screen's rows, its feed.
 */
export const LIST_SCREENS = [
  { tile: 'About Kestria', rows: 'page-about-us ion-content ion-item', feed: '/aboutus-export' },
  { tile: 'Travel Ideas', rows: 'page-travel-idea ion-content ion-item', feed: '/travel-ideas-export' },
  { tile: 'Attractions', rows: 'page-destination ion-content ion-item', feed: '/places-of-interests-export' },
  { tile: 'Events', rows: 'page-events ion-content ion-item', feed: '/event-export' },
  {
    tile: 'Getting Around',
    rows: 'page-getting-around ion-content .tile-row',
    feed: '/getting-around-export',
  },
  { tile: 'Accommodation', rows: 'page-accommodation ion-content ion-item', feed: '/accommodation-export' },
];
/** The lean blank app's first tile pushes a page of rows. */
const LEAN_PUSH = { tile: 'Tile 1', rows: 'bench-rows-page ion-content ion-item' };

/**
 * In the page: taps the tile labelled `tile` (at once, or with `atFirstTile` at the first frame
 * it is shown, from an init script) and reports through `window.__benchTapped` the ms from the
 * tap to the end of the first frame in which the rows are in the page, the last one hydrated by
 * Ionic if it is an Ionic element, and no list shows its loading bar; and the number of rows.
 */
export function tapProbe({ tileSelector, tile, rows, atFirstTile }) {
  const findTile = () =>
    [...document.querySelectorAll(tileSelector)].find((one) => one.textContent.includes(tile));
  const tap = () => {
    const target = findTile();
    if (!target) return window.__benchTapped({ error: `no "${tile}" tile` });
    const t0 = performance.now();
    const check = () => {
      const items = document.querySelectorAll(rows);
      const last = items[items.length - 1];
      const drawn = last && (!last.tagName.startsWith('ION-') || last.classList.contains('hydrated'));
      if (drawn && !document.querySelector('ion-progress-bar.list-loading')) {
        // A message posted in a frame's callback is handled after that frame is drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          window.__benchTapped({ ms: performance.now() - t0, rows: items.length });
        channel.port2.postMessage(0);
      } else requestAnimationFrame(check);
    };
    target.click();
    requestAnimationFrame(check);
  };
  if (!atFirstTile) return tap();
  const shown = () => {
    const target = findTile();
    if (!target) return false;
    const box = target.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      target.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const everyFrame = () => (shown() ? tap() : requestAnimationFrame(everyFrame));
  const observer = new MutationObserver(() => {
    if (!findTile()) return;
    observer.disconnect();
    requestAnimationFrame(everyFrame);
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A page whose `__benchTapped` resolves `tapped`; errors of the page are kept for the message. */
async function tapPage(context) {
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let report;
  const reported = new Promise((resolve) => (report = resolve));
  await page.exposeFunction('__benchTapped', (result) => report(result));
  const tapped = async (what) => {
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: no rows within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
    });
    try {
      const result = await Promise.race([reported, timeout]);
      if (result.error || errors.length)
        throw new Error(`${what}: ${[result.error, ...errors].filter(Boolean).join(' | ')}`);
      return result;
    } finally {
      clearTimeout(timer);
    }
  };
  return { page, tapped };
}

async function slowDown(context, page, network) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
}

/** A start on the network given, the tile tapped at the first frame it shows. */
async function tapAtFirstTile(context, url, screen, network) {
  const { page, tapped } = await tapPage(context);
  try {
    await slowDown(context, page, network);
    await page.addInitScript(tapProbe, { tileSelector: HOME_TILE, ...screen, atFirstTile: true });
    await page.goto(url, { waitUntil: 'commit' });
    return await tapped(`${url}: ${screen.tile}`);
  } finally {
    await page.close();
  }
}

/**
 * Events, tapped the moment its tile first shows, at 4× CPU over the slow network: on a first
 * visit (a new profile), and at the next start of the same profile once the first visit has
 * filled the offline cache and the stores (that filling itself unthrottled).
 */
export async function firstVisitTapTimes(browser, appUrl, runs) {
  const events = LIST_SCREENS.find((screen) => screen.tile === 'Events');
  const url = `${appUrl}/`;
  const first = [];
  const warm = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
    try {
      first.push((await tapAtFirstTile(context, url, events, SLOW_NETWORK)).ms);
      const page = await context.newPage();
      page.setDefaultTimeout(TIMEOUT_MS);
      await page.goto(url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(
        async () => /Driver state: NORMAL/.test(await (await fetch('ngsw/state')).text()),
        undefined,
        { polling: 250 },
      );
      await page.waitForFunction(feedStored, events.feed, { polling: 100 });
      await page.waitForFunction(homeSlidesShown, undefined, { polling: 100 });
      await page.close();
      warm.push((await tapAtFirstTile(context, url, events, SLOW_NETWORK)).ms);
    } finally {
      await context.close();
    }
  }
  return { first, warm };
}

/** A start unthrottled until the screen's feed is stored and (in the guide) Home's slides show; then one tap at 4× CPU. */
async function settledTap(browser, url, screen) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { page, tapped } = await tapPage(context);
    await page.goto(url);
    await page
      .locator(screen.feed ? HOME_TILE : '.tile')
      .first()
      .waitFor();
    if (screen.feed) {
      await page.waitForFunction(feedStored, screen.feed, { polling: 100 });
      await page.waitForFunction(homeSlidesShown, undefined, { polling: 100 });
    }
    await slowDown(context, page);
    await page.evaluate(tapProbe, { tileSelector: screen.feed ? HOME_TILE : '.tile', ...screen });
    return await tapped(`${url}: ${screen.tile}`);
  } finally {
    await context.close();
  }
}

/**
 * Each of the guide's list screens and the lean blank's push, tapped once per run each in
 * fresh contexts, in an order that turns around every run. Times and row counts per screen,
 * the lean push last.
 */
export async function listTapTimes(browser, appUrl, leanUrl, runs) {
  const targets = [
    ...LIST_SCREENS.map((screen) => ({ url: `${appUrl}/`, screen })),
    { url: `${leanUrl}/`, screen: LEAN_PUSH },
  ];
  const results = targets.map(() => ({ times: [], rows: new Set() }));
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [...targets.keys()].reverse() : [...targets.keys()];
    for (const i of order) {
      const { ms, rows } = await settledTap(browser, targets[i].url, targets[i].screen);
      results[i].times.push(ms);
      results[i].rows.add(rows);
    }
  }
  return targets.map((target, i) => ({
    name: target.screen.tile,
    times: results[i].times,
    rows: [...results[i].rows].join('/'),
  }));
}
