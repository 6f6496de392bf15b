/*
 * Checks the map that Near Me draws from a stored map pack when the online map is not available,
 * and how that pack is fetched, replaced, kept and removed. Most tests make the online script
 * fail, start the app, wait until the pack is stored and then open Near Me. That order matters: a
 * screen opened earlier shows its list first, which one test brings about on purpose. What is
 * drawn is judged by marker labels, by data attributes on the map element and by the share of
 * certain colours in the picture. The tests about the pack itself compare the stored files with
 * the version in the stored record.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  activeScreen,
  chooseOption,
  openApp,
  openMenuEntry,
  screen,
  storeKeys,
  writeStoreKey,
} from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { useMapsStandIn } from './helpers/maps';
import { colourShares, storedPack } from './helpers/offline-map';
import { serviceWorkerReady } from './helpers/service-worker';
// @ts-expect-error plain JavaScript module of the sample server
import { region } from '../server/region/positions.mjs';

// The offline map's colours (our style), light and dark: land and town areas.
const LIGHT = { land: '#f3f0e8', town: '#e8dfcc' };
/**
 * Both colours differ from those of `LIGHT`, so a map drawn in the wrong scheme fails the colour
 * check.
 */
const DARK = { land: '#25282b', town: '#34312d' };
/** Where the screenshots of the offline map are kept. */
export const SCREENSHOTS = join(process.cwd(), 'test-results', 'offline-map');

const HERE = { latitude: 38.95, longitude: 20.81 };
const north = (km: number) => ({
  field_latitude: (HERE.latitude + ((km / 6371) * 180) / Math.PI).toFixed(7),
  field_longitude: String(HERE.longitude),
});
/**
 * Together with the pans at 2.9 km these distances give each radius its own result: 1 km shows one
 * place, 3 km two and 5 km three.
 */
const ACCOMMODATION = [
  { nid: 'a1', title: 'Harbour Rooms', changed: '1', ...north(0.8) },
  { nid: 'a2', title: 'Far Lodge', changed: '1', ...north(4) },
  { nid: 'a3', title: 'No position', changed: '1', field_latitude: '', field_longitude: '' },
];
const PLACES = [{ nid: 'p1', title: 'Salt <b>Pans</b>', changed: '1', ...north(2.9) }];
/**
 * Shared by `test.use` and by the test that opens its own profile, which has to pass these options
 * itself.
 */
const position = { geolocation: HERE, permissions: ['geolocation'] };

test.use(position);

async function serveFeeds(page: Page): Promise<void> {
  await page.route('**/accommodation-export', (route) => route.fulfill({ json: ACCOMMODATION }));
  await page.route('**/places-of-interests-export', (route) => route.fulfill({ json: PLACES }));
}

/** The online map's script is set (with a key) but cannot load. */
async function failOnlineMap(page: Page, serverUrl: string): Promise<void> {
  const scriptUrl = await useMapsStandIn(page, serverUrl);
  await page.route(`${scriptUrl}?*`, (route) => route.abort('connectionreset'));
}

async function packStored(page: Page): Promise<string> {
  // An absent record reads as an empty version, so the poll ends once a record exists; the longer
  // timeout leaves room for the download. The second read may therefore rely on the record being
  // there.
  await expect
    .poll(async () => (await storedPack(page)).record?.version ?? '', { timeout: 20_000 })
    .not.toBe('');
  return (await storedPack(page)).record!.version;
}

/** Near Me's offline map, once it stands with its markers. */
async function offlineMap(page: Page) {
  // Waits for the canvas and for the notice, which stays in view over the offline map. The
  // returned locators look their elements up anew at each use, so they still work after the map
  // has been redrawn.
  const nearby = screen(page, 'page-nearby');
  const map = nearby.locator('.offline-map');
  await expect(map.locator('canvas')).toBeVisible({ timeout: 20_000 });
  await expect(nearby.locator('.connect-overlay.notice p')).toHaveText(
    'Require to connect to the Internet...',
  );
  return { nearby, map, markers: map.locator('button.offline-marker') };
}

/**
 * Reads the accessible names in page order without waiting, so callers poll it. The mark of the
 * position is not one of these buttons and does not appear in the result.
 */
const labels = (page: Page) =>
  screen(page, 'page-nearby')
    .locator('.offline-map button.offline-marker')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
