/*
 * Drives the Getting Around list and its detail screen through tile order and pictures,
 * bookmarking, pruning on refresh and accessibility. Each test opens the app, reaches the list
 * through the menu and looks only inside the newest screen of a kind. Effects that the screens do
 * not draw are read from the app's key-value store, which the pruning test also seeds. One test
 * answers the feed by a route of its own; the others use the server fixture's.
 */
import type { Page } from '@playwright/test';
import {
  openApp,
  openMenuEntry,
  pullToRefresh,
  writeStoreKey,
  screen,
  storeKeys,
  storeValue,
} from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { JPEG, tilePicture as pictureOf, tileRows as rowsOf } from './helpers/section-screens';

/**
 * Used as element selectors, which match whole tag names, so the list's tag does not also find the
 * detail screen.
 */
const LIST = 'page-getting-around';
const DETAIL = 'page-getting-around-detail';

const tileRows = (page: Page) => rowsOf(screen(page, LIST));
const tilePicture = (page: Page, title: string) => pictureOf(screen(page, LIST), title);

test('tiles follow title order, take placeholders by exact title and never show a broken picture', async ({
  page,
  server,
}) => {
  const item = (nid: string, title: string, field_image = '') => ({
    nid,
    title,
    changed: '1',
    field_image,
    field_body: '<p>x</p>',
  });
  await page.route('**/getting-around-export', (route) =>
    route.fulfill({
      json: [
        item('1', 'Taxi'),
        item('2', 'bus '),
        item('3', 'Boat'),
        item('4', 'Air Transit'),
        item('5', 'Walking', `${server.url}/voyaro/files/none.jpg`),
      ],
    }),
  );
  await openApp(page, server.url);
  await openMenuEntry(page, 'Getting Around');
  // Capitals sort before small letters, so "bus " lands after "Walking", not beside "Boat". Five
  // tiles in pairs leave the third row half empty, hence the null.
  await expect
    .poll(() => tileRows(page))
    .toEqual([
      ['Air Transit', 'Boat'],
      ['Taxi', 'Walking'],
      ['bus ', null],
    ]);
  await expect(tilePicture(page, 'Boat')).toHaveAttribute('src', 'assets/image/icon-boat.png');
  // No placeholder of its own and no picture: the generic placeholder, never an empty square.
  for (const title of ['bus', 'Walking']) {
    await expect(tilePicture(page, title)).toHaveAttribute('src', 'assets/image/zel-noimage.png');
    // The right src alone would also pass on a hidden image.
    await expect(tilePicture(page, title)).toBeVisible();
  }
  // The whole tile is one button named by its title: a tap on the words opens the article.
  await expect(screen(page, LIST).getByRole('button', { name: 'bus', exact: true })).toHaveCount(1);
  await screen(page, LIST).locator('.tile-title', { hasText: 'bus' }).click();
  // The text match trims white space, so the feed's "bus " passes as "bus".
  await expect(screen(page, DETAIL).locator('h1')).toHaveText('bus');

  // Back: the same tiles once.
  await screen(page, DETAIL).locator('ion-back-button').click();
  // Counting while a load still runs could pass before repeated tiles were added.
  await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
  await expect(screen(page, LIST).locator('.tile-title')).toHaveCount(5);
});

test('a bookmark from the detail screen keeps the rewritten body and the tile placeholder', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Getting Around');
  await screen(page, LIST).getByRole('button', { name: 'Boat' }).click();
  const heart = screen(page, DETAIL).locator('functionBar').getByRole('button', { name: 'Bookmark' });
  await heart.click();
  // The tap does not wait for the store, so the key must appear before its record is read.
  await expect.poll(async () => (await storeKeys(page)).includes('BM-gettingAround-5003')).toBe(true);
  const stored = (await storeValue(page, 'BM-gettingAround-5003')) as Record<string, string> | undefined;
  expect(stored?.['field_body']).toContain(
    `<cacheImg cache='${server.url}/voyaro/files/getting-around/boat-ferry.jpg'>`,
  );
  expect(stored?.['field_body']).not.toContain('<img');
  expect(stored?.['defaultImage']).toBe('assets/image/icon-boat.png');
});

test('pull-to-refresh prunes Getting Around bookmarks only against a list the server sent', async ({
  page,
  server,
  control,
}) => {
  await openApp(page, server.url);
  await expect.poll(async () => (await storeKeys(page)).includes('/getting-around-export')).toBe(true);
  // One bookmark the feed holds, one of the same kind it lacks, and one of another kind that this
  // refresh must leave alone.
  await writeStoreKey(page, 'BM-gettingAround-5001', { nid: '5001', title: 'Taxi' });
  await writeStoreKey(page, 'BM-gettingAround-gone', { nid: 'gone', title: 'Gone' });
  await writeStoreKey(page, 'BM-aboutUs-gone', { nid: 'gone', title: 'Gone' });
  await openMenuEntry(page, 'Getting Around');
  await expect(screen(page, LIST).locator('.tile-title')).toHaveCount(5);
  const refresh = () => pullToRefresh(page, LIST);
  const bookmarks = async () => (await storeKeys(page)).filter((k) => k.startsWith('BM-')).sort();

  // A failed download prunes nothing, though a stored copy is there to answer.
  await control.fault({ prefix: '/getting-around-export', status: 503, times: 1 });
  // Listening starts before the pull, as a message logged earlier would be missed.
  const failed = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Refresh') });
  await refresh();
  await failed;
  await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
  await expect(screen(page, LIST).locator('.tile-title')).toHaveCount(5);
  expect(await bookmarks()).toEqual(['BM-aboutUs-gone', 'BM-gettingAround-5001', 'BM-gettingAround-gone']);

  // The fault was set for one request and is spent, so this pull gets the server's real list.
  await refresh();
  // Polled because pruning follows the download.
  await expect.poll(bookmarks).toEqual(['BM-aboutUs-gone', 'BM-gettingAround-5001']);
  await expect(screen(page, LIST).locator('.tile-title')).toHaveCount(5);
});

test('the tiles and an article pass the accessibility checks', async ({ page, server }) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Getting Around');
  // The check judges what is drawn at that moment, so the pictures must be in first.
  for (const title of ['Air Transit', 'Boat', 'Bus', 'Cycling'])
    await expect(tilePicture(page, title)).toHaveAttribute('src', JPEG);
  expect(await accessibilityViolations(screen(page, LIST))).toEqual([]);
  await screen(page, LIST).getByRole('button', { name: 'Boat' }).click();
  await expect(screen(page, DETAIL).locator('rich-text img')).toHaveAttribute('src', JPEG);
  // Until the push has finished, the list's landmarks still count.
  await expect(screen(page, LIST)).toHaveClass(/ion-page-hidden/);
  expect(await accessibilityViolations(screen(page, DETAIL))).toEqual([]);
});
