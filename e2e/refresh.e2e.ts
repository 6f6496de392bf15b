/*
 * Pins down which answers to a pull-to-refresh of the About list may cost a bookmark: a failed or
 * malformed one leaves it in the store, while a valid list without the article removes it. The
 * looped tests first bring the app to an empty list, so no saved copy can stand in for the
 * download. Most faults are set at the server through `control`, but the empty list is answered in
 * the browser by a route. The last test draws the list from a doctored stored copy instead.
 */
import type { Page } from '@playwright/test';
import {
  bookmarkButton,
  openApp,
  openMenuEntry,
  pullToRefresh,
  screen,
  storeKeys,
  writeStoreKey,
} from './helpers/app';
import { type Fault, type ServerControl, expect, test } from './helpers/fixtures';

/**
 * Used alike as the server path, the fault prefix and the store key of the saved feed.
 */
const FEED = '/aboutus-export';

/** Bookmarks the first About article through its heart and returns the bookmark's key. */
async function bookmarkFirstArticle(page: Page, origin: string): Promise<string> {
  const articles = (await (await fetch(`${origin}${FEED}`)).json()) as Record<string, string>[];
  await openMenuEntry(page, 'About Kestria');
  await screen(page, 'page-about-us').locator('ion-list ion-item', { hasText: articles[0]['title'] }).click();
  await bookmarkButton(screen(page, 'page-about-us-detail')).click();
  const key = `BM-aboutUs-${articles[0]['nid']}`;
  // The click does not wait for the store write, so the key is polled before a caller restarts the
  // app.
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);
  return key;
}

/** Restarts the app with no stored copy of the About feed and its server cut. */
async function restartWithoutAboutFeed(page: Page, control: ServerControl, origin: string): Promise<void> {
  await writeStoreKey(page, FEED, undefined);
  // Set before the new start, which would otherwise download the feed and fill the list again.
  await control.fault({ prefix: FEED, reset: true });
  // A new start on Home (a reload would keep the screen the test stands on).
  await page.goto(origin);
  await expect(page.locator('page-home .tile').first()).toBeVisible();
  await openMenuEntry(page, 'About Kestria');
  // An empty list proves something only once loading has ended, so the indicator is checked first.
  await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
  await expect(screen(page, 'page-about-us').locator('ion-list ion-item')).toHaveCount(0);
  expect(page.url()).toBe(`${origin}/about`);
}

const noList: [string, Fault][] = [
  ['a connection reset', { prefix: FEED, reset: true }],
  ['a server error', { prefix: FEED, status: 503 }],
  ['a list of junk', { prefix: FEED, body: 'junk' }],
  ['a captive portal page', { prefix: FEED, body: 'html' }],
];

for (const [name, fault] of noList) {
  test(`a pull-to-refresh answered by ${name} keeps the bookmarks, with no stored copy`, async ({
    page,
    server,
    control,
  }) => {
    await openApp(page, server.url);
    const key = await bookmarkFirstArticle(page, server.url);
    await restartWithoutAboutFeed(page, control, server.url);
    // The reset that emptied the list has the same prefix, so it is lifted before this case's own
    // fault is set.
    await control.clear();
    await control.fault(fault);

    await pullToRefresh(page, 'page-about-us');
    // The download meets the fault (a failed download does not reload the list).
    await expect.poll(() => control.hits(FEED)).toBeGreaterThanOrEqual(1);
    // Whatever the answer, the refresher and the indicator go, and the bookmark stays.
    await expect(screen(page, 'page-about-us').locator('ion-refresher')).not.toHaveClass(
      /refresher-refreshing/,
    );
    await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
    expect(await storeKeys(page)).toContain(key);
    // The next refresh gets the list again, with the article in it.
    await control.clear();
    await pullToRefresh(page, 'page-about-us');
    await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toBeVisible();
    expect(await storeKeys(page)).toContain(key);
  });
}

test('a pull-to-refresh whose fresh list lacks the item removes its bookmark, an empty list too', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  const key = await bookmarkFirstArticle(page, server.url);
  await screen(page, 'page-about-us-detail').locator('ion-back-button').click();
  // Routed only now, because bookmarking needed the real list with the article in it.
  await page.route(`**${FEED}`, (route) => route.fulfill({ json: [] }));

  await pullToRefresh(page, 'page-about-us');
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(false);
  await expect(screen(page, 'page-about-us').locator('ion-list ion-item')).toHaveCount(0);
});

test('About skips entries of a stored copy that are no records', async ({ page, server, control }) => {
  await openApp(page, server.url);
  const articles = (await (await fetch(`${server.url}${FEED}`)).json()) as Record<string, string>[];
  // Wait for the app's own write of the feed, which could otherwise land later and replace the
  // doctored copy.
  await expect.poll(async () => (await storeKeys(page)).includes(FEED)).toBe(true);
  // Of these five entries only the last is a record, hence the single row expected below.
  await writeStoreKey(page, FEED, JSON.stringify([null, 1, 'x', [], articles[0]]));
  await control.fault({ prefix: FEED, reset: true });
  await page.reload();
  await openMenuEntry(page, 'About Kestria');
  const rows = screen(page, 'page-about-us').locator('ion-list ion-item');
  await expect(rows).toHaveCount(1);
  // Rows show plain text, so tags are stripped from the title: `A <b>c</b>` is compared as `A c`.
  await expect(rows.first()).toContainText(articles[0]['title'].replace(/<[^>]+>/g, ''));
});
