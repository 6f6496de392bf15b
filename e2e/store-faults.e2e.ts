/*
 * Damages the app's storage in several ways and checks that the screens still show what they can,
 * without an alert, a toast or an error of the app's own in the console. Bad values are written
 * straight into the key-value store, IndexedDB methods are replaced inside the page, and the
 * picture database is damaged between two starts. Apart from the case where the store never opens,
 * the app first runs intact so that there is something to damage, and the fault comes after that.
 * The picture test uses a profile that is closed and opened again, because its database has to
 * outlive the browser.
 */
import type { Page } from '@playwright/test';
import { bookmarkButton, openApp, openMenuEntry, screen, storeKeys, writeStoreKey } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { damagePhotoStore, readPhotoRows, settlePhotoWrites } from './helpers/photo-store';

type Item = Record<string, unknown>;

/**
 * Drops the browser's own lines about failed downloads, which are expected once the server is out
 * of reach. Everything else counts as an error of the app.
 */
const appErrors = (lines: string[]) => lines.filter((line) => !/Failed to load resource/.test(line));

/**
 * Asks the server directly and not through the page. An empty feed would give undefined, so the
 * callers rely on a feed with items.
 */
async function firstItem(origin: string, path: string): Promise<Item> {
  return ((await (await fetch(`${origin}${path}`)).json()) as Item[])[0];
}

/**
 * Passes when nothing is loading and no message is open. Both counts are also zero before a load
 * begins, so call it after the screen itself has been awaited.
 */
async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
}

