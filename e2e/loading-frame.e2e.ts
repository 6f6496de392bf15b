/*
 * Checks the frame that stands in for a screen while the screen's code is still on its way.
 * `holdScreenCode` opens the app, notes what has loaded and then holds further chunks, so a test
 * can look at the frame for as long as it needs before calling `release`. From there the tests
 * follow the frame as it is left, replaced by its screen, covered by another one or stranded
 * offline. They watch the stack, the address and the focus along the way.
 */
import type { Page } from '@playwright/test';
import { activeScreen, openApp, openHomeTile, openMenuEntry, screen } from './helpers/app';
import { expect, test } from './helpers/fixtures';

/**
 * Matches an address ending in, say, `/chunk-ABC123.js`; one with a query after `.js` does not
 * match.
 */
const CHUNK = /\/chunk-[^/]+\.js$/;

/**
 * A first visit on a slow network: no screen's code is fetched ahead (as with Data Saver), and
 * every chunk the page has not loaded by the time Home stands is held until `release` is called.
 */
async function holdScreenCode(page: Page, url: string): Promise<{ release: () => void; held: () => number }> {
  // An init script runs before the page's own scripts, so the app already finds the Data Saver
  // setting when it starts.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
  );
  await openApp(page, url);
  // The list of loaded files is taken only after start-up traffic has settled; a chunk still under
  // way would otherwise be missing from it.
  await page.waitForLoadState('networkidle');
  // Resource entries are named by their full address, the same form the route handler compares
  // with.
  const loaded = new Set(
    await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
  );
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(CHUNK, async (route) => {
    // Files that Home has already used pass straight through and are not counted as held.
    if (loaded.has(route.request().url())) return route.continue();
    // Counted before the wait, so a test can see that a request is being held while it is still
    // pending.
    held += 1;
    await released;
    await route.continue();
  });
  // `held` is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { release, held: () => held };
}

/** The frame on top, standing for the screen whose code is on its way. */
const frame = (page: Page) => page.locator('ion-nav > loading-frame');

test('a tile tapped before its screen has loaded shows its header and progress at once; Back and Home leave it', async ({
  page,
  server,
}) => {
  const code = await holdScreenCode(page, server.url);
  // A double tap: one frame, and later one screen.
  await page.locator('ion-nav > page-home .tile', { hasText: 'Events' }).dblclick();
  await expect(frame(page)).toHaveCount(1);
  await expect(frame(page).locator('ion-title')).toHaveText('Events');
  await expect(frame(page).locator('ion-header ion-toolbar')).toHaveAttribute('color', 'events');
  await expect(frame(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(frame(page).locator('ion-title')).toBeFocused();
  // Proves that a request for code is really waiting, so the frame was seen because of it.
  expect(code.held()).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/events$/);

  await frame(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('ion-nav > page-home .tile').first()).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
  await expect(page).toHaveURL(`${server.url}/`);

  // Its function bar goes home too.
  await openHomeTile(page, 'Events');
  await expect(frame(page)).toHaveCount(1);
  await frame(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('ion-nav > page-home .tile').first()).toBeVisible();
  await expect(frame(page)).toHaveCount(0);

  // The code that comes after the traveller left opens nothing; the next tap opens the screen.
  code.release();
  // Gives the released code time to arrive; only then does the absence of the Events screen mean
  // that it was not opened late.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-nav > page-events')).toHaveCount(0);
  await openHomeTile(page, 'Events');
  await expect(screen(page, 'page-events').locator('ion-content ion-item').first()).toBeVisible();
});

test('the frame becomes the screen once its code has come, with focus on its title', async ({
  page,
  server,
}) => {
  const code = await holdScreenCode(page, server.url);
  await openHomeTile(page, 'Events');
  await expect(frame(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.locator('ion-nav > page-events')).toHaveCount(0);

  code.release();
  const events = screen(page, 'page-events');
  await expect(events.locator('ion-content ion-item').first()).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
  // Home and Events make two: the frame was replaced by its screen and not left beneath it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(events.locator('ion-header ion-title')).toBeFocused();
  await expect(page).toHaveURL(/\/events$/);
  // One history entry for the frame and its screen: Back is Home.
  await page.goBack();
  // A separate history entry for the frame would make one step back end at `/events` instead of
  // Home.
  await expect(page.locator('ion-nav > page-home .tile').first()).toBeVisible();
  await expect(page).toHaveURL(`${server.url}/`);
});

test('while a screen loads, the menu opens another one above it', async ({ page, server }) => {
  const code = await holdScreenCode(page, server.url);
  await openHomeTile(page, 'Events');
  await expect(frame(page)).toHaveCount(1);
  await openMenuEntry(page, 'About Kestria');
  // This holds whether the top of the stack is still a frame or already the screen, since both
  // carry the title.
  await expect(activeScreen(page).locator('ion-title')).toHaveText('About Kestria');
  await expect(page).toHaveURL(/\/about$/);

  code.release();
  await expect(screen(page, 'page-about-us').locator('ion-content ion-item').first()).toBeVisible();
  // The Events frame gave its place to its screen beneath: Back comes to its rows.
  await screen(page, 'page-about-us').getByRole('button', { name: 'Back' }).click();
  // The Events code was released along with the About code, so the lower frame can turn into its
  // screen while covered.
  await expect(screen(page, 'page-events').locator('ion-content ion-item').first()).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
});

test('code that cannot come without a connection leaves the frame saying so; Try again, online, brings the rows', async ({
  page,
  server,
  context,
}) => {
  const code = await holdScreenCode(page, server.url);
  await openHomeTile(page, 'Events');
  await expect(frame(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The connection is cut before the release, so the held request goes on into no network and
  // fails. In the reverse order the code could arrive and the frame would never report anything.
  await context.setOffline(true);
  code.release();
  await expect(frame(page).locator('.list-status')).toHaveText('Could not load — you are offline');
  await expect(frame(page).getByRole('progressbar')).toHaveCount(0);
  // No update offer and no reload: the guide stays, under the same address.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page).toHaveURL(/\/events$/);

  // The network has to be back before the tap, as the retry fetches the code again.
  await context.setOffline(false);
  await frame(page).getByRole('button', { name: 'Try again' }).click();
  const events = screen(page, 'page-events');
  await expect(events.locator('ion-content ion-item').first()).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
});

test('a tile tapped offline before its screen has loaded shows the frame saying so at once', async ({
  page,
  server,
  context,
}) => {
  // Prefetching is turned off as in `holdScreenCode`, but no chunk is held here: being offline is
  // what keeps the code away.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
  );
  await openApp(page, server.url);
  // Start-up has to finish first, or cutting the network would disturb Home itself.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await openHomeTile(page, 'Events');
  await expect(frame(page).locator('ion-title')).toHaveText('Events');
  await expect(frame(page).locator('.list-status')).toHaveText('Could not load — you are offline');
  await context.setOffline(false);
  await frame(page).getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'page-events').locator('ion-content ion-item').first()).toBeVisible();
});
