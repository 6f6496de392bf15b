/*
 * Checks the Attractions section from its category list through the search to a place's detail,
 * and the way its two feeds are loaded, refreshed and pruned. The helpers build on each other:
 * openPlace goes through openCategory, which goes through openAttractions, and each waits for rows
 * or a heading before it returns a locator. The results are compared with OFFERED_CATEGORIES, with
 * fixed titles or with places fetched straight from the test server. Routes, the control fixture
 * and a direct deletion in the app's store produce the held, failing and sparse downloads. The app
 * has to be open before these helpers are called.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, openMenuEntry, screen, storeKeys } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { OFFERED_CATEGORIES } from './helpers/section-screens';

// The sample pictures are JPEGs, kept as the bytes the server sent.
const JPEG = /^data:image\/jpeg;base64,/;

/**
 * Members are looked up by name, and a place may lack some of them; the card tests depend on such
 * gaps.
 */
type Place = Record<string, string>;

/**
 * Takes direct children only, so nested items do not count as rows. evaluateAll reads once without
 * waiting, so a list that may still change has to be read inside expect.poll.
 */
const rowTexts = (list: Locator) =>
  list.locator(':scope > ion-item').evaluateAll((rows) => rows.map((r) => r.textContent?.trim()));

/** The search result as [heading, titles] pairs. */
const groups = (page: Page) =>
  screen(page, 'page-destination')
    .locator('ion-item-group')
    .evaluateAll((gs) =>
      gs.map((g) => [
        g.querySelector('ion-item-divider')?.textContent?.trim(),
        Array.from(g.querySelectorAll('ion-item:not(ion-item-divider)'), (r) => r.textContent?.trim()),
      ]),
    );

/** One heading's group of the search result. */
const group = (list: Locator, heading: string) =>
  list
    .locator('ion-item-group')
    .filter({ has: list.page().locator('ion-item-divider', { hasText: heading }) });

/**
 * Waits for the first category row, so it would time out where the feeds are meant to fail. Those
 * tests call openMenuEntry themselves.
 */
async function openAttractions(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'Attractions');
  const top = screen(page, 'page-destination');
  await expect(top.locator('ion-list.categories ion-item').first()).toBeVisible();
  return top;
}

async function openCategory(page: Page, name: string): Promise<Locator> {
  const top = await openAttractions(page);
  // hasText matches part of the text and ignores case, so the name must fit one row only; with
  // several matches Playwright refuses the click.
  await top.locator('ion-list.categories ion-item', { hasText: name }).click();
  // Both levels use the page-destination element, so the screen is looked up afresh and the places
  // list is what tells a category from the top level.
  const category = screen(page, 'page-destination');
  await expect(category.locator('ion-list.places ion-item').first()).toBeVisible();
  return category;
}

async function search(list: Locator, text: string): Promise<void> {
  // The Search button is a toggle: pressing it while the bar is open would hide the bar. The count
  // is therefore checked first.
  if ((await list.locator('ion-searchbar').count()) === 0) {
    await list.getByRole('button', { name: 'Search' }).click();
  }
  // fill replaces the old text, so repeated calls search for the new text alone, and '' empties
  // the field.
  await list.locator('ion-searchbar input').fill(text);
}

/** Opens a place of a category screen and waits for its detail screen. */
async function openPlace(page: Page, category: string, title: string): Promise<Locator> {
  const list = await openCategory(page, category);
  await list.locator('ion-list.places ion-item', { hasText: title }).click();
  const detail = screen(page, 'page-destination-detail');
  // Waiting for this very title makes sure that the returned locator shows the new place and not a
  // detail opened earlier.
  await expect(detail.locator('h1')).toHaveText(title);
  return detail;
}

/**
 * Fetched by the test process and not by the page, so page.route rules do not alter this list.
 */
const places = async (origin: string): Promise<Place[]> =>
  (await fetch(`${origin}/places-of-interests-export`)).json();