/** The places within the default 5 km, nearest first; none without a position. */
const IN_5_KM = ['Harbour Rooms', 'Salt Pans', 'Far Lodge'];

/** The online map failing, the feeds above served, the app started and its pack kept. */
async function startWithPack(page: Page, serverUrl: string): Promise<string> {
  // The script failure and the feeds are routed before the app starts. Returning only once the
  // pack is stored lets a test open Near Me knowing that the offline map can be drawn.
  await failOnlineMap(page, serverUrl);
  await serveFeeds(page);
  await openApp(page, serverUrl);
  return packStored(page);
}

/** Near Me opened from the menu, once its offline map stands. */
async function openOfflineNearMe(page: Page) {
  await openMenuEntry(page, 'Near Me');
  return offlineMap(page);
}

/** The drawing shows our style's colours (a real map, not a blank canvas). */
async function expectDrawnIn(page: Page, map: Locator, colours: { land: string; town: string }) {
  // Each of the two colours must cover more than 2% on its own. It is polled because the canvas is
  // visible before its content has been drawn.
  await expect
    .poll(async () => (await colourShares(page, map, [colours.land, colours.town])).every((s) => s > 0.02))
    .toBe(true);
}

/** Only the pack of `version` and its record are kept. */
async function expectOnlyPack(page: Page, version: string) {
  // The whole list of files is compared, so an old pack or a leftover partial file makes it fail.
  await expect
    .poll(async () => (await storedPack(page)).files)
    .toEqual([`pack-${version}.pmtiles`, 'pack.json']);
}

/** The sample region with its first town renamed: a changed region, so a new pack. */
const renamedFirstTown = (name: string) =>
  region.towns.map((town: { name: string }, i: number) => (i === 0 ? { ...town, name } : town));

test('with the online script failing, Near Me draws the pack with a marker per place in range, the position and the attribution', async ({
  page,
  server,
}) => {
  await startWithPack(page, server.url);
  const { nearby, map, markers } = await openOfflineNearMe(page);
  await expect.poll(() => labels(page)).toEqual(IN_5_KM);
  // Measures the laid-out size of the buttons, so each marker offers the same 44 × 44 pixel target
  // whatever its picture looks like.
  for (const box of await markers.evaluateAll((b) => b.map((e) => e.getBoundingClientRect())))
    expect([box.width, box.height]).toEqual([44, 44]);
  await expect(map.locator('.offline-position')).toHaveAttribute('aria-label', 'You are here');
  await expect(map.locator('.maplibregl-ctrl-attrib')).toContainText('Map of Kestria');
  await expect(map).toHaveAttribute('data-radius-km', '5');
  await expectDrawnIn(page, map, LIGHT);
  // The map stands first on a phone; the list is one tap away.
  await expect(nearby.locator('.nearby-list')).toBeHidden();
  await nearby.locator('ion-segment-button[value="list"]').click();
  await expect(nearby.locator('.nearby-list ion-item')).toHaveCount(3);
});

test('a marker opens its window; "More Info" opens the place once, back leaves the map as it was', async ({
  page,
  server,
}) => {
  await startWithPack(page, server.url);
  const { map, markers } = await openOfflineNearMe(page);
  // `and` requires one element to match both conditions, which keeps a list row of the same place
  // from being picked.
  const salt = markers.and(page.getByRole('button', { name: 'Salt Pans' }));
  // Repeated taps must leave one window, and its button must open one page; a window or handler
  // added per tap would raise the counts checked below.
  for (let i = 0; i < 3; i++) await salt.click();
  const popup = map.locator('.maplibregl-popup');
  await expect(popup).toHaveCount(1);
  await expect(popup.locator('.map-info')).toContainText('Distance : 2.90 km');
  await expect(popup.locator('.map-info b')).toHaveText('Pans');
  await expect(popup.getByRole('button', { name: 'Open in Map' })).toBeVisible();
  await popup.getByRole('button', { name: 'More Info' }).click();
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'PAGE-DESTINATION-DETAIL');
  await expect(page.locator('ion-nav > page-destination-detail')).toHaveCount(1);
  await activeScreen(page).locator('ion-back-button').click();
  await expect(screen(page, 'page-nearby')).toBeVisible();
  await expect(markers).toHaveCount(3);

  // "Open in Map" hands the place to the navigator (a web page in the browser build).
  await page.context().route('https://maps.google.com/**', (route) => route.fulfill({ body: 'directions' }));
  // The window is opened afresh after coming back, which also shows that the markers still respond
  // after a visit to the detail page.
  await salt.click();
  const opened = page.waitForEvent('popup');
  await popup.getByRole('button', { name: 'Open in Map' }).click();
  expect((await opened).url()).toBe(
    `https://maps.google.com/?daddr=${Number(PLACES[0].field_latitude)},${Number(PLACES[0].field_longitude)}`,
  );
});

