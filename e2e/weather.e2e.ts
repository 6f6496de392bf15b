/*
 * Checks the weather shown over the Home screen: which town is chosen from the position, when a
 * stored answer replaces a request, and what appears if the server fails. Playwright supplies the
 * position, the sample server answers under `/weather/places/<town>`, and its hit counts tell a
 * fresh answer from a stored one. The stored record carries the time it was written, and the tests
 * age it by rewriting that time. Permissions and server faults are set before the app opens, since
 * the weather is asked for at the start.
 */
import type { Page } from '@playwright/test';
import { activeScreen, openApp, openMenuEntry, storeValue, writeStoreKey } from './helpers/app';
import { expect, test, restartWithServerCut } from './helpers/fixtures';
import { TILE_ORDER } from '../src/providers/sections';

// Inside Orvik's ring only (the town table is in src/providers/region/kestria-region.json).
const IN_ORVIK = { latitude: 38.95, longitude: 21.05 };
/**
 * Kept as a constant because it is used twice: for the ordinary page, and in the options of the
 * restart test, which opens its browser through `profile`.
 */
const TIME_ZONE = 'Pacific/Auckland';

test.use({ timezoneId: TIME_ZONE });

/**
 * Matches the overlay of every Home in the document, so it suits tests with one Home. With two
 * stacked, the test goes through `activeScreen` instead.
 */
const overlay = (page: Page) => page.locator('page-home .weather-overlay');

async function expectWeather(page: Page, town: string, description: string, temperature: string) {
  await expect(overlay(page).locator('.weather-town')).toHaveText(town);
  await expect(overlay(page).locator('.weather-now')).toContainText(description);
  await expect(overlay(page).locator('.weather-now')).toContainText(temperature);
}

test.describe('with the position granted in Orvik', () => {
  test.use({ geolocation: IN_ORVIK, permissions: ['geolocation'] });

  test('shows Orvik’s weather with its icon, and the arrow opens its city page', async ({
    page,
    server,
    control,
    context,
  }) => {
    await context.route('https://openweathermap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>City weather</title>' }),
    );
    await openApp(page, server.url);
    await expectWeather(page, 'Orvik', 'snow', '-2.5°C');
    // One request, and for the town of the position: the default town is not asked for first.
    expect(await control.hits('/weather/places/Orvik')).toBe(1);
    const icon = overlay(page).locator('i.wi');
    await expect(icon).toHaveClass('wi wi-day-snow');
    // The icon font's stylesheet is linked once weather shows, and its glyph is drawn.
    await expect
      .poll(() => icon.evaluate((i) => getComputedStyle(i, '::before').content))
      .not.toMatch(/^(none|normal)$/);
    expect(await icon.evaluate((i) => getComputedStyle(i).fontFamily)).toContain('weathericons');

    // The wait is set up before the click, so the new window cannot open unnoticed.
    const popup = page.waitForEvent('popup');
    await overlay(page).getByRole('button', { name: 'Weather details' }).click();
    const city = await popup;
    await expect(city).toHaveURL('https://openweathermap.org/city/7310006');
    await expect(page.locator('page-home')).toHaveCount(1);
  });

  test('a second home screen within the hour shows the stored answer without a request', async ({
    page,
    server,
    control,
  }) => {
    await openApp(page, server.url);
    await expectWeather(page, 'Orvik', 'snow', '-2.5°C');
    // The second Home can use the answer only once it is stored, so the test waits for that before
    // opening it.
    await expect.poll(() => storeValue(page, 'weather-locationName')).toBe('Orvik');
    await openMenuEntry(page, 'Home');
    await expect(page.locator('ion-nav > page-home')).toHaveCount(2);
    await expect(activeScreen(page).locator('.weather-town')).toHaveText('Orvik');
    // The path stops before the town, so a request for any town would raise the count. The one hit
    // is the first screen's.
    expect(await control.hits('/weather/places/')).toBe(1);
  });

  test('after a restart without the content server, shows the stored weather', async ({
    server,
    control,
    profile,
  }) => {
    // The same options serve both openings, so the restarted app stands at the same position and
    // looks for the same town.
    const options = { geolocation: IN_ORVIK, permissions: ['geolocation'], timezoneId: TIME_ZONE };
    let { page } = await profile.open(options);
    await openApp(page, server.url);
    await expectWeather(page, 'Orvik', 'snow', '-2.5°C');
    // Fresh from the server: no age is said.
    await expect(overlay(page).locator('.weather-age')).toHaveCount(0);
    await expect.poll(() => storeValue(page, 'weather-last-update')).toEqual(expect.any(Number));
    // Older than an hour, so the restart asks the server, which does not answer.
    const record = (await storeValue(page, 'weatherData')) as Record<string, unknown>;
    // 3.2 hours are 11,520,000 ms. That is past the hour in which no request is made, and far
    // enough from 3 and from 4 full hours that the seconds the restart takes cannot change "3 h".
    const written = Date.now() - 3.2 * 3_600_000;
    // The time is kept in two places, inside the record and under a key of its own; both get the
    // same value so that they agree.
    await writeStoreKey(page, 'weatherData', { ...record, 'last-update': written });
    await writeStoreKey(page, 'weather-last-update', written);
    // The parentheses are required: a statement that starts with a brace would be read as a block
    // and not as an assignment to `page`.
    ({ page } = await restartWithServerCut(profile, control, options));
    await openApp(page, server.url);
    await expectWeather(page, 'Orvik', 'snow', '-2.5°C');
    // The stored answer says how old it is.
    await expect(overlay(page).locator('.weather-age')).toHaveText('Updated 3 h ago');
    // It did ask (the browser may retry a reset connection, so the count is not one).
    expect(await control.hits('/weather/places/Orvik')).toBeGreaterThan(0);
  });
});

test.describe('with the position refused', () => {
  // With no permission granted, the browser gives the app no position.
  test.use({ permissions: [] });

  test('shows the default town’s weather', async ({ page, server, control }) => {
    await openApp(page, server.url);
    await expectWeather(page, 'Velmora', 'clear sky', '24.5°C');
    await expect(overlay(page).locator('i.wi')).toHaveClass('wi wi-day-sunny');
    expect(await control.hits('/weather/places/Velmora')).toBe(1);
  });
});

test('without any weather answer the overlay stays hidden and the tiles work', async ({
  page,
  server,
  control,
}) => {
  await control.fault({ prefix: '/weather', status: 503 });
  await openApp(page, server.url);
  // Waits until the request has been made, so the missing overlay below is the result of the 503
  // and not of looking too early.
  await expect.poll(() => control.hits('/weather/places/')).toBe(1);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.locator('page-home .tile')).toHaveCount(TILE_ORDER.length);
});