test('the top level offers the used categories in feed order; a category lists its places by title', async ({
  page,
  server,
  consoleErrors,
}) => {
  await openApp(page, server.url);
  const top = await openAttractions(page);
  await expect(top.locator('ion-title')).toHaveText('Attractions');
  // toEqual on the whole array checks the order as well as the names.
  await expect.poll(() => rowTexts(top.locator('ion-list.categories'))).toEqual(OFFERED_CATEGORIES);

  await top.locator('ion-list.categories ion-item', { hasText: 'Lighthouses' }).click();
  const category = screen(page, 'page-destination');
  await expect(category.locator('ion-title')).toHaveText('Attractions');
  await expect(category.locator('ion-list.places ion-item')).toHaveCount(3);
  await expect
    .poll(() => rowTexts(category.locator('ion-list.places')))
    .toEqual(['Halvard Lighthouse', 'Kap Drevo Lighthouse', 'Les Ondines Lighthouse']);

  await category.locator('ion-back-button').click();
  // Counts the direct children of ion-nav, hidden ones included. One remaining element means that
  // the category screen was removed, not just covered.
  await expect(page.locator('ion-nav > page-destination')).toHaveCount(1);
  await expect
    .poll(() => rowTexts(screen(page, 'page-destination').locator('ion-list.categories')))
    .toEqual(OFFERED_CATEGORIES);
  expect(consoleErrors).toEqual([]);
});

test('a search on a category screen covers every place, grouped under pinned headers, and emptying it shows the category again', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  const islands = await openCategory(page, 'Islands');
  // Read before the search, as the measure for the list that must come back at the end.
  const islandPlaces = await rowTexts(islands.locator('ion-list.places'));
  await expect(islands.locator('page-banner')).toBeVisible();

  // The mixed case shows that the search ignores case. It starts on Islands yet finds places in
  // other categories, and a place with several categories stands under each heading: Halvard
  // Lighthouse appears under Heritage and under Lighthouses.
  await search(islands, 'LightHouse');
  await expect(islands.locator('page-banner')).toHaveCount(0);
  await expect
    .poll(() => groups(page))
    .toEqual([
      ['Heritage', ['Halvard Lighthouse']],
      ['Lighthouses', ['Halvard Lighthouse', 'Kap Drevo Lighthouse', 'Les Ondines Lighthouse']],
      ['Viewpoints', ['Kap Drevo Lighthouse']],
    ]);
  await expect(islands.locator('ion-item-divider', { hasText: 'Heritage' })).toHaveAttribute('sticky', '');
  await expect(islands.locator('ion-list.places')).toHaveCount(0);

  // A place without a category matches by title but is in no group: the page stays empty.
  await search(islands, 'town hall');
  await expect.poll(() => groups(page)).toEqual([]);
  // With text in the field neither list may return, so a search without a result stays distinct
  // from an emptied one.
  await expect(islands.locator('ion-list.places, ion-list.categories')).toHaveCount(0);

  // Hiding the toolbar keeps the text and the result; only an empty field brings the list back.
  await search(islands, ' ');
  // A single space counts as search text. Asking for more than three groups makes sure the later
  // comparison is not between two empty results.
  const blankGroups = await groups(page);
  expect(blankGroups.length).toBeGreaterThan(3);
  // The bar is open here, so the same button hides it.
  await islands.getByRole('button', { name: 'Search' }).click();
  await expect(islands.locator('ion-searchbar')).toHaveCount(0);
  await expect.poll(() => groups(page)).toEqual(blankGroups);
  // The bar is hidden at this point, so the helper opens it again before it empties the field.
  await search(islands, '');
  await expect(islands.locator('ion-item-group')).toHaveCount(0);
  await expect.poll(() => rowTexts(islands.locator('ion-list.places'))).toEqual(islandPlaces);
});

test('opening a place from the search and coming back shows the same search', async ({ page, server }) => {
  await openApp(page, server.url);
  const top = await openAttractions(page);
  await search(top, 'museum');
  // Waits for a result before the snapshot, or an empty one could be compared with itself after
  // the return.
  await expect.poll(async () => (await groups(page)).length).toBeGreaterThan(0);
  const before = await groups(page);
  // Narrowed to one heading, because a place with several categories has a row in several groups.
  await group(top, 'Museums').locator('ion-item', { hasText: 'Maritime Museum of Velmora' }).click();
  const detail = screen(page, 'page-destination-detail');
  await expect(detail.locator('h1')).toHaveText('Maritime Museum of Velmora');
  await expect(detail.locator('ion-title')).toHaveText('Attractions');
  await detail.locator('ion-back-button').click();
  // The detail must be gone first, so that the checks below read the screen that was returned to.
  await expect(page.locator('page-destination-detail')).toHaveCount(0);
  await expect(top.locator('ion-searchbar input')).toHaveValue('museum');
  await expect.poll(() => groups(page)).toEqual(before);

  // After the search is emptied the top level offers what it did before.
  await search(top, '');
  await expect.poll(() => rowTexts(top.locator('ion-list.categories'))).toEqual(OFFERED_CATEGORIES);
});

