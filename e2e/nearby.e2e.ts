import type { Locator, Page, Route } from '@playwright/test';
import { activeScreen, openApp, openMenuEntry, screen, storeKeys, writeStoreKey } from './helpers/app';
import { FEED_PATHS, Profile, expect, test } from './helpers/fixtures';
import { markersOnMap, mapsRecord, useMapsStandIn } from './helpers/maps';
import { serviceWorkerReady } from './helpers/service-worker';

/**
 * The position the browser reports. It lies about 1.03 km from `CENTRE`, so a distance measured
 * from the wrong one of the two gives a different figure.
 */
const HERE = { latitude: 38.95, longitude: 20.81 };
/** The map centre setting of the region: where the map starts. */
const CENTRE = { lat: 38.945, lng: 20.8 };
/** Feed coordinates `km` kilometres due north of a point (on a meridian the distance is R × Δφ). */
const northOf = (from: { latitude: number; longitude: number }, km: number) => ({
  field_latitude: (from.latitude + ((km / 6371) * 180) / Math.PI).toFixed(7),
  field_longitude: String(from.longitude),
});
/**
 * Example: `north(2)` adds 2 / 6371 × 180 / π = 0.0179864 degrees and gives the latitude
 * "38.9679864". Seven decimals are steps of about a centimetre, too fine to disturb distances
 * shown to 0.01 km.
 */
const north = (km: number) => northOf(HERE, km);

/**
 * The lodge at 4 km falls inside a radius of 5 km and outside one of 3 km, which is how the tests
 * tell the radii apart. The record without a position must turn up neither on the map nor in the
 * list.
 */
const ACCOMMODATION = [
  { nid: 'a1', title: 'Harbour Rooms', changed: '1', ...north(2) },
  { nid: 'a2', title: 'Far Lodge', changed: '1', ...north(4) },
  { nid: 'a3', title: 'No position', changed: '1', field_latitude: '', field_longitude: '' },
];
/**
 * The title mixes markup that has to survive (`b`) with an image whose error handler would set
 * `window.hostile`. Tests look for the bold word, for the missing image and for the flag still
 * being undefined.
 */
const PLACES = [
  { nid: 'p1', title: 'Salt <b>Pans</b><img src=x onerror="window.hostile=1">', changed: '1', ...north(2.9) },
];

// These options reach the tests that take the `page` or `context` fixture. The tests that open a
// profile themselves hand the position to `profile.open` again.
test.use({
  geolocation: HERE,
  permissions: ['geolocation'],
  timezoneId: 'Europe/Athens',
});

/** Both feeds of the map answer with the given lists (the bare paths of the web build). */
async function serveFeeds(page: Page, accommodation: unknown[], places: unknown[]): Promise<void> {
  // Add these routes before `openApp`; a feed request made earlier would go to the server and
  // bring its own places.
  await page.route('**/accommodation-export', (route) => route.fulfill({ json: accommodation }));
  await page.route('**/places-of-interests-export', (route) => route.fulfill({ json: places }));
}

