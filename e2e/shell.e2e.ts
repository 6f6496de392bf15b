/*
 * Checks the frame around the guide's content: the start with its feed downloads, the side menu,
 * the stack of screens, the clean-up of bookmarks and links that lead out of the app. The tests
 * drive the app through the helpers and judge it by the drawn page, by the keys in its browser
 * store and by console errors. Downloads run in the background after the start, so a test that
 * cuts the server or reloads first polls until the feed it needs is stored. Routes and cuts meant
 * for the first start are set before the app opens.
 */
import { activeScreen, openApp, openMenuEntry, storeKeys } from './helpers/app';
import { MENU_ORDER, TILE_ORDER, section } from '../src/providers/sections';
import { FEED_PATHS, expect, test } from './helpers/fixtures';
import { MENU_TITLES, known } from '../testing/guide-orders';

/** Network failures the browser itself reports while the server is unreachable. */
const isNetworkNoise = (message: string) => /Failed to load resource|net::ERR_/.test(message);

test('starts on the home screen with no console errors and stores every feed', async ({
  page,
  server,
  consoleErrors,
}) => {
  await openApp(page, server.url);
  await expect(page.locator('page-home .tile')).toHaveCount(TILE_ORDER.length);
  // Feed keys are the ones that start with a slash. Both sides are sorted because the downloads
  // may finish in any order, and the comparison fails on a missing feed as well as on an extra
  // one.
  await expect
    .poll(async () => (await storeKeys(page)).filter((k) => k.startsWith('/')).sort())
    .toEqual([...FEED_PATHS].sort());
  // Checked last, so errors raised during the downloads count too.
  expect(consoleErrors).toEqual([]);
});

test('a stored feed survives a reload and serves the list with the server gone', async ({
  page,
  server,
  control,
}) => {
  await openApp(page, server.url);
  // The server may be cut only after the feed is stored; otherwise the reload would have nothing
  // to draw the list from.
  await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
  await control.unreachable();
  await page.reload();
  await expect(page.locator('page-home .tile').first()).toBeVisible();
  await openMenuEntry(page, 'About Kestria');
  await expect.poll(() => page.locator('page-about-us ion-list ion-item').count()).toBeGreaterThanOrEqual(5);
});

test('the menu lists Home, every section in order and a logo without label', async ({ page, server }) => {
  await openApp(page, server.url);
  const entries = page.locator('ion-menu ion-item');
  // The two entries beyond the sections are Home at the top and the logo at the bottom.
  await expect(entries).toHaveCount(MENU_ORDER.length + 2);
  // An entry without an `ion-label` gives null instead of a text, which is how the logo appears at
  // the end of the expected list.
  const labels = await page
    .locator('ion-menu ion-item')
    .evaluateAll((items) =>
      items.map((item) => item.querySelector('ion-label')?.textContent?.trim() ?? null),
    );
  expect(labels).toEqual(['Home', ...MENU_ORDER.map((id) => section(id).title), null]);
  // The sections the guide started with keep their places, in this order.
  expect(known(labels, ['Home', ...MENU_TITLES])).toEqual(['Home', ...MENU_TITLES]);
  await expect(entries.last().locator('img')).toHaveAttribute('src', 'assets/image/quillon_logo_180.png');
});