test('the admission and contact cards show only with their members', async ({ page, server }) => {
  const region = await places(server.url);
  // The title has to exist in the feed: the exclamation mark only quiets the type checker, and a
  // missing place would fail later, at the first member read.
  const byTitle = (title: string) => region.find((p) => p.title === title)!;
  await openApp(page, server.url);

  // Neither admission nor opening hours, and no contact member at all.
  let detail = await openPlace(page, 'Viewpoints', 'Brisa Alta Lookout');
  // A single card means that admission and contact were left out entirely, not drawn empty.
  await expect(detail.locator('ion-card')).toHaveCount(1);
  await expect(detail.locator('ion-card.venue ion-card-title')).toHaveText('Venue');
  await expect(detail.locator('ion-card.venue')).toContainText('Address');
  await expect(detail.locator('ion-card.venue')).toContainText('Brisa Alta, Upper Village, Interior');

  // Opening hours alone: both labels, the fee empty.
  detail = await openPlace(page, 'Beaches', 'Halvard Point Surf Beach');
  const admission = detail.locator('ion-card.admission');
  // Either member brings up the whole card with both labels. The first rich-text is the fee and
  // the last the opening hours, so a place with hours alone keeps an empty first one.
  await expect(admission.locator('.label')).toHaveText(['Admission fee', 'Opening hours']);
  await expect(admission.locator('rich-text').first()).toHaveText('');
  await expect(admission.locator('rich-text').last()).toHaveText('Always open');
  await expect(detail.locator('ion-card.contact .row')).toHaveCount(2);

  // Every contact row, the contact person as rich text, and the description's own picture.
  const museum = byTitle('Museum of the Salt Coast');
  detail = await openPlace(page, 'Museums', 'Museum of the Salt Coast');
  const contact = detail.locator('ion-card.contact');
  await expect(contact.locator('ion-card-title')).toHaveText('Contact');
  await expect(contact.locator('.row.person p')).toHaveText('Visitor desk');
  await expect(contact.locator('.row.call a')).toHaveAttribute('href', `tel:${museum['field_telephone']}`);
  await expect(contact.locator('.row.home-outline a')).toHaveText(
    museum['field_website'].replace('https://', ''),
  );
  await expect(contact.locator('.row.mail')).toHaveCount(0);
  await expect(detail.locator('ion-card.admission rich-text').first()).toHaveText('€8');
  const inline = detail.locator('rich-text.description cacheimg img');
  // The picture inside the description must arrive as a JPEG data URL too, and not keep a remote
  // src.
  await expect(inline).toHaveAttribute('src', JPEG);
  await expect(detail.locator('slideshow .swiper-slide')).toHaveCount(1);
});