async function setPreferences(page: Page, unit: string, radius: string): Promise<void> {
  // Waits until the radius key exists, so the values below are written after the app's first write
  // of that key and not before it. On a second call in the same test the key is there and the wait
  // ends at once.
  await expect.poll(async () => (await storeKeys(page)).includes('pref_distance_radius')).toBe(true);
  await writeStoreKey(page, 'pref_distance_unit', unit);
  // The radius is in kilometres whatever the unit is; the unit changes how distances are shown.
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
  // Three markers are the position plus the two places within 3 km. The map is built after the
  // screen opens, hence the poll; the later reads can then be done once.
  await expect.poll(async () => (await markersOnMap(page)).length).toBe(3);
  const markers = await markersOnMap(page);
  expect(markers[0]).toMatchObject({ label: 'You are here', icon: null, animation: 'DROP' });
  // A marker without an icon would yield undefined here, and a further marker a third entry, so
  // the comparison also proves that exactly two markers follow the position.
  expect(markers.slice(1).map((m) => m.icon?.startsWith('data:image/png'))).toEqual([true, true]);
  const record = await mapsRecord(page);
  expect(record.loads).toBe(1);
  expect(record.maps).toHaveLength(1);
  // `center` is where the map was created and `centeredOn` where it was moved afterwards: it
  // starts at the region's centre and then goes to the position found.
  expect(record.maps[0]).toMatchObject({
    center: CENTRE,
    zoom: 18,
    mapTypeId: 'roadmap',
    centeredOn: { lat: HERE.latitude, lng: HERE.longitude },
  });
  await expect(nearby.locator('.connect-overlay')).toHaveCount(0);

  // Nearest first: the rooms at 2.00 km, then the salt pans at 2.90 km; the lodge at 4 km is out.
  // A place's marker is named by its title, as plain text.
  expect(markers.map((m) => m.title)).toEqual(['', 'Harbour Rooms', 'Salt Pans']);
  await nearby.getByRole('button', { name: 'Harbour Rooms', exact: true }).click();
  await expect(nearby.locator('.stand-in-window')).toContainText('Harbour Rooms');
  // 2 km × 0.6214 = 1.24 miles.
  await expect(nearby.locator('.stand-in-window')).toContainText('Distance : 1.24 miles');
  await nearby.getByRole('button', { name: 'Salt Pans', exact: true }).click();
  // Chosen by its text, because the window of the rooms was opened just before and must not be
  // mistaken for this one.
  const hostileWindow = nearby.locator('.stand-in-window', { hasText: 'Salt Pans' });
  await expect(hostileWindow).toBeVisible();
  await expect(hostileWindow.locator('b')).toHaveText('Pans');
  await expect(hostileWindow.locator('img')).toHaveCount(0);
  // The missing image alone would not settle it: an image that was inserted and then removed could
  // already have run its handler, and the flag would show that.
  expect(await page.evaluate(() => (window as { hostile?: number }).hostile)).toBeUndefined();
  await expect(hostileWindow.locator('#clickableItem_p1')).toHaveText('More Info');
  await expect(hostileWindow.locator('#dir_clickableItem_p1')).toHaveText('Open in Map');
  // Both waits are set up before the click, since an event that fires before anyone waits for it
  // is missed.
  const launched = page.waitForEvent('console', (m) => m.text() === 'Launched Navigator');
  const popup = page.waitForEvent('popup');
  await hostileWindow.locator('#dir_clickableItem_p1').click();
  const target = PLACES[0];
  // The feed holds the coordinates as text while the address carries numbers, so they are
  // converted before comparing; a trailing zero left by `toFixed` would otherwise make the two
  // differ.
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
  // No settings are written here, so the default radius applies: the pans at 2.9 km are in range,
  // and with the position that makes two markers.
  await expect.poll(async () => (await markersOnMap(page)).length).toBe(2);
  const pans = nearby.getByRole('button', { name: 'Salt Pans', exact: true });
  // Tapping again must not add a second click handler to "More Info". If handlers piled up, the
  // one click below would open several detail pages.
  for (let i = 0; i < 3; i++) await pans.click();
  await nearby.locator('#clickableItem_p1').click();
  // Counts the detail pages on the navigation stack, including any hidden under another, so a page
  // opened twice is noticed.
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
  // Compares the whole list of labels, so a marker drawn for anything besides the position would
  // fail the test.
  await expect.poll(async () => (await markersOnMap(page)).map((m) => m.label)).toEqual(['You are here']);
});

test('with the position refused, "You are here" marks the map centre and the map stays', async ({
  page,
  server,
  context,
}) => {
  // Takes back the permission granted by `test.use`, and does so before the app starts and can ask
  // for the position.
  await context.clearPermissions();
  await useMapsStandIn(page, server.url);
  await serveFeeds(page, ACCOMMODATION, PLACES);
  await openApp(page, server.url);
  await openMenuEntry(page, 'Near Me');
  await expect.poll(async () => (await markersOnMap(page))[0]?.position).toEqual(CENTRE);
  // Without a position there is nothing to move to: the map stays where it was created, whereas in
  // the first test `centeredOn` holds the position found.
  expect((await mapsRecord(page)).maps[0].centeredOn).toBeUndefined();
});