test('the radius circle and the markers follow the radius chosen in Settings', async ({ page, server }) => {
  await startWithPack(page, server.url);
  // The key has to exist before it is overwritten, so that the app's first write of it does not
  // come after the test's.
  await expect.poll(async () => (await storeKeys(page)).includes('pref_distance_radius')).toBe(true);
  await writeStoreKey(page, 'pref_distance_radius', '1');
  const { nearby, map } = await openOfflineNearMe(page);
  await expect.poll(() => labels(page)).toEqual(['Harbour Rooms']);
  await expect(map).toHaveAttribute('data-radius-km', '1');
  // Remembered for the last check: the zoom that fits a circle of 1 km, against the one for 3 km.
  const zoomAt1 = Number(await map.getAttribute('data-zoom'));

  await nearby.getByRole('button', { name: 'Settings' }).first().click();
  const settings = screen(page, 'page-settings');
  // `nth` counts from zero, so this is the third select on the settings page.
  await chooseOption(page, settings.locator('ion-select').nth(2), '3 KM');
  await activeScreen(page).locator('ion-back-button').click();
  // Waiting for the new radius on the map element comes before the zoom is read again; otherwise
  // the old map's zoom could be compared with itself.
  await expect(map).toHaveAttribute('data-radius-km', '3');
  await expect.poll(() => labels(page)).toEqual(['Harbour Rooms', 'Salt Pans']);
  // A wider circle is seen from further out.
  expect(Number(await map.getAttribute('data-zoom'))).toBeLessThan(zoomAt1);
});

test('after one online start, a restart with no network draws the same map; light and dark', async ({
  server,
  control,
  profile,
}) => {
  // No map key: the online map cannot load, and with a pack kept it is not asked for.
  await control.changeFeed('/accommodation-export', ACCOMMODATION);
  await control.changeFeed('/places-of-interests-export', PLACES);
  const options = { ...position, serviceWorkers: 'allow' as const };
  let { context, page } = await profile.open(options);
  await openApp(page, server.url);
  // Both the pack and the service worker must be in place before closing: the worker brings up the
  // page without a network, the pack supplies the map.
  await packStored(page);
  await serviceWorkerReady(page);
  await profile.close();

  mkdirSync(SCREENSHOTS, { recursive: true });
  for (const [scheme, colours] of [
    ['light', LIGHT],
    ['dark', DARK],
  ] as const) {
    // Each scheme is a restart of the same profile, so the dark map too is drawn from what the
    // first, online session stored.
    ({ context, page } = await profile.open({ ...options, colorScheme: scheme }));
    await context.setOffline(true);
    await page.goto(server.url);
    const { map } = await openOfflineNearMe(page);
    await expect.poll(() => labels(page)).toEqual(IN_5_KM);
    // No script element at all: with a pack kept, the online map is not even tried.
    await expect(page.locator('script#googleMaps')).toHaveCount(0);
    await expectDrawnIn(page, map, colours);
    await screen(page, 'page-nearby').screenshot({
      path: join(SCREENSHOTS, `near-me-offline-${scheme}.png`),
    });
    await profile.close();
  }
});

test('a pack kept while Near Me shows no map is drawn there', async ({ page, server, control }) => {
  await failOnlineMap(page, server.url);
  await serveFeeds(page);
  // Holds back the first pack request for three seconds, once, so that Near Me opens while no pack
  // is stored yet.
  await control.fault({ prefix: '/map-pack/', delayMs: 3000, times: 1 });
  await openApp(page, server.url);
  await openMenuEntry(page, 'Near Me');
  const nearby = screen(page, 'page-nearby');
  // Seen before the pack arrives: the button belongs to the state without a map. Checking it first
  // proves that the map drawn later came to a screen that was already open.
  await expect(
    nearby.locator('.connect-overlay').getByRole('button', { name: 'Show the list' }),
  ).toBeVisible();
  await expect(nearby.locator('.nearby-list ion-item')).toHaveCount(3);
  await packStored(page);
  // The list it turned to stays in front; the map now stands one tap away.
  await expect(nearby.locator('ion-segment-button[value="list"]')).toHaveClass(/segment-button-checked/);
  await nearby.locator('ion-segment-button[value="map"]').click();
  await offlineMap(page);
  await expect.poll(() => labels(page)).toEqual(IN_5_KM);
});

