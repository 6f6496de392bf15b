/*
 * Checks the hand-over from the page index.html draws to the app Angular starts. Except in the
 * last test, the main script is held back first, the static shell is read or tapped, and then the
 * returned release function lets the app start. What is read from the shell must be read before
 * the release, because `#app-shell` leaves the page once the app stands. The last test starts
 * without a hold and checks that an untouched shell opens nothing.
 */
import type { Page } from '@playwright/test';
import { TILE_ORDER, section } from '../src/providers/sections';
import { expect, test } from './helpers/fixtures';

/** Holds the app's main script until `release`: the page shows only what index.html draws. */
async function holdScripts(page: Page): Promise<() => void> {
  // The `!` tells the compiler what it cannot see: a Promise runs its executor at once, so
  // `release` is set before it is returned.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches a hashed name such as `/main-AB12.js`, not a plain `main.js`. The route has to stand
  // before the page is opened, or the script may already have been fetched.
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Each tile's text and box, rounded to the pixel. */
function tileBoxes(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((tiles) =>
    tiles.map((tile) => {
      // Rounding lets sub-pixel layout differences pass: 100.3 and 100.4 both count as 100.
      const box = tile.getBoundingClientRect();
      return [tile.textContent?.trim(), ...[box.x, box.y, box.width, box.height].map(Math.round)];
    }),
  );
}

for (const viewport of [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} px the first paint shows Home's tiles, in order, where Home draws them`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(viewport);
    const release = await holdScripts(page);
    // `commit` returns as soon as the document starts to arrive. The default would wait for the
    // load event, which itself waits for the script held here.
    await page.goto(server.url, { waitUntil: 'commit' });
    const shellTiles = page.locator('#app-shell .shell-tile');
    await expect(shellTiles).toHaveText(TILE_ORDER.map((id) => section(id).title));
    await expect(page.locator('#app-shell')).toBeVisible();
    const drawnByShell = await tileBoxes(page, '#app-shell .shell-tile');

    release();
    await expect(page.locator('#app-shell')).toHaveCount(0);
    // No jump at the hand-over: Angular's tiles stand where the shell's stood.
    expect(await tileBoxes(page, 'page-home .tile')).toEqual(drawnByShell);
  });
}

test('in a dark system the shell is drawn dark already, in the colours Home takes over with', async ({
  page,
  server,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const release = await holdScripts(page);
  await page.goto(server.url, { waitUntil: 'commit' });
  // Both selectors travel in one array because `page.evaluate` passes a single argument into the
  // browser.
  const colours = (page: Page, ground: string, bar: string) =>
    page.evaluate(
      ([groundSelector, barSelector]) => {
        const ground = document.querySelector(groundSelector)!;
        const bar = document.querySelector(barSelector)!;
        return [getComputedStyle(ground).backgroundColor, getComputedStyle(bar).backgroundColor];
      },
      [ground, bar],
    );
  await expect(page.locator('#app-shell')).toBeVisible();
  const shell = await colours(page, '#app-shell', '#app-shell .shell-header');

  release();
  await expect(page.locator('#app-shell')).toHaveCount(0);
  const home = await page.evaluate(() => {
    const content = document.querySelector('page-home ion-content')!;
    const toolbar = document.querySelector('page-home ion-toolbar')!;
    const background = toolbar.shadowRoot!.querySelector('.toolbar-background')!;
    return [
      getComputedStyle(content).getPropertyValue('--background').trim(),
      getComputedStyle(background).backgroundColor,
    ];
  });
  expect(shell).toEqual(['rgb(18, 18, 18)', 'rgb(31, 31, 31)']);
  // The custom property comes back as written, not as a computed colour. Hex 12 is 18, so
  // `#121212` is the same ground as the shell's `rgb(18, 18, 18)`.
  expect(home).toEqual(['#121212', 'rgb(31, 31, 31)']);
});

test('a tile tapped before the app is ready opens its section once, when the app stands', async ({
  page,
  server,
}) => {
  const release = await holdScripts(page);
  await page.goto(server.url, { waitUntil: 'commit' });
  const events = page.locator('#app-shell .shell-tile', { hasText: 'Events' });
  await events.click();
  // A second tap, on another tile, while the first is kept: still only the first opens.
  await events.click();
  await page.locator('#app-shell .shell-tile', { hasText: 'Contact' }).click();
  await expect(events).toHaveClass(/shell-pressed/);

  release();
  await expect(page.locator('ion-nav > page-events')).toHaveCount(1);
  await expect(page.locator('ion-nav > page-events')).toBeVisible();
  // Two pages are Home and one Events screen; a replayed second tap would make three.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(page.locator('ion-nav > page-contact')).toHaveCount(0);
  // Back lands on Angular's Home, with the shell gone for good.
  await page.locator('ion-nav > page-events ion-back-button').click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('#app-shell')).toHaveCount(0);
});

test('a start with nothing tapped on the shell opens no screen', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-nav > page-home')).toBeVisible();
});
