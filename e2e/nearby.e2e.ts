import type { Page, Route } from '@playwright/test';
import { activeScreen, openApp, openMenuEntry, screen, storeKeys, writeStoreKey } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { markersOnMap, mapsRecord, useMapsStandIn } from './helpers/maps';

const HERE = { latitude: 38.95, longitude: 20.81 };
/** The map centre setting of the region: where the map starts. */
const CENTRE = { lat: 38.945, lng: 20.8 };
/** Feed coordinates `km` kilometres due north of HERE (on a meridian the distance is R × Δφ). */
const north = (km: number) => ({
  field_latitude: (HERE.latitude + ((km / 6371) * 180) / Math.PI).toFixed(7),
  field_longitude: String(HERE.longitude),
});

const ACCOMMODATION = [
  { nid: 'a1', title: 'Harbour Rooms', changed: '1', ...north(2) },
  { nid: 'a2', title: 'Far Lodge', changed: '1', ...north(4) },
  { nid: 'a3', title: 'No position', changed: '1', field_latitude: '', field_longitude: '' },
];
const PLACES = [
  { nid: 'p1', title: 'Salt <b>Pans</b><img src=x onerror="window.hostile=1">', changed: '1', ...north(2.9) },
];

test.use({
  geolocation: HERE,
  permissions: ['geolocation'],
  timezoneId: 'Europe/Athens',
});

/** Both feeds of the map answer with the given lists (the bare paths of the web build). */
async function serveFeeds(page: Page, accommodation: unknown[], places: unknown[]): Promise<void> {
  await page.route('**/accommodation-export', (route) => route.fulfill({ json: accommodation }));
  await page.route('**/places-of-interests-export', (route) => route.fulfill({ json: places }));
}

async function setPreferences(page: Page, unit: string, radius: string): Promise<void> {
  await expect.poll(async () => (await storeKeys(page)).includes('pref_distance_radius')).toBe(true);
  await writeStoreKey(page, 'pref_distance_unit', unit);
  await writeStoreKey(page, 'pref_distance_radius', radius);
}

test('marks the places within the radius, distances in miles, from the position found', async ({
  page,
  server,
  context,
}) => {
  // The directions page would be the map site: answered here, nothing leaves the machine.
  await context.route('https://maps.google.com/**', (route) => route.fulfill({ body: 'directions' }));
  await useMapsStandIn(page, server.url);
  await serveFeeds(page, ACCOMMODATION, PLACES);
  await openApp(page, server.url);
  await setPreferences(page, 'miles', '3');
  await openMenuEntry(page, 'Near Me');
  const nearby = screen(page, 'page-nearby');
  await expect(nearby.locator('ion-title')).toHaveText('Near me');
  await expect.poll(async () => (await markersOnMap(page)).length).toBe(3);
  const markers = await markersOnMap(page);
  expect(markers[0]).toMatchObject({ label: 'You are here', icon: null, animation: 'DROP' });
  expect(markers.slice(1).map((m) => m.icon?.startsWith('data:image/png'))).toEqual([true, true]);
  const record = await mapsRecord(page);
  expect(record.loads).toBe(1);
  expect(record.maps).toHaveLength(1);
  expect(record.maps[0]).toMatchObject({
    center: CENTRE,
    zoom: 18,
    mapTypeId: 'roadmap',
    centeredOn: { lat: HERE.latitude, lng: HERE.longitude },
  });
  await expect(nearby.locator('.connect-overlay')).toHaveCount(0);

  // Nearest first: the rooms at 2.00 km, then the salt pans at 2.90 km; the lodge at 4 km is out.
  await nearby.locator('.stand-in-marker').nth(1).click();
  await expect(nearby.locator('.stand-in-window')).toContainText('Harbour Rooms');
  await expect(nearby.locator('.stand-in-window')).toContainText('Distance : 1.24 miles');
  await nearby.locator('.stand-in-marker').nth(2).click();
  const hostileWindow = nearby.locator('.stand-in-window').last();
  await expect(hostileWindow).toContainText('Salt Pans');
  await expect(hostileWindow.locator('b')).toHaveText('Pans');
  await expect(hostileWindow.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hostile?: number }).hostile)).toBeUndefined();
  await expect(hostileWindow.locator('#clickableItem_p1')).toHaveText('More Info');
  await expect(hostileWindow.locator('#dir_clickableItem_p1')).toHaveText('Open in Map');
  const launched = page.waitForEvent('console', (m) => m.text() === 'Launched Navigator');
  const popup = page.waitForEvent('popup');
  await hostileWindow.locator('#dir_clickableItem_p1').click();
  const target = PLACES[0];
  expect((await popup).url()).toBe(
    `https://maps.google.com/?daddr=${Number(target.field_latitude)},${Number(target.field_longitude)}`,
  );
  await launched;
  await expect(nearby).toBeVisible();
});

