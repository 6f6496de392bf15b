/*
 * Tests of what the app keeps on the device through a restart with the server cut, two tabs at
 * once, and a close in the middle of a write. Each fills the stores, waits for the keys it relies
 * on, then closes or opens pages and compares what is left. Bookmarks are mostly written straight
 * into the key-value store, and messages go through the push service in the page, so the setup
 * needs few taps. The profile fixture carries the stored data from one opening to the next, while
 * pages do not survive a close and must be taken anew.
 */
import type { Page } from '@playwright/test';
import { bookmarkButton, openApp, openMenuEntry, screen, storeKeys, writeStoreKey } from './helpers/app';
import { FEED_PATHS, expect, test, restartWithServerCut } from './helpers/fixtures';
import { readPhotoRows } from './helpers/photo-store';
import { BOOKMARK_FEEDS } from './helpers/sections';

type Item = Record<string, unknown>;
/**
 * The service is optional because it may not be on the window yet when a test first looks.
 */
type PushWindow = Window & { kestriaPushService?: { deliver(n: object): void } };

// The sample pictures are JPEGs, kept as the bytes the server sent.
const JPEG = /^data:image\/jpeg;base64,/;

/** One bookmark of each kind, of the first item its feed holds; returns their keys. */
async function bookmarkOneOfEachKind(page: Page, origin: string): Promise<string[]> {
  const keys: string[] = [];
  for (const [kind, path] of BOOKMARK_FEEDS) {
    // Fetched by the test process and not by the page, so the server must still be answering. An
    // empty feed would leave the item undefined and make the next line throw.
    const [item] = (await (await fetch(`${origin}${path}`)).json()) as Item[];
    // A travelIdea with nid 7 gets the key BM-travelIdea-7.
    keys.push(`BM-${kind}-${item['nid']}`);
    await writeStoreKey(page, keys.at(-1)!, item);
  }
  return keys;
}

/**
 * Waits for the service first, since calling it too early would throw inside the page. The message
 * may still be on its way to the store when this returns, so callers poll for its key: id m-1 is
 * stored as msg-m-1.
 */
async function deliver(page: Page, id: string): Promise<void> {
  await page.waitForFunction(() => !!(window as PushWindow).kestriaPushService);
  await page.evaluate((n) => (window as PushWindow).kestriaPushService!.deliver(n), {
    notificationId: id,
    title: `Message ${id}`,
    body: `Body of ${id}`,
  });
}

/**
 * Leaves out the browser's own console line about a failed request, which is to be expected once
 * the server is cut.
 */
const appErrors = (lines: string[]) => lines.filter((line) => !/Failed to load resource/.test(line));

