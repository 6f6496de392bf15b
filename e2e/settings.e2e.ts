// @ts-expect-error plain JavaScript module of the sample server
import { startSampleServer } from '../server/sample-server.mjs';
import type { Page } from '@playwright/test';
import {
  activeScreen,
  chooseOption,
  openApp,
  openMenuEntry,
  screen,
  storeKeys,
  storeValue,
} from './helpers/app';
import { type SampleServer, ServerControl, expect, test } from './helpers/fixtures';
import { servePolicyFor, useConfig } from './helpers/content-policy';

test.use({ timezoneId: 'America/Sao_Paulo' });

/** A second content server for the test's length, its test routes cleared, closed whatever happens. */
async function withOtherServer(
  run: (other: SampleServer, otherControl: ServerControl) => Promise<void>,
): Promise<void> {
  // Port 0 lets the system choose a free port, so this server can run beside the one that serves
  // the app. Its address is known only after the start, which is why the tests read it from
  // `other.url`.
  const other = (await startSampleServer({ port: 0, testRoutes: true })) as SampleServer;
  try {
    const otherControl = new ServerControl(other.url);
    await otherControl.clear();
    await run(other, otherControl);
  } finally {
    await other.close();
  }
}

test('config.json beside the app points a built app at another content server', async ({
  page,
  server,
  control,
}) => {
  await withOtherServer(async (other, otherControl) => {
    // The settings have to be in place before the app opens, because the start is when it asks for
    // config.json.
    await useConfig(page, server.url, { contentServerBaseUrl: other.url });
    await openApp(page, server.url);
    await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
    await openMenuEntry(page, 'About Kestria');
    await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toBeVisible();
    // The configured address has no path, yet the requests arrive under `/voyaro`, while the store
    // key stays `/aboutus-export`. This count comes before the two zeros below: it proves that a
    // download took place, so the zeros mean "asked elsewhere" and not "not asked yet".
    expect(await otherControl.hits('/voyaro/aboutus-export')).toBeGreaterThan(0);
    expect(await control.hits('/aboutus-export')).toBe(0);
    expect(await control.hits('/voyaro')).toBe(0);
  });
});