test('a failed script or no network keeps the notice; coming online builds the map once', async ({
  page,
  server,
  context,
}) => {
  const scriptUrl = await useMapsStandIn(page, server.url);
  await serveFeeds(page, ACCOMMODATION, PLACES);
  // With a pack on offer the screen could draw its offline map, and the plain notice expected
  // below would not be what is tested.
  await withoutMapPack(page);
  // Kept in a constant because `unroute` further down needs the same function to remove this
  // route.
  const failScript = (route: Route) => route.abort('connectionreset');
  await page.route(`${scriptUrl}?*`, failScript);
  await openApp(page, server.url);
  await openMenuEntry(page, 'Near Me');
  const notice = screen(page, 'page-nearby').locator('.connect-overlay p');
  await expect(notice).toHaveText('Require to connect to the Internet...');
  // The failed script is taken away again, so a later build may try anew.
  await expect(page.locator('script#googleMaps')).toHaveCount(0);
  await activeScreen(page).locator('ion-back-button').click();
  // The failure is lifted while the screen is closed and before the network goes, so the build
  // after reconnecting finds a script that answers.
  await page.unroute(`${scriptUrl}?*`, failScript);

  await context.setOffline(true);
  await openMenuEntry(page, 'Near Me');
  const nearby = screen(page, 'page-nearby');
  await expect(nearby.locator('.connect-overlay p')).toHaveText('Require to connect to the Internet...');
  await expect(page.locator('script#googleMaps')).toHaveCount(0);
  // Coming back online is the only trigger here: the screen stays open and nothing is tapped, so
  // the map has to be built by the app itself.
  await context.setOffline(false);
  // Radius 5 km: the rooms, the salt pans and the lodge, and "You are here".
  await expect.poll(async () => (await markersOnMap(page)).length, { timeout: 15_000 }).toBe(4);
  await expect(nearby.locator('.connect-overlay')).toHaveCount(0);
  // The list the failed map turned to stays in front; the map is one tap away.
  await expect(nearby.locator('ion-segment-button[value="list"]')).toHaveClass(/segment-button-checked/);
  await expect(nearby.locator('.nearby-list ion-item')).toHaveCount(3);
  const record = await mapsRecord(page);
  // One load and one map, although the screen was opened twice: the aborted request does not count
  // as a load, and the offline visit built nothing.
  expect([record.loads, record.maps.length]).toEqual([1, 1]);
  await expect(page.locator('script#googleMaps')).toHaveCount(1);
});

test('settings changed from its own settings button rebuild the map on return', async ({ page, server }) => {
  await useMapsStandIn(page, server.url);
  await serveFeeds(page, ACCOMMODATION, PLACES);
  await openApp(page, server.url);
  // The nearest place is 2 km away, so a radius of 1 km leaves just the marker of the position.
  await setPreferences(page, 'km', '1');
  await openMenuEntry(page, 'Near Me');
  const nearby = screen(page, 'page-nearby');
  await expect.poll(async () => (await markersOnMap(page)).length).toBe(1);
  await nearby.getByRole('button', { name: 'Settings' }).click();
  // Three pages on the stack show that the settings lie on top of the nearby screen, which is kept
  // below. Waiting for them makes sure the new values are written while that screen is covered.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  await setPreferences(page, 'km', '5');
  await activeScreen(page).locator('ion-back-button').click();
  await expect.poll(async () => (await markersOnMap(page)).length).toBe(4);
  // The record keeps markers that have been taken off the map as well: 1 from the first build and
  // 4 from the second make 5, while `markersOnMap` above sees the 4 still shown.
  const record = await mapsRecord(page);
  // The script is loaded once; the map is made again, and the first build's markers are gone.
  expect([record.loads, record.maps.length, record.markers.length]).toEqual([1, 2, 5]);
});

/** Places on the radius border of 5 km: kilometres are cut to two decimals before the test. */
const BORDER = [
  { nid: 'p2', title: 'Border Cairn', changed: '1', ...north(5.004) },
  { nid: 'p3', title: 'Beyond Cairn', changed: '1', ...north(5.006) },
];

/** The rows of the nearby list: title and distance. */
function listRows(nearby: Locator): Promise<string[][]> {
  // `evaluateAll` does not wait: with no rows yet it returns an empty array, so callers poll or
  // wait for the map first. Reading `textContent` drops the markup, and a title with a bold word
  // comes back as plain "Salt Pans".
  return nearby
    .locator('.nearby-list ion-item')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.place-title')?.textContent ?? '',
        item.querySelector('.place-distance')?.textContent ?? '',
      ]),
    );
}

/** The map script cannot load: the stand-in's address answers with a reset connection. */
async function failMapScript(page: Page, serverUrl: string): Promise<void> {
  const scriptUrl = await useMapsStandIn(page, serverUrl);
  await page.route(`${scriptUrl}?*`, (route) => route.abort('connectionreset'));
  await withoutMapPack(page);
}