/**
 * Gathers console errors and uncaught exceptions. The returned array goes on filling, so call this
 * before openApp to catch errors from start-up, and read it at the end.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

test('bookmarks, messages, feeds and pictures of one online start survive a restart with the server cut', async ({
  server,
  control,
  profile,
}) => {
  let { page } = await profile.open();
  await openApp(page, server.url);
  await expect.poll(async () => (await storeKeys(page)).length).toBeGreaterThan(0);
  const bookmarks = await bookmarkOneOfEachKind(page, server.url);
  await deliver(page, 'm-1');
  await deliver(page, 'm-2');
  // Opening the screen while online gets its banner stored. A data URL as src shows that the
  // picture comes from kept bytes and not from a network address.
  await openMenuEntry(page, 'About Kestria');
  await expect(screen(page, 'page-about-us').locator('page-banner img')).toHaveAttribute('src', JPEG);
  await expect
    .poll(async () => {
      // Yields the keys still missing, so the poll ends on an empty list and a failure names what
      // was not stored.
      const stored = await storeKeys(page);
      return [...FEED_PATHS, ...bookmarks, 'msg-m-1', 'msg-m-2'].filter((key) => !stored.includes(key));
    })
    .toEqual([]);
  // The old page went with the restart, so the variable is given the new one. The parentheses are
  // needed because a statement starting with a brace would be read as a block.
  ({ page } = await restartWithServerCut(profile, control));
  const errors = collectErrors(page);
  await openApp(page, server.url);
  await openMenuEntry(page, 'Bookmark');
  await expect(screen(page, 'page-bookmark').locator('.bookmark-title')).toHaveCount(bookmarks.length);
  await openMenuEntry(page, 'Inbox');
  // Newest first: m-2 was delivered after m-1.
  await expect(screen(page, 'page-messages').locator('.message-title')).toHaveText([
    'Message m-2',
    'Message m-1',
  ]);
  await openMenuEntry(page, 'About Kestria');
  await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toBeVisible();
  await expect(screen(page, 'page-about-us').locator('page-banner img')).toHaveAttribute('src', JPEG);
  const stored = await storeKeys(page);
  expect([...bookmarks, 'msg-m-1', 'msg-m-2'].filter((key) => !stored.includes(key))).toEqual([]);
  expect(appErrors(errors)).toEqual([]);
});

test('a second tab works while the first holds the photo store, and neither store is harmed', async ({
  server,
  profile,
}) => {
  const { context, page: first } = await profile.open();
  await openApp(first, server.url);
  await openMenuEntry(first, 'About Kestria');
  await expect(screen(first, 'page-about-us').locator('page-banner img')).toHaveAttribute('src', JPEG);

  // A page of the same context shares its storage with the first tab, which is what the test is
  // about.
  const second = await context.newPage();
  const errors = collectErrors(second);
  await openApp(second, server.url);
  await openMenuEntry(second, 'Travel Ideas');
  const rows = screen(second, 'page-travel-idea').locator('ion-list ion-item');
  await expect(rows.first()).toBeVisible();
  // The photo store is the first tab's: the banner comes from the network, as a picture.
  await expect(screen(second, 'page-travel-idea').locator('page-banner img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,|\/voyaro\/files\/banners\//,
  );
  // The key-value store is shared: what one tab writes, the other reads.
  const [idea] = (await (await fetch(`${server.url}/travel-ideas-export`)).json()) as Item[];
  const key = `BM-travelIdea-${idea['nid']}`;
  await writeStoreKey(second, key, idea);
  await openMenuEntry(first, 'Bookmark');
  // The second tab's bookmark is the only one written in this test, so the count is exactly one.
  await expect(screen(first, 'page-bookmark').locator('.bookmark-title')).toHaveCount(1);
  expect(appErrors(errors)).toEqual([]);
  await second.close();

  // The first tab still stores pictures.
  await openMenuEntry(first, 'Travel Ideas');
  await expect(screen(first, 'page-travel-idea').locator('page-banner img')).toHaveAttribute('src', JPEG);
  // The first tab holds the photo store while it is open, so the rows are read after it has
  // closed.
  await first.close();
  const photos = await readPhotoRows(context, server.url);
  expect(photos.length).toBeGreaterThan(0);
  // A Set drops duplicates, so equal sizes mean that no picture address is stored twice.
  expect(new Set(photos.map((row) => row.url)).size).toBe(photos.length);
  expect(photos.every((row) => JPEG.test(row.prefix))).toBe(true);
  const page = await context.newPage();
  await openApp(page, server.url);
  expect(await storeKeys(page)).toContain(key);
});

test('a page closed during a bookmark write loses only that write', async ({ server, profile }) => {
  let { page } = await profile.open();
  await openApp(page, server.url);
  await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
  const bookmarks = await bookmarkOneOfEachKind(page, server.url);
  await deliver(page, 'kept-1');
  await expect.poll(async () => (await storeKeys(page)).includes('msg-kept-1')).toBe(true);
  // Taken once the bookmarks and the message are in. Each key in this list must still be there
  // after the restart.
  const before = await storeKeys(page);
  // The heart of an article not bookmarked yet, and the app closed straight after the tap.
  await openMenuEntry(page, 'About Kestria');
  await screen(page, 'page-about-us')
    .locator('ion-list ion-item', { hasText: 'Food & Wine of Kestria' })
    .click();
  // Nothing waits for the write between this tap and the close, so the bookmark may or may not
  // reach the store.
  await bookmarkButton(screen(page, 'page-about-us-detail')).click();
  await profile.close();

  ({ page } = await profile.open());
  await openApp(page, server.url);
  const after = await storeKeys(page);
  expect(before.filter((key) => !after.includes(key))).toEqual([]);
  // Both outcomes pass: every() is true for an empty list, and if the write did land, its key
  // begins with BM-aboutUs-.
  expect(after.filter((key) => !before.includes(key)).every((key) => key.startsWith('BM-aboutUs-'))).toBe(
    true,
  );
  await openMenuEntry(page, 'Bookmark');
  const titles = screen(page, 'page-bookmark').locator('.bookmark-title');
  // At least the bookmarks written earlier, and one more if the last tap was stored.
  await expect.poll(() => titles.count()).toBeGreaterThanOrEqual(bookmarks.length);
  // An entry stored without its fields would show up as one of these words in the list.
  expect(await screen(page, 'page-bookmark').innerText()).not.toMatch(/\bundefined\b|\[object Object\]/);
});