test('a new pack on the server replaces the old one whole at the next start', async ({
  page,
  server,
  control,
}) => {
  await openApp(page, server.url);
  const first = await packStored(page);
  expect((await storedPack(page)).files).toEqual([`pack-${first}.pmtiles`, 'pack.json']);
  // The changed town name gives the pack a new version, and the reload below is the next start
  // that finds it.
  const { version } = await control.changeMapPack(renamedFirstTown('Velmora Nova'));
  expect(version).not.toBe(first);
  await page.reload();
  await expect.poll(async () => (await storedPack(page)).record?.version).toBe(version);
  // The old file goes once the record names the new one.
  await expectOnlyPack(page, version);
});

test('a cut pack download keeps the pack stored', async ({ page, server, control }) => {
  await openApp(page, server.url);
  const first = await packStored(page);
  // A new version has to be on offer first; with the stored one still current, the next start
  // would have no reason to download and would not meet the cut answer.
  await control.changeMapPack(renamedFirstTown('Velmora Vecchia'));
  await control.fault({ prefix: '/map-pack/', body: 'truncated' });
  await page.reload();
  await expect.poll(() => control.hits('/map-pack/')).toBeGreaterThan(0);
  // File and record must still name the same pack. A partly written new file would appear in the
  // list, and a record changed too early would name a pack that is not whole.
  await expectOnlyPack(page, first);
  expect((await storedPack(page)).record?.version).toBe(first);
});

test('Settings shows the pack kept, removes it and downloads it again', async ({ page, server }) => {
  await openApp(page, server.url);
  await packStored(page);
  // Fetched by the test itself and not through the page, so the expected size and day come from
  // the server's own figures.
  const manifest = (await (await fetch(`${server.url}/map-pack.json`)).json()) as {
    bytes: number;
    published: string;
  };
  // The day depends on the time zone, so it is named: a pack published at 03:00 UTC still belongs
  // to the previous day in Los Angeles. The zone of the machine running the test thus plays no
  // part.
  const day = new Date(manifest.published).toLocaleDateString('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'America/Los_Angeles',
  });
  await activeScreen(page).getByRole('button', { name: 'Settings' }).click();
  const settings = screen(page, 'page-settings');
  const line = settings.locator('offline-map-settings .pack-line');
  // A kilobyte is 1000 bytes here, rounded to the nearest: 1,234,567 bytes would read 1235 kB.
  await expect(line).toHaveText(`Stored: ${Math.round(manifest.bytes / 1000)} kB, ${day}.`);
  await settings.getByRole('button', { name: 'Remove' }).click();
  await expect(line).toHaveText('No map is stored for offline use.');
  // Removing takes the record away together with the pack file, so nothing is left that names a
  // missing pack.
  expect((await storedPack(page)).files).toEqual([]);
  await expect(settings.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  await settings.getByRole('button', { name: 'Update' }).click();
  await expect(line).toHaveText(`Stored: ${Math.round(manifest.bytes / 1000)} kB, ${day}.`);
});

test('a lost drawing context turns Near Me to its list under the notice', async ({ page, server }) => {
  await startWithPack(page, server.url);
  const { nearby, map } = await openOfflineNearMe(page);
  // `getContext` returns the existing context when asked for the type in use and null for another,
  // so the fallback finds whichever one the map draws with. The extension then makes the browser
  // report that context as lost.
  await map.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
  });
  await expect(nearby.locator('.nearby-list ion-item')).toHaveCount(3);
  await expect(nearby.locator('.connect-overlay p')).toHaveText('Require to connect to the Internet...');
  await expect(
    nearby.locator('.connect-overlay').getByRole('button', { name: 'Show the list' }),
  ).toBeVisible();
});