/** No offline map either: the server has no pack to offer. */
async function withoutMapPack(page: Page): Promise<void> {
  await page.route('**/map-pack.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
}

test.describe('the nearby list without the map script', () => {
  // A radius of 3 with miles still means 3 km: the lodge at 4 km is missing, though 3 miles (4.83
  // km) would include it. The figures are 2 × 0.6214 = 1.24 and 2.9 × 0.6214 = 1.80. In the second
  // case 5.004 km becomes 5.00 and is in range, while 5.006 km becomes 5.01 and is not.
  for (const { unit, radius, rows } of [
    {
      unit: 'miles',
      radius: '3',
      rows: [
        ['Harbour Rooms', '1.24 miles'],
        ['Salt Pans', '1.80 miles'],
      ],
    },
    {
      unit: 'km',
      radius: '5',
      rows: [
        ['Harbour Rooms', '2.00 km'],
        ['Salt Pans', '2.90 km'],
        ['Far Lodge', '4.00 km'],
        ['Border Cairn', '5.00 km'],
      ],
    },
  ]) {
    test(`radius ${radius} km in ${unit}: the places in range, nearest first, none without a position`, async ({
      page,
      server,
    }) => {
      await failMapScript(page, server.url);
      // The border places are put ahead of the nearer pans, so the expected order can come only
      // from sorting by distance and not from the feed.
      await serveFeeds(page, ACCOMMODATION, [...BORDER, ...PLACES]);
      await openApp(page, server.url);
      await setPreferences(page, unit, radius);
      await openMenuEntry(page, 'Near Me');
      const nearby = screen(page, 'page-nearby');
      await expect(nearby.locator('.connect-overlay p')).toHaveText('Require to connect to the Internet...');
      // A phone turns to the list by itself once the map has failed.
      await expect(nearby.locator('ion-segment-button[value="list"]')).toHaveClass(/segment-button-checked/);
      await expect(nearby.locator('.nearby-list h2')).toHaveText('From your position');
      await expect.poll(() => listRows(nearby)).toEqual(rows);
      await expect(nearby.locator('.nearby-list ion-item').first()).toBeVisible();
    });
  }

  test('the notice stays in view above the list, or beside it on a wide screen; its button leads to the list', async ({
    page,
    server,
  }) => {
    await failMapScript(page, server.url);
    await serveFeeds(page, ACCOMMODATION, PLACES);
    await openApp(page, server.url);
    await openMenuEntry(page, 'Near Me');
    const nearby = screen(page, 'page-nearby');
    const overlay = nearby.locator('.connect-overlay');
    const list = nearby.locator('.nearby-list');
    await expect(list.locator('ion-item')).toHaveCount(3);
    await expect(overlay.locator('p')).toBeVisible();
    // Once the layout has settled, the list starts where the notice ends.
    await expect
      .poll(async () => {
        // The result is the gap between the notice's lower edge and the list's upper edge. A
        // negative gap means they overlap; one pixel is allowed for fractional layout sizes.
        const [above, below] = [await overlay.boundingBox(), await list.boundingBox()];
        return below!.y - (above!.y + above!.height);
      })
      .toBeGreaterThanOrEqual(-1);
    await overlay.getByRole('button', { name: 'Show the list' }).click();
    // The button moves the focus and does not merely scroll, so the list element itself has to be
    // able to take focus.
    await expect(list).toBeFocused();

    // On the wide window the two stand side by side, so the gap is now measured between the
    // notice's right edge and the list's left edge.
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(overlay.locator('p')).toBeVisible();
    await expect
      .poll(async () => {
        const [left, right] = [await overlay.boundingBox(), await list.boundingBox()];
        return right!.x - (left!.x + left!.width);
      })
      .toBeGreaterThanOrEqual(-1);
    await expect(list.locator('ion-item').first()).toBeVisible();
  });

  test('a row opens its detail screen; "Open in Maps" hands the place to the navigator', async ({
    page,
    server,
    context,
  }) => {
    await context.route('https://maps.google.com/**', (route) => route.fulfill({ body: 'directions' }));
    await failMapScript(page, server.url);
    await serveFeeds(page, ACCOMMODATION, PLACES);
    await openApp(page, server.url);
    await openMenuEntry(page, 'Near Me');
    const nearby = screen(page, 'page-nearby');
    // The text filter looks at the text without its tags, so it finds the row even though "Pans"
    // sits in an element of its own.
    const pans = nearby.locator('.nearby-list ion-item', { hasText: 'Salt Pans' });
    // The server's title keeps its inline markup and loses the rest.
    await expect(pans.locator('.place-title b')).toHaveText('Pans');
    await expect(pans.locator('.place-title img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { hostile?: number }).hostile)).toBeUndefined();

    await pans.locator('button.place').click();
    const details = screen(page, 'page-destination-detail');
    await expect(details).toContainText('Salt Pans');
    await activeScreen(page).locator('ion-back-button').click();
    await expect(details).toHaveCount(0);

    // Rows from the two feeds lead to different detail pages, so one of each is opened. The list
    // has to remember which feed a place came from.
    const rooms = nearby.locator('.nearby-list ion-item', { hasText: 'Harbour Rooms' });
    await rooms.locator('button.place').click();
    await expect(screen(page, 'page-accommodation-details')).toContainText('Harbour Rooms');
    await activeScreen(page).locator('ion-back-button').click();

    const launched = page.waitForEvent('console', (m) => m.text() === 'Launched Navigator');
    const popup = page.waitForEvent('popup');
    await rooms.getByRole('button', { name: 'Open in Maps' }).click();
    const target = ACCOMMODATION[0];
    expect((await popup).url()).toBe(
      `https://maps.google.com/?daddr=${Number(target.field_latitude)},${Number(target.field_longitude)}`,
    );
    await launched;
  });

  test('with the position refused, distances are measured from the centre of the region and it says so', async ({
    page,
    server,
    context,
  }) => {
    await context.clearPermissions();
    await failMapScript(page, server.url);
    const centre = { latitude: CENTRE.lat, longitude: CENTRE.lng };
    // The kiosk is exactly 1 km north of the centre but about 0.97 km from `HERE`, so "1.00 km"
    // below shows that the distance was taken from the centre.
    await serveFeeds(page, [], [{ nid: 'p9', title: 'Square Kiosk', changed: '1', ...northOf(centre, 1) }]);
    await openApp(page, server.url);
    await openMenuEntry(page, 'Near Me');
    const nearby = screen(page, 'page-nearby');
    await expect(nearby.locator('.nearby-list h2')).toHaveText('From the centre of Kestria');
    await expect.poll(() => listRows(nearby)).toEqual([['Square Kiosk', '1.00 km']]);
  });

  test('nothing in range says so and offers the settings; a wider radius there fills the list', async ({
    page,
    server,
  }) => {
    await failMapScript(page, server.url);
    // The lodge at 4 km is the sole place: outside the 1 km set first and inside the 5 km set
    // later.
    await serveFeeds(page, [ACCOMMODATION[1]], []);
    await openApp(page, server.url);
    await setPreferences(page, 'miles', '1');
    await openMenuEntry(page, 'Near Me');
    const nearby = screen(page, 'page-nearby');
    // The message gives the radius in the chosen unit: 1 km × 0.6214 = 0.62 miles.
    await expect(nearby.locator('.nothing-in-range p')).toHaveText('Nothing within 0.62 miles');
    await expect(nearby.locator('.nearby-list ion-item')).toHaveCount(0);
    await nearby.locator('.nothing-in-range').getByRole('button', { name: 'Settings' }).click();
    await expect(screen(page, 'page-settings')).toBeVisible();
    // Changes the unit as well as the radius, which is why the row below reads in kilometres.
    await setPreferences(page, 'km', '5');
    await activeScreen(page).locator('ion-back-button').click();
    await expect.poll(() => listRows(nearby)).toEqual([['Far Lodge', '4.00 km']]);
  });
});

test('with a map, a phone shows it first and the list on request; a wide screen shows both, the same places', async ({
  page,
  server,
}) => {
  await useMapsStandIn(page, server.url);
  await serveFeeds(page, ACCOMMODATION, PLACES);
  await openApp(page, server.url);
  await openMenuEntry(page, 'Near Me');
  const nearby = screen(page, 'page-nearby');
  await expect.poll(async () => (await markersOnMap(page)).length).toBe(4);
  const list = nearby.locator('.nearby-list');
  await expect(nearby.locator('.map')).toBeVisible();
  await expect(list).toBeHidden();
  await nearby.locator('ion-segment-button[value="list"]').click();
  await expect(list).toBeVisible();
  await expect(nearby.locator('.map')).toBeHidden();
  await nearby.locator('ion-segment-button[value="map"]').click();
  await expect(list).toBeHidden();

  // The segment was last set to the map, which hides the list on a phone. On a wide window that
  // choice no longer counts and both are shown.
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(list).toBeVisible();
  await expect(nearby.locator('.map')).toBeVisible();
  await expect(nearby.locator('ion-segment')).toBeHidden();
  const mapBox = await nearby.locator('.map').boundingBox();
  const listBox = await list.boundingBox();
  expect(listBox!.x).toBeGreaterThanOrEqual(mapBox!.x + mapBox!.width - 1);
  // The markers, after "You are here", are the list's places in its order.
  const markers = (await markersOnMap(page)).slice(1).map((m) => m.position.lat.toFixed(7));
  const rows = (await listRows(nearby)).map(([title]) => title);
  expect(rows).toEqual(['Harbour Rooms', 'Salt Pans', 'Far Lodge']);
  // The expected order alternates between the feeds (rooms, pans, lodge), so the feeds must be
  // merged before sorting. Positions formatted to seven decimals can be compared directly with the
  // feed's texts.
  expect(markers).toEqual([ACCOMMODATION[0], PLACES[0], ACCOMMODATION[1]].map((p) => p.field_latitude));
});

test('after one online start the list answers with no network at all; the notice stays on the map area', async ({
  server,
  control,
  profile,
}) => {
  // The lists are set on the server, not through page routes, so the app fetches and stores them
  // in its usual way and can read them again after the restart.
  await control.changeFeed('/accommodation-export', ACCOMMODATION);
  await control.changeFeed('/places-of-interests-export', PLACES);
  const position = { geolocation: HERE, permissions: ['geolocation'], serviceWorkers: 'allow' as const };
  let { context, page } = await profile.open(position);
  await withoutMapPack(page);
  await openApp(page, server.url);
  // Closing before each feed has been stored would leave the offline start with part of the data.
  await expect
    .poll(async () => (await storeKeys(page)).filter((k) => FEED_PATHS.includes(k)).length)
    .toBe(FEED_PATHS.length);
  // The second start loads even the page itself without a network, so the service worker has to be
  // ready before the profile is closed.
  await serviceWorkerReady(page);
  await profile.close();

  ({ context, page } = await profile.open(position));
  // Cut off before the first navigation, so nothing of this start can come from the server.
  await context.setOffline(true);
  await page.goto(server.url);
  await openMenuEntry(page, 'Near Me');
  const nearby = screen(page, 'page-nearby');
  await expect(nearby.locator('.nearby-list h2')).toHaveText('From your position');
  await expect
    .poll(() => listRows(nearby))
    .toEqual([
      ['Harbour Rooms', '2.00 km'],
      ['Salt Pans', '2.90 km'],
      ['Far Lodge', '4.00 km'],
    ]);
  await expect(nearby.locator('.connect-overlay p')).toHaveText('Require to connect to the Internet...');
  await expect(page.locator('script#googleMaps')).toHaveCount(0);
});

test('a server that sends positions as numbers and leaves empty members out gives the same places, in the same order', async ({
  server,
  control,
  profile,
}) => {
  /** The map's markers and the list, on a first start in its own profile. */
  async function nearbyOn(where: Profile, expected?: string[]) {
    // A first run has no known result and waits for more than two markers. A later run passes the
    // earlier titles as `expected` and waits for exactly those, so a map still being built is not
    // compared.
    const { page } = await where.open({ geolocation: HERE, permissions: ['geolocation'] });
    await useMapsStandIn(page, server.url);
    await openApp(page, server.url);
    await openMenuEntry(page, 'Near Me');
    const titles = async () => (await markersOnMap(page)).map((marker) => marker.title);
    if (expected) await expect.poll(titles).toEqual(expected);
    else await expect.poll(async () => (await titles()).length).toBeGreaterThan(2);
    const shown = { markers: await titles(), rows: await listRows(screen(page, 'page-nearby')) };
    await where.close();
    return shown;
  }
  const asTexts = await nearbyOn(profile);
  // Guards the comparison below: two lists that are both nearly empty would be equal too and prove
  // nothing.
  expect(asTexts.rows.length).toBeGreaterThan(2);
  await control.fault({ prefix: '/', body: 'minimal' });
  // A new profile starts with nothing stored, so its places must come from the changed answers and
  // not from what the first run kept.
  const strict = new Profile();
  try {
    expect(await nearbyOn(strict, asTexts.markers)).toEqual(asTexts);
  } finally {
    // `nearbyOn` has normally closed this profile already; closing it here covers a run that
    // failed halfway, so `close` has to bear a second call.
    await strict.close();
    strict.dispose();
  }
});
