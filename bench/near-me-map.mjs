/* global MessageChannel, requestAnimationFrame */
// Near Me with the region's map pack stored: from the tap on its tile to the offline map's first
// full frame (tiles, markers and the radius drawn), against the same tap to the list's rows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_SLOWDOWN, VIEWPORT } from './startup.mjs';
import { figure, kB, median, ms } from './stats.mjs';

const TIMEOUT_MS = 60_000;
const CENTRE = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'src', 'providers', 'region', 'kestria-region.json'), 'utf8'),
).mapCentre;

/** In the page: both moments after one tap on the Near Me tile. */
function openNearMe() {
  return new Promise((resolve, reject) => {
    const tile = [...document.querySelectorAll('page-home .tile')].find((t) =>
      t.textContent.includes('Near Me'),
    );
    if (!tile) return reject(new Error('no Near Me tile'));
    const t0 = performance.now();
    const times = {};
    tile.click();
    // A message posted in a frame's callback is handled after that frame is drawn.
    const afterFrame = (name) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        times[name] ??= performance.now() - t0;
        if (times.list !== undefined && times.map !== undefined) resolve(times);
      };
      channel.port2.postMessage(0);
    };
    const check = () => {
      if (times.list === undefined && document.querySelector('page-nearby .nearby-list ion-item'))
        afterFrame('list');
      const map = document.querySelector('page-nearby .offline-map');
      if (
        times.map === undefined &&
        map?.dataset.drawn === 'idle' &&
        map.dataset.radiusKm &&
        map.querySelector('.offline-marker')
      )
        afterFrame('map');
      if (times.list === undefined || times.map === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function oneRun(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: CENTRE,
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(url);
    await page.locator('page-home .tile').first().waitFor();
    // The first start keeps the pack; the timed open finds it stored, as every later one does.
    const packKept = () =>
      page.evaluate(async () => {
        try {
          const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('map-pack');
          await dir.getFileHandle('pack.json');
          return true;
        } catch {
          return false;
        }
      });
    for (const started = Date.now(); !(await packKept()); await page.waitForTimeout(100))
      if (Date.now() - started > TIMEOUT_MS) throw new Error('no map pack kept');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = await page.evaluate(openNearMe);
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
    return times;
  } finally {
    await context.close();
  }
}

/** The figure and its note: the pack's size per tile from the server's manifest and the pack's header. */
export async function nearMeMapFigures(browser, url, runs) {
  const maps = [];
  const lists = [];
  for (let run = 0; run < runs; run++) {
    const { map, list } = await oneRun(browser, url);
    maps.push(map);
    lists.push(list);
  }
  console.log(figure('near me offline map drawn', 'near me list drawn', median(maps), median(lists)));
  const manifest = await (await fetch(`${url}/map-pack.json`)).json();
  const { PMTiles } = await import('pmtiles');
  const packUrl = new URL(manifest.url, `${url}/map-pack.json`).href;
  const reader = new PMTiles({
    getKey: () => packUrl,
    getBytes: async (offset, length) => {
      const answer = await fetch(packUrl, { headers: { range: `bytes=${offset}-${offset + length - 1}` } });
      return { data: await answer.arrayBuffer() };
    },
  });
  const header = await reader.getHeader();
  console.log(
    `# near me, CPU ${CPU_SLOWDOWN}×, pack stored: tap to the offline map's first full frame ${ms(median(maps))}, ` +
      `to the list's rows ${ms(median(lists))}; map pack ${kB(manifest.bytes)} in ${header.numAddressedTiles} tiles ` +
      `(${header.numTileContents} distinct), ${Math.round(manifest.bytes / header.numAddressedTiles)} bytes per tile`,
  );
}