test('an entry tapped while the menu still slides in opens its screen and closes the menu', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  const menu = page.locator('ion-menu');
  const entry = menu.locator('ion-item', { hasText: 'Events' });
  // The menu is still closed, so the entry can be waited for in the document but not as a visible
  // element.
  await entry.waitFor({ state: 'attached' });
  // The slide takes seconds instead of a fraction of one, so the tap surely lands while it runs.
  const cdp = await page.context().newCDPSession(page);
  // Playwright has no call of its own for the speed of animations, so the test speaks the Chrome
  // DevTools Protocol, which ties it to a Chromium browser.
  await cdp.send('Animation.enable');
  // At 0.05 an animation takes twenty times as long: 300 ms become 6 s.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await activeScreen(page).locator('ion-menu-button').click();
  await expect(menu).toHaveClass(/show-menu/);
  // A tap lands where a finger can reach: once the entry's middle has slid onto the screen.
  await expect
    .poll(async () => {
      // The menu comes in from the left, so `x` starts negative. With a width of 300, an `x` of
      // -200 puts the middle at -50, still outside; at -100 the middle is at 50 and can be tapped.
      // The box is null while the entry is not drawn.
      const box = await entry.boundingBox();
      return box !== null && box.x + box.width / 2 > 0;
    })
    .toBe(true);
  const sliding = (element: Element) => (element as Element & { isAnimating: boolean }).isAnimating;
  // Makes sure the slide is still running right before the tap. If it had ended, the test would
  // pass without testing its case.
  expect(await menu.evaluate(sliding)).toBe(true);
  // Forced: Playwright would wait for the sliding entry to stand still.
  await entry.click({ force: true });
  // Back to normal speed, so the screen change and the closing of the menu finish within the time
  // limits of the checks below.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(page.locator('ion-nav > page-events')).toHaveCount(1);
  await expect(menu).not.toHaveClass(/show-menu/);
});

test('"Home" from the menu stacks a second home screen, and back returns to the first', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Home');
  // The menu adds a new Home on top and does not go back to the one beneath, so both are in the
  // document. `activeScreen` is needed to press the back button of the upper one.
  await expect(page.locator('ion-nav > page-home')).toHaveCount(2);
  await activeScreen(page).locator('ion-back-button').click();
  await expect(page.locator('ion-nav > page-home')).toHaveCount(1);
});

test('the function bar home button four screens deep leaves only a new home screen', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  for (const entry of ['About Kestria', 'Events', 'Contact', 'Bookmark']) {
    await openMenuEntry(page, entry);
    // Home lies at the bottom, so the first entry makes two screens (0 + 2) and the fourth makes
    // five (3 + 2). Waiting for each count lets one screen arrive before the menu is used again.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(
      ['About Kestria', 'Events', 'Contact', 'Bookmark'].indexOf(entry) + 2,
    );
  }
  await activeScreen(page).locator('functionBar').getByRole('button', { name: 'Home' }).click();
  // One screen in all, and it is a Home: the five that were stacked have been replaced.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-nav > page-home')).toHaveCount(1);
});

test('a first start without network opens with empty lists and no error', async ({
  page,
  server,
  control,
  consoleErrors,
}) => {
  // Cut before the first opening, so the store has never held a feed.
  await control.unreachable();
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  const about = page.locator('page-about-us');
  await expect(about.locator('page-banner img')).toHaveAttribute('src', /about_cover\.jpg$/);
  // A list that is still loading is empty too, so the loading bar has to be gone before the count
  // of zero says anything.
  await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
  await expect(about.locator('ion-list ion-item')).toHaveCount(0);
  expect(consoleErrors.filter((m) => !isNetworkNoise(m))).toEqual([]);
});

