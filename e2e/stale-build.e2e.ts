import type { Page } from '@playwright/test';
import { openApp, openMenuEntry, screen } from './helpers/app';
import { expect, test } from './helpers/fixtures';

const CHUNK = /\/chunk-[^/]+\.js$/;

/**
 * A tab that fetches no screen's code ahead of a tap, as with the browser's Data Saver on: after a
 * deployment, the screens it has not opened yet are the files it lacks.
 */
async function withoutPrefetch(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
  );
}

/**
 * A deployment under an open tab the offline worker does not control: the chunks it has not
 * loaded yet are gone from the server. Returns how many times the page loaded since.
 */
async function deployUnderTheTab(page: Page): Promise<() => number> {
  // The start-up sequence's own chunks load once the first screen stands.
  await page.waitForLoadState('networkidle');
  const loaded = new Set<string>();
  for (const entry of await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)))
    if (CHUNK.test(new URL(entry).pathname)) loaded.add(entry);
  await page.route(CHUNK, (route) =>
    loaded.has(route.request().url()) ? route.continue() : route.fulfill({ status: 404, body: 'Not found' }),
  );
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

test('a lazy screen gone after a deployment offers "A new version is ready"; Reload brings the new build', async ({
  page,
  server,
}) => {
  await withoutPrefetch(page);
  await openApp(page, server.url);
  // A list screen has been open: the offer's own code is in the tab already.
  await openMenuEntry(page, 'About Kestria');
  await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toBeVisible();
  const loads = await deployUnderTheTab(page);

  await openMenuEntry(page, 'Events');
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('A new version is ready');
  expect(loads()).toBe(0);
  await page.unroute(CHUNK);
  await toast.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(loads).toBe(1);
  // The reload keeps the screen the user was on.
  await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toBeVisible();
  await openMenuEntry(page, 'Events');
  await expect(screen(page, 'page-events')).toBeVisible();
});

test('when the offer cannot load either, the page reloads by itself once, never in a loop', async ({
  page,
  server,
}) => {
  let givenUp = 0;
  page.on('console', (message) => (givenUp += message.text().startsWith('Update offer') ? 1 : 0));
  await withoutPrefetch(page);
  await openApp(page, server.url);
  const loads = await deployUnderTheTab(page);
  await openMenuEntry(page, 'Events');
  await expect.poll(loads).toBe(1);
  await expect(page.locator('page-home .tile').first()).toBeVisible();

  // The reloaded page still meets missing files: it gives up on the offer and loads no more.
  await openMenuEntry(page, 'Events');
  await expect.poll(() => givenUp).toBe(2);
  await expect(page.locator('page-home .tile').first()).toBeVisible();
  expect(loads()).toBe(1);
});