test('a slow config.json holds no tile back, and the feeds and the menu still follow it', async ({
  page,
  server,
  control,
}) => {
  await withOtherServer(async (other, otherControl) => {
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` holds the real resolver before the next line
    // runs. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    const config = { contentServerBaseUrl: other.url, developerUrl: 'https://dev.example/' };
    await servePolicyFor(server.url, config);
    // The handler notes the request and then waits on `held`, so config.json stays unanswered
    // until the test calls `release()`.
    await page.route('**/config.json', async (route) => {
      asked = true;
      await held;
      await route.fulfill({ json: config });
    });
    // The route is set on the context because the address opens in a new tab; a route on `page`
    // would not cover that tab's requests.
    await page
      .context()
      .route('https://dev.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Dev</title>' }),
      );
    await openApp(page, server.url);
    // Angular's Home stands and answers a tap while the file is still held: the static shell is gone.
    await expect(page.locator('#app-shell')).toHaveCount(0);
    await page.locator('page-home .tile', { hasText: 'About Kestria' }).click();
    await expect(screen(page, 'page-about-us').locator('ion-title')).toHaveText('About Kestria');
    // The file was asked for and is still held, and neither server has had a feed request. Without
    // the check of `asked`, the two zeros would also pass if the app had not yet come to its
    // settings at all.
    expect(asked).toBe(true);
    expect(await control.hits('/aboutus-export')).toBe(0);
    expect(await otherControl.hits('/voyaro/aboutus-export')).toBe(0);

    // From here the held answer goes out, and the download that waited for it starts against the
    // other server. The open About screen fills without being opened again.
    release();
    await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toBeVisible();
    await expect.poll(() => otherControl.hits('/voyaro/aboutus-export')).toBeGreaterThan(0);
    await expect.poll(async () => (await storeKeys(page)).includes('/event-export')).toBe(true);
    expect(await control.hits('/voyaro')).toBe(0);
    expect(await control.hits('/aboutus-export')).toBe(0);
    expect(await control.hits('/event-export')).toBe(0);

    await activeScreen(page).locator('ion-menu-button').click();
    // The wait for the new tab starts together with the click, so a tab that opens quickly is not
    // missed. The entry is found by its picture's name because it has no text label.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('ion-menu ion-item', { has: page.getByRole('img', { name: 'Quillon' }) }).click(),
    ]);
    await expect(tab).toHaveURL('https://dev.example/');
  });
});

test('a missing or broken config.json keeps the built-in settings', async ({ page, server }) => {
  // The request itself succeeds with status 200; it is the reading of the body as JSON that fails.
  await page.route('**/config.json', (route) => route.fulfill({ status: 200, body: '{ not json' }));
  await openApp(page, server.url);
  // A stored feed shows that the app still had a working content server address after it dropped
  // the file.
  await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
});

test('a config.json that never answers delays the start by its time-out only', async ({ page, server }) => {
  // Held for the whole test: the app must not wait for it.
  await page.route('**/config.json', () => new Promise(() => undefined));
  await openApp(page, server.url);
  // The route never answers, so the feed can arrive here only if the app stops waiting by itself
  // within the time this poll allows.
  await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
});

test('a hostile config.json: bad entries are skipped with one warning each, the rest is taken', async ({
  page,
  server,
}) => {
  const warnings: string[] = [];
  // The listener is attached before the app opens, since the warnings are written while it starts.
  // Other console warnings are left out, so they cannot upset the count below.
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('config.json'))
      warnings.push(message.text());
  });
  // The body is written as text on purpose. In an object literal `__proto__` would set the
  // prototype and vanish when turned into JSON, while JSON text parsed by the app gives it as an
  // ordinary key.
  await page.route('**/config.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '{"__proto__": {"feedTimeoutMs": 1}, "feedTimeoutMs": -1, "towns": [{"name": "X"}], "defaultTown": "Orvik"}',
    }),
  );
  await openApp(page, server.url);
  // A negative time-out would have failed every download.
  await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
  // Four entries go in and three warnings come out: `defaultTown` is the one that is accepted
  // without a word.
  await expect.poll(() => warnings.length).toBe(3);
  // The text before " skipped" names the entry, so the comparison leaves the wording of the reason
  // open but fixes the order, which is that of the file.
  expect(warnings.map((text) => text.split(' skipped')[0])).toEqual([
    'config.json: "__proto__"',
    'config.json: "feedTimeoutMs"',
    'config.json: "towns"',
  ]);
});

test.describe('the Settings screen', () => {
  // Inside Orvik's ring: -2.5 °C at the sample server.
  test.use({ geolocation: { latitude: 38.95, longitude: 21.05 }, permissions: ['geolocation'] });

  // Each select by the start of its label; the radius's label names the unit after it.
  const LABELS = { temperature: 'Temperature Unit', distance: 'Distance Unit', radius: 'Radius (' } as const;
  type Choice = keyof typeof LABELS;
  // Finds a select by its visible label, within the Settings screen. The radius label changes with
  // the unit, from "Radius (km)" to "Radius (miles)", so the search text ends at the bracket and
  // matches both.
  const row = (page: Page, choice: Choice) =>
    screen(page, 'page-settings')
      .locator('ion-select')
      .filter({ has: page.locator('.label-text', { hasText: LABELS[choice] }) });
  // The select's own shown text and label (in its shadow root), not the texts of its options.
  const shown = (page: Page, choice: Choice) => row(page, choice).locator('.select-text');
  const label = (page: Page, choice: Choice) => row(page, choice).locator('.label-text');

  // Starts from Home and returns once all three selects stand, so `row` has something to find. A
  // test that calls it a second time must have gone back to Home first.
  async function openSettings(page: Page): Promise<void> {
    await page.locator('page-home').getByRole('button', { name: 'Settings' }).click();
    await expect(screen(page, 'page-settings').locator('ion-select')).toHaveCount(3);
  }

  test('choosing F and going back shows the temperature in °F at once', async ({ page, server }) => {
    await openApp(page, server.url);
    await expect(page.locator('page-home .weather-now')).toContainText('-2.5°C');
    await openSettings(page);
    await expect(screen(page, 'page-settings').locator('ion-title')).toHaveText('Settings');
    await chooseOption(page, row(page, 'temperature'), 'F');
    await activeScreen(page).locator('ion-back-button').click();
    // -2.5 × 9 / 5 + 32 = 27.5. The Home screen is reached by going back, with no reload in
    // between, so it has to take up the new unit by itself.
    await expect(page.locator('page-home .weather-now')).toContainText('27.5°F');
    expect(await storeValue(page, 'pref_temp_unit')).toBe('F');
  });

  test('with radius 3, Miles shows "1.86 Mile" and the stored radius stays "3"; KM shows "3 KM" again', async ({
    page,
    server,
  }) => {
    await openApp(page, server.url);
    await openSettings(page);
    // Nothing has been chosen yet in this test, so this is the default radius.
    await expect(shown(page, 'radius')).toHaveText('5 KM');
    await chooseOption(page, row(page, 'radius'), '3 KM');
    await expect(shown(page, 'radius')).toHaveText('3 KM');
    await chooseOption(page, row(page, 'distance'), 'Miles');
    await expect(label(page, 'radius')).toHaveText('Radius (miles)');
    // 3 km × 0.6214 = 1.864, shown with two decimals as 1.86.
    await expect(shown(page, 'radius')).toHaveText('1.86 Mile');
    // The choice is written to the store some time after the tap, so the unit is polled for. The
    // radius beneath is then read once: changing the unit must not have rewritten it from
    // kilometres to miles.
    await expect.poll(() => storeValue(page, 'pref_distance_unit')).toBe('miles');
    expect(await storeValue(page, 'pref_distance_radius')).toBe('3');

    // A new visit reads the choices back.
    await activeScreen(page).locator('ion-back-button').click();
    await openSettings(page);
    await expect(shown(page, 'distance')).toHaveText('Miles');
    await expect(shown(page, 'radius')).toHaveText('1.86 Mile');
    // The way back starts from the stored 3 and not from the shown 1.86, which would give 2.99 km.
    await chooseOption(page, row(page, 'distance'), 'KM');
    await expect(label(page, 'radius')).toHaveText('Radius (km)');
    await expect(shown(page, 'radius')).toHaveText('3 KM');
  });
});

// Both runs use the same article and the same picture address; they differ only in whether the
// settings list the media host.
for (const listed of [true, false]) {
  // `control` clears the page's regenerated policy when the test ends.
  test(`article pictures on a media host ${listed ? 'listed in mediaOrigins show' : 'not listed are removed'}`, async ({
    page,
    server,
    control: _clearedAfter,
  }) => {
    const media = (await startSampleServer({ port: 0, testRoutes: true })) as SampleServer;
    try {
      const mediaControl = new ServerControl(media.url);
      await mediaControl.clear();
      await useConfig(page, server.url, listed ? { mediaOrigins: [media.url] } : {});
      // This request is made by the test process and not by the page, so it gets the server's own
      // feed. The first article keeps its other fields and gets a new text; the rest pass through
      // unchanged.
      const [first, ...rest] = (await (await fetch(`${server.url}/aboutus-export`)).json()) as Record<
        string,
        unknown
      >[];
      const article = {
        ...first,
        field_body: `<p>From the media host</p><img src="${media.url}/voyaro/files/about/food-market.jpg" alt="Market">`,
      };
      await page.route('**/aboutus-export', (route) => route.fulfill({ json: [article, ...rest] }));
      await openApp(page, server.url);
      await openMenuEntry(page, 'About Kestria');
      await screen(page, 'page-about-us').locator('ion-list ion-item').first().click();
      const body = screen(page, 'page-about-us-detail').locator('rich-text');
      // The text is awaited first, so the picture checks below look at an article that has been
      // drawn and not at an empty body.
      await expect(body).toContainText('From the media host');
      if (listed) {
        // The picture is shown from bytes embedded in the page. The count on the media host shows
        // where the app fetched them.
        await expect(body.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
        expect(await mediaControl.hits('/voyaro/files/about/food-market.jpg')).toBeGreaterThan(0);
      } else {
        await expect(body.locator('cacheimg')).toHaveCount(1);
        // The pattern matches every value, even an empty one, so the check passes only when the
        // attribute is missing. The element stays in the text but names no picture to load, and
        // the media host gets no request.
        await expect(body.locator('cacheimg')).not.toHaveAttribute('cache', /.*/);
        expect(await mediaControl.hits('/voyaro/files/')).toBe(0);
      }
    } finally {
      await media.close();
    }
  });
}
