/*
 * Times cold starts of web apps on a slowed-down browser, up to the moment the first tile shows.
 * startupTimes walks the runs and apps and hands each load to coldLoad, which opens its own
 * context, throttles it, installs the probe, navigates and waits for the probe's report. A load
 * that times out or reaches beyond this machine throws, which ends the whole series.
 */
import { firstTileProbe } from './first-tile-probe.mjs';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 860 };
const LOAD_TIMEOUT_MS = 60_000;

/** Lighthouse's mobile profile: 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const offMachine = (address) => /^(https?|wss?):/.test(address) && new URL(address).hostname !== '127.0.0.1';

/** One cold load in a fresh context: milliseconds from navigation start to the first tile shown. */
export async function coldLoad(browser, url, selector, network) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    const strays = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => offMachine(request.url()) && strays.push(request.url()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    let report;
    const shown = new Promise((resolve) => (report = resolve));
    await page.exposeFunction('__benchFirstTile', (ms) => report(ms));
    // Init scripts run only in documents created after this call, so the probe and the function it
    // reports to must stand before goto.
    await page.addInitScript(firstTileProbe, selector);
    await page.goto(url, { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => {
        const seen = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
        reject(new Error(`${url}: no visible "${selector}" within ${LOAD_TIMEOUT_MS} ms${seen}`));
      }, LOAD_TIMEOUT_MS);
    });
    try {
      const ms = await Promise.race([shown, timeout]);
      if (strays.length) throw new Error(`${url} asked for addresses off this machine: ${strays.join(', ')}`);
      return ms;
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/** Cold loads of each app in turn, the first of each pair alternating, so drift hits both alike. */
export async function startupTimes(browser, apps, runs, network) {
  // times[i] belongs to apps[i] whatever order a run takes.
  const times = apps.map(() => []);
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [...apps.keys()].reverse() : [...apps.keys()];
    for (const i of order) times[i].push(await coldLoad(browser, apps[i].url, apps[i].selector, network));
  }
  return times;
}