test('bookmarks whose items are gone from their feed are removed at start-up', async ({ page, server }) => {
  await openApp(page, server.url);
  await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
  // The kept bookmark needs an id that the feed really contains, so it is read from the server's
  // answer. It is made a string because it becomes part of the store key.
  const keptNid = await page.evaluate(async (base) => {
    const items = await (await fetch(`${base}/aboutus-export`)).json();
    return String(items[0].nid);
  }, server.url);
  // Writes bookmarks straight into the app's IndexedDB, under keys of the form
  // `BM-<section>-<nid>`. One item exists in its feed, two do not and belong to different
  // sections, and one record has no `nid` at all.
  await page.evaluate(
    async ({ kept }) => {
      const open = indexedDB.open('__mydb');
      // The handler is attached after `open` has been called, but in the same turn of the event
      // loop, so the success event cannot have fired yet.
      const db: IDBDatabase = await new Promise((resolve) => (open.onsuccess = () => resolve(open.result)));
      const store = '_ionickv';
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put({ nid: kept, title: 'kept' }, `BM-aboutUs-${kept}`);
      tx.objectStore(store).put({ nid: 'gone-1', title: 'gone' }, 'BM-aboutUs-gone-1');
      tx.objectStore(store).put({ nid: 'gone-2', title: 'gone' }, 'BM-event-gone-2');
      tx.objectStore(store).put({ title: 'no nid' }, 'BM-aboutUs-broken');
      // The records count as written only when the transaction completes; the reload that follows
      // would otherwise race with it.
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    },
    { kept: keptNid },
  );
  await page.reload();
  // The record without a `nid` is left out of the comparison, so the test does not say whether it
  // stays. It is there to show that such a record does not keep the others from being cleaned up.
  await expect
    .poll(async () => (await storeKeys(page)).filter((k) => k.startsWith('BM-') && k !== 'BM-aboutUs-broken'))
    .toEqual([`BM-aboutUs-${keptNid}`]);
});

test('the developer entry opens its address in a new tab and the guide stays', async ({ page, server }) => {
  // Answers the outside address on the context, which covers the new tab as well, so the test
  // needs no internet.
  await page
    .context()
    .route('https://quillon.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Quillon</title>' }),
    );
  await openApp(page, server.url);
  const appUrl = page.url();
  await activeScreen(page).locator('ion-menu-button').click();
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.locator('ion-menu ion-item', { has: page.getByRole('img', { name: 'Quillon' }) }).click(),
  ]);
  await expect(tab).toHaveURL('https://quillon.example/');
  await expect(tab).toHaveTitle('Quillon');
  // The new tab has no handle on the guide, which stays where it was.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(appUrl);
  await expect(activeScreen(page).locator('ion-title')).toBeVisible();
});

test('a slide link and a link in an article open in a new tab, and the guide stays', async ({
  page,
  server,
}) => {
  await page
    .context()
    .route(/^https:\/\/(events|www)\.kestria\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Kestria site</title>' }),
    );
  // The feed is replaced by this single article, so the link under test has a known address and
  // text.
  const article = {
    nid: '9101',
    title: 'Harbour walk',
    changed: '1',
    field_body: '<p>See <a href="https://www.kestria.example/walk" id="walk">the walk</a>.</p>',
  };
  await page.route('**/aboutus-export', (route) => route.fulfill({ json: [article] }));
  await openApp(page, server.url);
  const appUrl = page.url();

  // Sends the click event straight to the link, without Playwright's wait for a visible, still
  // element, which a slide in a moving slideshow might not be. The title is awaited before the
  // address is read, because a new tab can begin as about:blank. The tab is then closed, so the
  // next call starts with the guide alone.
  const opened = async (link: ReturnType<typeof page.locator>) => {
    const [tab] = await Promise.all([page.context().waitForEvent('page'), link.dispatchEvent('click')]);
    await expect(tab).toHaveTitle('Kestria site');
    const url = tab.url();
    await tab.close();
    return url;
  };

  const slideLink = page.locator('page-home slideshow a[href="https://events.kestria.example/3004"]');
  expect(await opened(slideLink)).toBe('https://events.kestria.example/3004');
  expect(page.url()).toBe(appUrl);

  await openMenuEntry(page, 'About Kestria');
  await page.locator('page-about-us ion-list ion-item', { hasText: article.title }).click();
  const articleLink = page.locator('page-about-us-detail rich-text a', { hasText: 'the walk' });
  // Read again here, because the article screen need not have the address the app started with.
  const articleUrl = page.url();
  expect(await opened(articleLink)).toBe('https://www.kestria.example/walk');
  expect(page.url()).toBe(articleUrl);
  await expect(page.locator('page-about-us-detail')).toBeVisible();
});