test('"More Info" opens the place once after several taps on its marker; back leaves the map as it was', async ({
  page,
  server,
}) => {
  await useMapsStandIn(page, server.url);
  await serveFeeds(page, [], PLACES);
  await openApp(page, server.url);
  await openMenuEntry(page, 'Near Me');
  const nearby = screen(page, 'page-nearby');
  await expect.poll(async () => (await markersOnMap(page)).length).toBe(2);
  const pans = nearby.locator('.stand-in-marker').nth(1);
  for (let i = 0; i < 3; i++) await pans.click();
  await nearby.locator('#clickableItem_p1').click();
  const details = page.locator('ion-nav > page-destination-detail');
  await expect(details).toHaveCount(1);
  await expect(details).toContainText('Salt Pans');
  await activeScreen(page).locator('ion-back-button').click();
  await expect(details).toHaveCount(0);
  // A detail screen does not rebuild the map.
  expect((await mapsRecord(page)).maps).toHaveLength(1);
});

test('with no places at all only "You are here" shows', async ({ page, server }) => {
  await useMapsStandIn(page, server.url);
  await serveFeeds(page, [], []);
  await openApp(page, server.url);
  await openMenuEntry(page, 'Near Me');
  await expect.poll(async () => (await markersOnMap(page)).map((m) => m.label)).toEqual(['You are here']);
});

test('with the position refused, "You are here" marks the map centre and the map stays', async ({
  page,
  server,
  context,
}) => {
  await context.clearPermissions();
  await useMapsStandIn(page, server.url);
  await serveFeeds(page, ACCOMMODATION, PLACES);
  await openApp(page, server.url);
  await openMenuEntry(page, 'Near Me');
  await expect.poll(async () => (await markersOnMap(page))[0]?.position).toEqual(CENTRE);
  expect((await mapsRecord(page)).maps[0].centeredOn).toBeUndefined();
});

test('a failed script or no network keeps the notice; coming online builds the map once', async ({
  page,
  server,
  context,
}) => {
  const scriptUrl = await useMapsStandIn(page, server.url);
  await serveFeeds(page, ACCOMMODATION, PLACES);
  const failScript = (route: Route) => route.abort('connectionreset');
  await page.route(`${scriptUrl}?*`, failScript);
  await openApp(page, server.url);
  await openMenuEntry(page, 'Near Me');
  const notice = screen(page, 'page-nearby').locator('.connect-overlay');
  await expect(notice).toHaveText('Require to connect to the Internet...');
  // The failed script is taken away again, so a later build may try anew.
  await expect(page.locator('script#googleMaps')).toHaveCount(0);
  await activeScreen(page).locator('ion-back-button').click();
  await page.unroute(`${scriptUrl}?*`, failScript);

  await context.setOffline(true);
  await openMenuEntry(page, 'Near Me');
  const nearby = screen(page, 'page-nearby');
  await expect(nearby.locator('.connect-overlay')).toHaveText('Require to connect to the Internet...');
  await expect(page.locator('script#googleMaps')).toHaveCount(0);
  await context.setOffline(false);
  // Radius 5 km: the rooms, the salt pans and the lodge, and "You are here".
  await expect.poll(async () => (await markersOnMap(page)).length, { timeout: 15_000 }).toBe(4);
  await expect(nearby.locator('.connect-overlay')).toHaveCount(0);
  const record = await mapsRecord(page);
  expect([record.loads, record.maps.length]).toEqual([1, 1]);
  await expect(page.locator('script#googleMaps')).toHaveCount(1);
});

test('settings changed from its own settings button rebuild the map on return', async ({ page, server }) => {
  await useMapsStandIn(page, server.url);
  await serveFeeds(page, ACCOMMODATION, PLACES);
  await openApp(page, server.url);
  await setPreferences(page, 'km', '1');
  await openMenuEntry(page, 'Near Me');
  const nearby = screen(page, 'page-nearby');
  await expect.poll(async () => (await markersOnMap(page)).length).toBe(1);
  await nearby.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  await setPreferences(page, 'km', '5');
  await activeScreen(page).locator('ion-back-button').click();
  await expect.poll(async () => (await markersOnMap(page)).length).toBe(4);
  const record = await mapsRecord(page);
  // The script is loaded once; the map is made again, and the first build's markers are gone.
  expect([record.loads, record.maps.length, record.markers.length]).toEqual([1, 2, 5]);
});