test('stored values of the wrong shape are passed over: the screens show what they can, offline', async ({
  page,
  server,
  control,
  consoleErrors,
}) => {
  await openApp(page, server.url);
  await expect.poll(async () => (await storeKeys(page)).includes('/travel-ideas-export')).toBe(true);
  const article = await firstItem(server.url, '/aboutus-export');
  const event = await firstItem(server.url, '/event-export');
  // Corrupted feed texts, and bookmark and message records an app never wrote.
  await writeStoreKey(page, '/aboutus-export', '[{"nid": "1", "title": "cut of');
  // Together with the cut-off text above and the number below, this gives three kinds of damage:
  // text that does not parse, an object where a list belongs, and a bare number.
  await writeStoreKey(page, '/travel-ideas-export', { not: 'a list' });
  await writeStoreKey(page, '/getting-around-export', 42);
  // The one sound bookmark. It carries the nid of an item in the feed, so it is not a leftover
  // that the start would remove.
  await writeStoreKey(page, `BM-aboutUs-${article['nid']}`, article);
  // Here the key names a real event and only the value is wrong.
  await writeStoreKey(page, `BM-event-${event['nid']}`, 'a bookmark that is text');
  await writeStoreKey(page, 'BM-destination-7', [1, 2, 3]);
  await writeStoreKey(page, 'BM-gettingAround-8', null);
  await writeStoreKey(page, 'msg-good', {
    date_received: Date.now(),
    message: { notificationID: 'good', title: 'Kept message', body: 'Body' },
  });
  await writeStoreKey(page, 'msg-bad', 'not a message');
  await writeStoreKey(page, 'msg-worse', [null]);
  // Cut before the reload, otherwise fresh downloads could replace the damaged feeds and hide the
  // fault.
  await control.unreachable();
  await page.reload();
  await expect(page.locator('page-home .tile').first()).toBeVisible();

  for (const [title, tag] of [
    ['About Kestria', 'page-about-us'],
    ['Travel Ideas', 'page-travel-idea'],
    ['Getting Around', 'page-getting-around'],
  ]) {
    await openMenuEntry(page, title);
    await expect(screen(page, tag)).toBeVisible();
    await expectSettled(page);
  }
  // The well-formed records still show beside the broken ones.
  await openMenuEntry(page, 'Bookmark');
  await expect(screen(page, 'page-bookmark').locator('.bookmark-title').first()).toBeVisible();
  await expectSettled(page);
  // A missing field put into a text unchecked would show up as one of these two strings.
  expect(await screen(page, 'page-bookmark').innerText()).not.toMatch(/\bundefined\b|\[object Object\]/);
  await openMenuEntry(page, 'Inbox');
  // A broken record keeps its row, with empty texts, so it can still be swiped away.
  await expect(
    screen(page, 'page-messages').locator('.message-title', { hasText: 'Kept message' }),
  ).toHaveCount(1);
  await expectSettled(page);
  expect(await screen(page, 'page-messages').innerText()).not.toMatch(/\bundefined\b|\[object Object\]/);
  // Other feeds stored whole are untouched.
  await openMenuEntry(page, 'Events');
  await expect(screen(page, 'page-events').locator('.event-title').first()).toBeVisible();
  // Nothing was removed for being unreadable.
  const keys = await storeKeys(page);
  // One key each for a bookmark, a message and a feed.
  for (const key of [`BM-aboutUs-${article['nid']}`, 'msg-good', '/event-export'])
    expect(keys).toContain(key);
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('with IndexedDB unavailable the guide still starts and shows the feeds from the network', async ({
  page,
  server,
  consoleErrors,
}) => {
  // As in some private windows: the store cannot be opened at all.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts at every load, so the app never gets hold
    // of a working open. It throws at once instead of reporting through an error event, so a
    // handler on the request alone would not catch it.
    IDBFactory.prototype.open = function () {
      throw new DOMException('The user denied permission to access the database.', 'InvalidStateError');
    };
  });
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toBeVisible();
  await expectSettled(page);
  await openMenuEntry(page, 'Bookmark');
  // With no store there are no bookmarks to read, so the screen must reach its empty state and not
  // hang or fail.
  await expect(screen(page, 'page-bookmark').locator('.no-bookmark')).toBeVisible();
  await expectSettled(page);
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('a write beyond the quota is logged and lost alone: the screen and other keys stay', async ({
  page,
  server,
  consoleErrors,
}) => {
  await openApp(page, server.url);
  await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
  // Every later write to the key-value store fails as a full disk makes it.
  await page.evaluate(() => {
    // The original is kept so that writes to other stores still go through.
    const put = IDBObjectStore.prototype.put;
    // Has to be a function and not an arrow, because this is the object store being written to and
    // its name decides. The replacement lasts until the page is reloaded, so the test does not
    // reload.
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      if (this.name === '_ionickv')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await openMenuEntry(page, 'About Kestria');
  await screen(page, 'page-about-us').locator('ion-list ion-item').first().click();
  const heart = bookmarkButton(screen(page, 'page-about-us-detail'));
  await heart.click();
  await expectSettled(page);
  await expect(screen(page, 'page-about-us-detail').locator('rich-text')).toBeVisible();
  const keys = await storeKeys(page);
  // The tap on the heart left no bookmark behind, while the feed stored before the fault is still
  // there.
  expect(keys.filter((key) => key.startsWith('BM-'))).toEqual([]);
  expect(keys).toContain('/aboutus-export');
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('a damaged photo database is moved aside once: pictures show from the network and are kept again', async ({
  server,
  profile,
}) => {
  // Takes the page as an argument because the test opens three of them one after another.
  const banner = (page: Page) => screen(page, 'page-about-us').locator('page-banner img');
  let { context, page } = await profile.open();
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  // A data address means the picture was fetched and handed over as content, not linked from the
  // server.
  await expect(banner(page)).toHaveAttribute('src', /^data:image\//);
  await settlePhotoWrites(page, () => openMenuEntry(page, 'About Kestria'), 'page-about-us');
  await page.close();
  expect((await readPhotoRows(context, server.url)).length).toBeGreaterThan(0);
  // Exactly one database was there to damage. The check above made sure that it held pictures, so
  // the loss is a real one.
  expect(await damagePhotoStore(context, server.url)).toBe(1);
  await profile.close();

  // The parentheses are needed: a statement that begins with a brace would be read as a block.
  ({ context, page } = await profile.open());
  const logged: string[] = [];
  // Attached before openApp, so a report made during the start is not lost.
  page.on('console', (message) => logged.push(message.text()));
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  // Downloaded and kept in the new store: the next screen finds it there.
  await expect(banner(page)).toHaveAttribute('src', /^data:image\//);
  // Exactly one report. An app that met the damage again at each picture would log more.
  await expect.poll(() => logged.filter((line) => /Picture database damaged/.test(line)).length).toBe(1);
  await settlePhotoWrites(page, () => openMenuEntry(page, 'About Kestria'), 'page-about-us');
  await page.close();
  const rows = await readPhotoRows(context, server.url);
  // The old pictures went with the damaged file, so these rows were written after the move.
  expect(rows.length).toBeGreaterThan(0);
  await profile.close();

  // The new store holds from then on: no second move aside at the next start.
  ({ context, page } = await profile.open());
  const later: string[] = [];
  page.on('console', (message) => later.push(message.text()));
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  // Awaited before the log is examined, so the pictures have been in use by then and a second
  // failure would have had its chance to appear.
  await expect(banner(page)).toHaveAttribute('src', /^data:image\//);
  // SQLITE_NOTADB is SQLite's code for a file that is not a database.
  expect(later.filter((line) => /damaged|SQLITE_NOTADB/i.test(line))).toEqual([]);
});