test('a place shows its pictures, opens its map, and shares and bookmarks itself', async ({
  page,
  context,
  server,
}) => {
  // Reading the clipboard back needs this permission, which is granted for the server's origin
  // only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Replaced before the app's scripts run. Each call is recorded and answered with null, so no
    // map page is loaded during the test.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  const sands = (await places(server.url)).find((p) => p.title === 'Sarenne Sands')!;
  await openApp(page, server.url);
  const detail = await openPlace(page, 'Beaches', 'Sarenne Sands');

  // Two pictures in the feed: two slides, each from the content server, stored as sent.
  const slides = detail.locator('slideshow .swiper-slide .swiper-zoom-container img');
  await expect(slides).toHaveCount(2);
  // The prefix 'data:image/jpeg;base64,' is 23 characters long. Cutting there checks the type and
  // keeps the long picture data out of the comparison.
  await expect
    .poll(() => slides.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')?.slice(0, 23))))
    .toEqual(['data:image/jpeg;base64,', 'data:image/jpeg;base64,']);

  // A detail slideshow stays where the user leaves it (undefined until the slideshow stands).
  const turning = (slideshow: Locator) =>
    slideshow
      .locator('.swiper')
      .evaluate((el) => (el as { swiper?: { autoplay?: { running?: boolean } } }).swiper?.autoplay?.running);
  await expect.poll(() => turning(detail.locator('slideshow'))).toBe(false);

  const coordinates = detail.getByRole('button', { name: 'Open in Maps' });
  // The coordinates are expected exactly as the feed's strings, without rounding, both here and in
  // the map address below.
  await expect(coordinates).toHaveText(
    `Open in Maps ${sands['field_latitude']}, ${sands['field_longitude']}`,
  );
  await coordinates.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([`https://maps.google.com/?q=${sands['field_latitude']},${sands['field_longitude']}`]);
  // The map opens beside the guide: the detail has to remain on the stack.
  await expect(page.locator('page-destination-detail')).toHaveCount(1);

  const bar = detail.locator('functionBar');
  await bar.getByRole('button', { name: 'Bookmark' }).click();
  // Role names match by part and ignore case, so 'Bookmark' alone would also find 'Remove
  // bookmark'. Only the longer name proves that the state has changed.
  await expect(bar.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
  // The key joins a fixed prefix and the place's nid. The refresh tests below watch the same key
  // to see whether a bookmark was pruned.
  const key = `BM-destination-${sands['nid']}`;
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);

  await bar.getByRole('button', { name: 'Share' }).click();
  // The toast marks the end of the sharing, so the clipboard is read only after it shows.
  await expect(page.locator('ion-toast')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Voyaro : Sarenne Sands\nMore info: ${server.url}/voyaro/node/${sands['nid']}\n${server.url}/attractions/${sands['nid']}`,
  );

  // A new visit checks the stored bookmark once it has loaded.
  await openPlace(page, 'Beaches', 'Sarenne Sands');
  await expect(
    screen(page, 'page-destination-detail')
      .locator('functionBar')
      .getByRole('button', { name: 'Remove bookmark' }),
  ).toBeVisible();
});

/** Runs the screen's pull-to-refresh as the gesture does. */
async function pullToRefresh(list: Locator): Promise<void> {
  // Sends the event directly to the element, without a drag. It returns once the event is
  // dispatched, not when the refresh is done, so callers wait for requests or for the refresher's
  // class.
  await list
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
}

async function bookmarkPlace(page: Page, category: string, title: string): Promise<void> {
  const detail = await openPlace(page, category, title);
  // Returns right after the click, while the bookmark may still be on its way to the store.
  // Callers poll storeKeys before they go on.
  await detail.locator('functionBar').getByRole('button', { name: 'Bookmark' }).click();
}

/**
 * Removes one entry behind the app's back. The app must have run before: opening a database that
 * does not exist would create an empty one, and the transaction on its missing store would throw.
 */
async function deleteStoreKey(page: Page, key: string): Promise<void> {
  await page.evaluate(async (name) => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const open = indexedDB.open('__mydb');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const done = new Promise((resolve) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').delete(name);
      // Waits for the transaction and not just for the delete request, since only a completed
      // transaction has taken effect.
      tx.oncomplete = resolve;
    });
    await done;
    // An open connection could block a later upgrade or deletion of the database.
    db.close();
  }, key);
}

test('pull-to-refresh downloads the categories, then the places, and prunes against the places sent', async ({
  page,
  server,
}) => {
  const region = await places(server.url);
  const sands = region.find((p) => p.title === 'Sarenne Sands')!;
  const key = `BM-destination-${sands['nid']}`;
  await openApp(page, server.url);
  await bookmarkPlace(page, 'Beaches', 'Sarenne Sands');
  // The bookmark must be stored before the refresh, or its absence at the end would prove nothing.
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);

  // Requests and answers go into one list, so their order can be compared as a whole.
  const steps: string[] = [];
  page.on('request', (r) => {
    if (/\/(attraction-category-json|places-of-interests-export)$/.test(r.url()))
      steps.push(`ask ${new URL(r.url()).pathname}`);
  });
  // The app's HTTP client cancels requests it has read, so the answer is what marks the end.
  page.on('response', (r) => {
    if (/\/attraction-category-json$/.test(r.url())) steps.push('categories answered');
  });
  // The answer lacks Sarenne Sands, which leaves its bookmark without a place. The route is added
  // after the bookmark was made, because that needed the full list.
  await page.route('**/places-of-interests-export', (route) =>
    route.fulfill({ json: region.filter((p) => p.nid !== sands['nid']) }),
  );
  const top = await openAttractions(page);
  // The category answer is held until the test lets it go: downloads made side by side would
  // ask for the places while it is held.
  let release!: () => void;
  // Two latches: held tells the test that the category request has arrived, and released keeps the
  // route handler waiting. A promise runs its executor at once, so both functions are set before
  // they are used.
  const released = new Promise<void>((resolve) => (release = resolve));
  let heldSeen!: () => void;
  const held = new Promise<void>((resolve) => (heldSeen = resolve));
  await page.route('**/attraction-category-json', async (route) => {
    heldSeen();
    await released;
    await route.continue();
  });
  await pullToRefresh(top);
  // Without this wait the check below could run before the refresh had asked for anything.
  await held;
  // A frame drawn after the category request: by then a side-by-side download would be asked too.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(steps).toEqual(['ask /attraction-category-json']);
  release();
  // The bookmark's removal needs the new places, so its disappearance shows that both downloads
  // are through and the steps are complete.
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(false);
  expect(steps).toEqual([
    'ask /attraction-category-json',
    'categories answered',
    'ask /places-of-interests-export',
  ]);
  // The refresher must also be told that the work is done, or its spinner would stay.
  await expect(top.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a refresh whose places download fails prunes nothing, even with no stored copy', async ({
  page,
  server,
}) => {
  const sands = (await places(server.url)).find((p) => p.title === 'Sarenne Sands')!;
  const key = `BM-destination-${sands['nid']}`;
  await openApp(page, server.url);
  await bookmarkPlace(page, 'Beaches', 'Sarenne Sands');
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);

  await page.route('**/places-of-interests-export', (route) => route.fulfill({ status: 503, body: 'down' }));
  // With the route answering 503 and the stored copy gone, the next start can get the places from
  // neither source.
  await deleteStoreKey(page, '/places-of-interests-export');
  // A new start on Home (a reload would keep the screen the test stands on).
  await page.goto(server.url);
  await expect(page.locator('page-home .tile').first()).toBeVisible();
  // Used in place of openAttractions, which would wait for category rows that are not expected
  // here.
  await openMenuEntry(page, 'Attractions');
  const top = screen(page, 'page-destination');
  // Once the progress bar is gone the loading has ended, so the empty list below is final and not
  // just early.
  await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
  await expect(top.locator('ion-list.categories ion-item')).toHaveCount(0);

  // The wait is set up before the pull, so that a quick answer is not missed.
  const refreshed = page.waitForResponse('**/places-of-interests-export');
  await pullToRefresh(top);
  await refreshed;
  await expect(top.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
  // Checked after the refresh has ended, when pruning would have had its chance. A failed download
  // must not be treated as an empty list of places, which would drop every bookmark.
  expect(await storeKeys(page)).toContain(key);
});

// The top level needs both feeds: either failing on a first visit says so, and "Try again" asks both.
for (const failing of ['/attraction-category-json', '/places-of-interests-export']) {
  test(`a first visit whose ${failing} download fails says so, and "Try again" brings both feeds`, async ({
    page,
    server,
    control,
  }) => {
    // Set on the server before the app first opens, so there is no stored copy to fall back on.
    // Only the named feed fails; the other one still answers.
    await control.fault({ prefix: failing, status: 503 });
    await openApp(page, server.url);
    await openMenuEntry(page, 'Attractions');
    const top = screen(page, 'page-destination');
    await expect(top.getByText('Could not load — check your connection')).toBeVisible();
    // One feed alone is not enough to offer categories, whichever of the two is missing.
    await expect(top.locator('ion-list.categories ion-item')).toHaveCount(0);

    // The fault must be lifted before the button is pressed, or the second attempt would fail as
    // well.
    await control.clear();
    await top.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => rowTexts(top.locator('ion-list.categories'))).toEqual(OFFERED_CATEGORIES);
    await expect(top.getByText(/Could not load/)).toHaveCount(0);
    expect(await control.hits('/attraction-category-json')).toBeGreaterThan(0);
    expect(await control.hits('/places-of-interests-export')).toBeGreaterThan(0);
  });
}

test('a failing category download with a stored copy shows the stored categories, with no failure line', async ({
  page,
  server,
  control,
}) => {
  await openApp(page, server.url);
  // The first start has to store the feed, since that copy is what the second start shows.
  await expect.poll(async () => (await storeKeys(page)).includes('/attraction-category-json')).toBe(true);
  const asked = await control.hits('/attraction-category-json');
  await control.fault({ prefix: '/attraction-category-json', status: 503 });
  await openApp(page, server.url);
  const top = await openAttractions(page);
  await expect.poll(() => rowTexts(top.locator('ion-list.categories'))).toEqual(OFFERED_CATEGORIES);
  await expect(top.getByText(/Could not load/)).toHaveCount(0);
  // The count must have risen since the first start, which shows that the second one did ask the
  // server and met the failure, and did not simply read its store.
  expect(await control.hits('/attraction-category-json')).toBeGreaterThan(asked);
});

test('records lacking members show as empty text, never as "undefined", and nothing throws', async ({
  page,
  server,
  consoleErrors,
}) => {
  // Each record tests one gap: 2 has no title, 3 no category, and 4 has markup and an entity in
  // its title as well as two categories in one string.
  const sparse = [
    { nid: '1', title: 'Bare Rock', field_places_category: 'Rocks' },
    { nid: '2', field_places_category: 'Rocks' },
    { nid: '3', title: 'No Category Cove' },
    { nid: '4', title: 'Rock Pools <i>at low tide</i> &amp; more', field_places_category: 'Rocks, Pools' },
  ];
  await page.route('**/places-of-interests-export', (route) => route.fulfill({ json: sparse }));
  // One category has no name and one a null name; only 'Rocks' may be offered. 'Pools' is named by
  // a place but not by this feed, so it is missing from the top level, although it heads a group
  // in the search.
  await page.route('**/attraction-category-json', (route) =>
    route.fulfill({ json: [{ nid: '9' }, { nid: '10', name: 'Rocks' }, { nid: '11', name: null }] }),
  );
  await openApp(page, server.url);
  const top = await openAttractions(page);
  await expect.poll(() => rowTexts(top.locator('ion-list.categories'))).toEqual(['Rocks']);
  await top.locator('ion-list.categories ion-item').click();
  const rocks = screen(page, 'page-destination');
  // Three of the four records: number 3 has no category and so belongs to no list.
  await expect(rocks.locator('ion-list.places ion-item')).toHaveCount(3);
  // The missing title becomes an empty row and sorts first. In the last title the tags are removed
  // and '&amp;' is shown as '&'.
  await expect
    .poll(() => rowTexts(rocks.locator('ion-list.places')))
    .toEqual(['', 'Bare Rock', 'Rock Pools at low tide & more']);
  // Had record 2's missing title been turned into the word 'undefined', this search would find it.
  await search(rocks, 'undefined');
  await expect.poll(() => groups(page)).toEqual([]);
  // Matches records 1 and 4. 'Rocks, Pools' is split at the comma, so record 4 appears in both
  // groups, and 'Bare Rock' only under Rocks.
  await search(rocks, 'rock');
  await expect
    .poll(() => groups(page))
    .toEqual([
      ['Pools', ['Rock Pools at low tide & more']],
      ['Rocks', ['Bare Rock', 'Rock Pools at low tide & more']],
    ]);
  await rocks.locator('ion-item-group ion-item', { hasText: 'Bare Rock' }).click();
  const detail = screen(page, 'page-destination-detail');
  await expect(detail.locator('h1')).toHaveText('Bare Rock');
  // The venue card is drawn even without venue data, but its location and coordinates must be left
  // out.
  await expect(detail.locator('ion-card')).toHaveCount(1);
  await expect(detail.locator('ion-card.venue .location, ion-card.venue .coordinates')).toHaveCount(0);
  await expect(detail.locator('slideshow .swiper-slide')).toHaveCount(0);
  await expect(detail).not.toContainText('undefined');
  // Read last, so that it covers every screen the test has opened.
  expect(consoleErrors).toEqual([]);
});
