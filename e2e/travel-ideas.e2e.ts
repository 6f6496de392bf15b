/*
 * Walks through the travel ideas list and its detail screen with the sample server's five ideas.
 * The first test follows a bookmark whose idea leaves the feed: a refresh must keep it and the
 * next start must remove it. The others compare two visits to the same idea and run accessibility
 * checks on both screens. Pictures arrive after the text, so the tests wait for them before they
 * compare or check a screen.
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

// The sample pictures are JPEGs, kept as the bytes the server sent.
const JPEG = /^data:image\/jpeg;base64,/;
const LIST = 'page-travel-idea';
const DETAIL = 'page-travel-idea-detail';
/** The server's ideas, in its own order. */
const IDEAS = [
  'Three Days on the Salt Coast',
  'A Family Weekend in Velmora',
  'The Highland Loop by Car',
  'Island Hopping from Port Sarenne',
  'A Rainy Day in the Old Town',
];

/**
 * Built on the list screen and evaluated at each use, so the same call gives the new rows after a
 * refresh.
 */
const rows = (page: Page) => screen(page, LIST).locator('ion-list ion-item');
/** The row of one idea; the first idea's text has a picture. */
const idea = (page: Page, title: string) => rows(page).filter({ hasText: title });

test('an idea bookmarked, then dropped from the feed, stays through a refresh and goes at the next start', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Travel Ideas');
  await idea(page, IDEAS[2]).click();
  await screen(page, DETAIL).locator('functionBar').getByRole('button', { name: 'Bookmark' }).click();
  await expect.poll(async () => (await storeKeys(page)).includes('BM-travelIdea-6003')).toBe(true);
  const stored = (await storeValue(page, 'BM-travelIdea-6003')) as Record<string, string> | undefined;
  // The stored text keeps the picture as a tag with its server address, not as the downloaded
  // content.
  expect(stored?.['field_body']).toContain(
    `<cacheImg cache='${server.url}/voyaro/files/ideas/highland-loop.jpg'>`,
  );
  // A bookmark that was never in the feed. It would fall to any clean-up, so its survival below
  // shows that the refresh ran none.
  await writeStoreKey(page, 'BM-travelIdea-gone', { nid: 'gone', title: 'Gone' });
  await screen(page, DETAIL).locator('ion-back-button').click();

  // Fetched by the test itself, so the route set next does not affect it. Without 6003 the five
  // ideas become the four rows expected below.
  const ideas = (await (await fetch(`${server.url}/travel-ideas-export`)).json()) as { nid: string }[];
  await page.route('**/travel-ideas-export', (route) =>
    route.fulfill({ json: ideas.filter((idea) => idea.nid !== '6003') }),
  );
  const bookmarks = async () => (await storeKeys(page)).filter((k) => k.startsWith('BM-travelIdea-')).sort();
  // The wait begins before the pull and is awaited after it, so a quick answer is not missed.
  const downloaded = page.waitForResponse('**/travel-ideas-export');
  await pullToRefresh(page, LIST);
  await downloaded;
  await expect(rows(page)).toHaveCount(4);
  // The store runs the app's operations in order: once a later bookmark is written, a pruning
  // issued by the refresh would be done.
  await idea(page, IDEAS[0]).click();
  await screen(page, DETAIL).locator('functionBar').getByRole('button', { name: 'Bookmark' }).click();
  await expect.poll(bookmarks).toContain('BM-travelIdea-6001');
  // All three are still there. The list is sorted as text, which puts digits before letters and
  // "gone" last.
  expect(await bookmarks()).toEqual(['BM-travelIdea-6001', 'BM-travelIdea-6003', 'BM-travelIdea-gone']);

  await page.reload();
  // The route is still in force after the reload, so the feed again lacks 6003. That bookmark and
  // "gone" go, and 6001 stays because its idea is still listed.
  await expect.poll(bookmarks).toEqual(['BM-travelIdea-6001']);
});

test('the same idea opened twice shows the same body', async ({ page, server }) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Travel Ideas');
  await idea(page, IDEAS[0]).click();
  const body = screen(page, DETAIL).locator('rich-text');
  await expect(body.locator('img')).toHaveAttribute('src', JPEG);
  // Read only once the picture has its content, so the text is taken from a finished body.
  const first = await body.innerText();
  await screen(page, DETAIL).locator('ion-back-button').click();
  await idea(page, IDEAS[0]).click();
  await expect(screen(page, DETAIL).locator('rich-text img')).toHaveCount(1);
  expect(await screen(page, DETAIL).locator('rich-text').innerText()).toBe(first);
});

test('the list and an idea pass the accessibility checks', async ({ page, server }) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Travel Ideas');
  // Given a list, this checks the number and the order of the rows as well as their texts.
  await expect(rows(page)).toHaveText(IDEAS);
  // The accessibility check looks at the screen as it is at that moment, so the banner has to be
  // in place first.
  await expect(screen(page, LIST).locator('page-banner img')).toHaveAttribute('src', JPEG);
  expect(await accessibilityViolations(screen(page, LIST))).toEqual([]);
  await idea(page, IDEAS[0]).click();
  await expect(screen(page, DETAIL).locator('rich-text img')).toHaveAttribute('src', JPEG);
  // Until the push has finished, the list's landmarks still count.
  await expect(screen(page, LIST)).toHaveClass(/ion-page-hidden/);
  expect(await accessibilityViolations(screen(page, DETAIL))).toEqual([]);
});
