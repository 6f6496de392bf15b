/*
 * Drives the Bookmarks screen in a browser and holds what it shows against what the app keeps in
 * its store. A test gets its bookmark either by tapping the heart on a detail screen or by writing
 * a `BM-<kind>-<nid>` record straight into the store. It then opens the screen from the menu and
 * follows rows, hearts and store keys through removal, Undo, refresh or a changed feed. Records
 * can only be written after `openApp`, and the screen must be opened or refreshed afterwards to
 * show them. Most store checks poll, because a tap returns before its write is known to have
 * landed.
 */
import type { Locator, Page } from '@playwright/test';
import {
  bookmarkButton,
  openApp,
  openMenuEntry,
  pullToRefresh,
  screen,
  storeKeys,
  storeValue,
  writeStoreKey,
} from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { BOOKMARK_ORDER, section } from '../src/providers/sections';
import { BOOKMARK_HEADINGS, known } from '../testing/guide-orders';

// West of UTC: a date-only text read as UTC would show the day before.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'de-DE' });

/**
 * A locator is looked up anew at each use, so this may be called before the screen exists and
 * after it has been replaced.
 */
const bookmarks = (page: Page) => screen(page, 'page-bookmark');
/**
 * The inner locator starts from `page` but is matched inside each item group. A plain string in
 * `hasText` matches any part of the text, whatever its case, so a heading contained in another
 * heading would select both groups.
 */
const group = (page: Page, heading: string) =>
  bookmarks(page).locator('ion-item-group', { has: page.locator('ion-item-divider', { hasText: heading }) });
const rows = (page: Page, heading: string) => group(page, heading).locator('ion-item');
/** The sample feed's first article, opened from its list: it, its detail and its bookmark's store key. */
async function openFirstArticle(page: Page, url: string) {
  // Fetched by the test process, not by the page, so a `page.route` has no effect on this answer.
  // The returned key fits the opened article only while the list shows the feed's first item in
  // its first row.
  const [article] = (await (await fetch(`${url}/aboutus-export`)).json()) as Record<string, string>[];
  await openMenuEntry(page, 'About Kestria');
  await screen(page, 'page-about-us').locator('ion-list ion-item').first().click();
  return {
    article: article!,
    key: `BM-aboutUs-${article!['nid']}`,
    detail: screen(page, 'page-about-us-detail'),
  };
}
/** Slides the only row open and taps its Remove button. */
const removeWithButton = async (page: Page) => {
  // `evaluate` fails when several rows match, so this needs exactly one bookmark on the screen. It
  // also waits for the promise that `open` returns, so the button is looked for only after the row
  // has been told to open.
  await bookmarks(page)
    .locator('ion-item-sliding')
    .evaluate((row) => (row as unknown as { open(side: string): Promise<void> }).open('end'));
  await bookmarks(page).getByRole('button', { name: 'Remove', exact: true }).click();
};

/** Ionic sets an icon's name as a property. */
const iconOf = (button: Locator) =>
  button.locator('ion-icon').evaluate((icon) => (icon as { name?: string }).name);

/** Entries as an earlier version of the app left them, written once the app has made its store. */
async function writeStoreKeys(page: Page, entries: Record<string, unknown>): Promise<void> {
  // The first key of any kind is taken as the sign that the store exists. Writing earlier could
  // run into a store that is not there yet.
  await expect.poll(async () => (await storeKeys(page)).length).toBeGreaterThan(0);
  for (const [key, value] of Object.entries(entries)) await writeStoreKey(page, key, value);
}

test('with no bookmark the screen says so above a heading per bookmarkable section, none with a row', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Bookmark');
  await expect(bookmarks(page).locator('.no-bookmark')).toHaveText('No bookmark yet');
  const headings = bookmarks(page).locator('ion-item-divider');
  // An array makes the match cover count and order as well: a missing, extra or moved heading
  // fails here.
  await expect(headings).toHaveText(BOOKMARK_ORDER.map((id) => section(id).bookmark.heading));
  // The sections the guide started with keep their places, in this order.
  const shown = (await headings.allTextContents()).map((text) => text.trim());
  expect(known(shown, BOOKMARK_HEADINGS)).toEqual(BOOKMARK_HEADINGS);
  // The groups themselves stay when empty, so the check counts items inside them, not groups.
  await expect(bookmarks(page).locator('ion-item-group ion-item')).toHaveCount(0);
  await expect(bookmarks(page).locator('ion-title')).toHaveText('Bookmark');
  await expect(bookmarks(page).locator('functionBar ion-button')).toHaveCount(1);
});

test('stored records show by kind: event dates, accommodation type as text, old records without members', async ({
  page,
  server,
  consoleErrors,
}) => {
  // Real node ids: the start-up download prunes bookmarks whose item its feed lacks.
  const [events, lodgings, articles] = await Promise.all(
    ['/event-export', '/accommodation-export', '/aboutus-export'].map(
      async (path) => (await (await fetch(`${server.url}${path}`)).json()) as { nid: string }[],
    ),
  );
  await openApp(page, server.url);
  // Each record stands for one case: markup in a title, a range of dates, a start with an hour and
  // an empty end, no members at all, markup in a type, a bare string instead of a record, and a
  // kind the app does not know.
  await writeStoreKeys(page, {
    [`BM-event-${events[0].nid}`]: {
      nid: events[0].nid,
      title: 'Lantern <em>night</em>',
      field_start_date: '2027-05-01',
      field_end_date: '2027-05-03',
    },
    [`BM-event-${events[1].nid}`]: {
      nid: events[1].nid,
      title: 'Harbour run',
      field_start_date: '2027-06-10T09:00:00',
      field_end_date: '',
    },
    'BM-event-73': {},
    [`BM-accommodate-${lodgings[0].nid}`]: {
      nid: lodgings[0].nid,
      title: 'Salt House',
      field_accommodation_type: '<b>Guesthouse</b>',
    },
    [`BM-aboutUs-${articles[0].nid}`]: { nid: articles[0].nid, title: 'Old article' },
    'BM-aboutUs-10': 'not a record',
    'BM-unknown-1': { nid: '1', title: 'Of no kind' },
  });
  await openMenuEntry(page, 'Bookmark');
  // The two titled events and the empty `{}` record: a record without members still gets its row.
  await expect(rows(page, 'Events')).toHaveCount(3);
  await expect(bookmarks(page).locator('.no-bookmark')).toHaveCount(0);
  const eventRows = rows(page, 'Events');
  const byTitle = (title: string) => eventRows.filter({ hasText: title });
  // Read as UTC midnight, 2027-05-01 would be 30 April, 17:00 in Los Angeles and the row would
  // begin with 30 Apr. The month is also English although the browser's locale is German, which
  // would give Mai.
  await expect(byTitle('Lantern night').locator('.bookmark-dates')).toHaveText('01 May 2027 — 03 May 2027');
  // A title is rendered as HTML, so its `em` becomes an element. The accommodation type below is
  // the opposite case and keeps its tags as visible characters.
  await expect(byTitle('Lantern night').locator('em')).toHaveText('night');
  // An empty end leaves a single date without a dash, and the hour of the start is dropped.
  await expect(byTitle('Harbour run').locator('.bookmark-dates')).toHaveText('10 Jun 2027');
  await expect(rows(page, 'Accommodation').locator('.bookmark-type')).toHaveText('<b>Guesthouse</b>');
  // The text match alone leaves open whether an element was made; no `b` inside means the tags
  // were not parsed.
  await expect(rows(page, 'Accommodation').locator('.bookmark-type b')).toHaveCount(0);
  // One entry in the array means one row, so the bare string stored under `BM-aboutUs-10` adds
  // none.
  await expect(rows(page, 'About Kestria')).toHaveText(['Old article']);
  for (const heading of ['Travel Ideas', 'Getting Around', 'Attractions']) {
    await expect(rows(page, heading)).toHaveCount(0);
  }
  // Odd records must also pass quietly: one that is skipped but logs an error on the way fails
  // here.
  expect(consoleErrors).toEqual([]);
});

test('a bookmarked article opens from Bookmarks as stored, also after the feed changed, and is gone once cleared', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  const { article: first, key, detail: opened } = await openFirstArticle(page, server.url);
  const heart = bookmarkButton(opened);
  await heart.click();
  // The tap returns before the record is written. Leaving the page too early could lose the
  // bookmark the rest of the test relies on.
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);

  // The server now publishes the same article under a new title and body.
  await page.route('**/aboutus-export', async (route) => {
    // The real answer is fetched and only the bookmarked item is changed, so the other articles
    // and the order of the list stay as they were.
    const answer = await route.fetch();
    const items = (await answer.json()) as Record<string, string>[];
    for (const item of items) {
      if (item['nid'] === first['nid']) {
        item['title'] = 'Renamed on the server';
        item['field_body'] = '<p>New text</p>';
      }
    }
    // `response` keeps the status and headers of the real answer, while `json` replaces its body.
    await route.fulfill({ response: answer, json: items });
  });
  // A new start on Home (a reload would keep the screen the test stands on).
  await page.goto(server.url);
  await expect(page.locator('page-home .tile').first()).toBeVisible();
  await openMenuEntry(page, 'About Kestria');
  // Shows that the app has taken in the changed feed. Without this wait the checks on the old
  // title could pass merely because the new one had not arrived.
  await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toContainText(
    'Renamed on the server',
  );

  await openMenuEntry(page, 'Bookmark');
  const row = rows(page, 'About Kestria');
  await expect(row).toHaveCount(1);
  // The title on the row becomes the expected title of the detail screen, so list and detail are
  // held to the same stored record.
  const storedTitle = (await row.innerText()).trim();
  expect(storedTitle).not.toContain('Renamed');
  await row.click();
  const detail = screen(page, 'page-about-us-detail');
  await expect(detail.locator('h1')).toHaveText(storedTitle);
  await expect(detail.locator('rich-text')).not.toContainText('New text');
  const storedHeart = bookmarkButton(detail);
  // The heart has to be filled although the screen was opened from a stored record and not from
  // the feed's list.
  await expect.poll(() => iconOf(storedHeart)).toBe('heart');
  await storedHeart.click();
  await expect.poll(() => iconOf(storedHeart)).toBe('heart-outline');

  // Going back uncovers the list that was opened before the heart was cleared, so it has to drop
  // the row without being opened anew from the menu.
  await detail.locator('ion-back-button').click();
  await expect(bookmarks(page).locator('.no-bookmark')).toHaveText('No bookmark yet');
  await expect(rows(page, 'About Kestria')).toHaveCount(0);
});

/** Both ways to a row's Remove: a swipe to the left, and Delete from the keyboard. */
const REMOVALS: [string, (page: Page) => Promise<void>][] = [
  [
    'slid open',
    async (page) => {
      // As a swipe to the left does.
      await removeWithButton(page);
    },
  ],
  [
    'reached with Delete on the keyboard',
    async (page) => {
      // The screen stands and the menu has closed: focus is on the screen's title, however the
      // menu's closing and the screen's coming fell; then the rows are the user's.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.tagName.toLowerCase()))
        .toBe('ion-title');
      // The row's own button, inside the item, is what Tab reaches.
      const row = rows(page, 'About Kestria').locator('.item-native');
      // The button sits in the item's shadow root, which Playwright's CSS locators reach into.
      // Focus is set directly, so the test does not depend on how many stops Tab makes before the
      // row.
      await row.focus();
      await page.keyboard.press('Delete');
      const remove = bookmarks(page).getByRole('button', { name: 'Remove', exact: true });
      // Enter goes to whatever holds the focus, so Delete has to move it onto the Remove button
      // and not just slide the row open.
      await expect(remove).toBeFocused();
      // Escape leaves the row as it was, focus back on it; Delete again at once, then Enter removes.
      await page.keyboard.press('Escape');
      await expect(row).toBeFocused();
      await expect(rows(page, 'About Kestria')).toHaveCount(1);
      await page.keyboard.press('Delete');
      // Waits for the focus a second time; an Enter sent too soon would land on the row instead of
      // the button.
      await expect(remove).toBeFocused();
      await page.keyboard.press('Enter');
    },
  ],
];

// Makes one test per way of removal. The two differ only in `removeRow`, so both must leave the
// same screen and the same store behind.
for (const [way, removeRow] of REMOVALS) {
  test(`a bookmark ${way} and removed from the list is gone from the store, and its heart is empty`, async ({
    page,
    server,
  }) => {
    await openApp(page, server.url);
    const { key, detail: opened } = await openFirstArticle(page, server.url);
    // Names match by substring and without regard to case unless `exact` is set, so a plain
    // 'Bookmark' would also find a button called 'Remove bookmark'.
    await opened.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);

    await openMenuEntry(page, 'Bookmark');
    await expect(rows(page, 'About Kestria')).toHaveCount(1);
    await removeRow(page);
    await expect(rows(page, 'About Kestria')).toHaveCount(0);
    await expect(bookmarks(page).locator('.no-bookmark')).toHaveText('No bookmark yet');
    await expect(bookmarks(page).locator('.no-bookmark-hint')).toContainText('Tap the heart');
    // Read once, without polling: by the time the row is gone and the empty text stands, the key
    // has to be out of the store.
    expect(await storeKeys(page)).not.toContain(key);

    // The heart reads the store: a tap now bookmarks the article again instead of removing it.
    await openMenuEntry(page, 'About Kestria');
    await screen(page, 'page-about-us').locator('ion-list ion-item').first().click();
    const detail = screen(page, 'page-about-us-detail');
    await expect(detail.getByRole('button', { name: 'Bookmark', exact: true })).toBeVisible();
    await detail.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expect(detail.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);
  });
}

test('a removal offers Undo for a few seconds, which restores the row and the stored record; the heart says its changes', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  const { article, key, detail } = await openFirstArticle(page, server.url);
  const said = detail.locator('functionBar [role="status"]');
  // The status region exists but stays empty until the first tap, so merely opening the article
  // announces nothing.
  await expect(said).toHaveText('');
  await detail.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(said).toHaveText('Bookmarked');
  await detail.getByRole('button', { name: 'Remove bookmark' }).click();
  await expect(said).toHaveText('Bookmark removed');
  await detail.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(said).toHaveText('Bookmarked');
  // The last of the three taps has to be in the store before the next line takes its snapshot, or
  // there would be nothing to compare with after Undo.
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);
  const stored = await storeValue(page, key);

  await openMenuEntry(page, 'Bookmark');
  await expect(rows(page, 'About Kestria')).toHaveCount(1);
  await removeWithButton(page);
  await expect(rows(page, 'About Kestria')).toHaveCount(0);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Removed');
  // The record is deleted at once, while the offer still stands; Undo writes it back rather than
  // calling off a pending removal.
  expect(await storeKeys(page)).not.toContain(key);
  await toast.getByRole('button', { name: 'Undo' }).click();
  await expect(rows(page, 'About Kestria')).toHaveCount(1);
  // The feed's title may hold markup that the row does not show as text, so tags are cut out
  // first: `<em>Old</em> town` is compared as `Old town`.
  await expect(rows(page, 'About Kestria')).toContainText(article['title']!.replace(/<[^>]*>/g, ''));
  // Compares the whole record with the snapshot, so an Undo that brought back only the title or
  // the key would fail.
  expect(await storeValue(page, key)).toEqual(stored);
  // Undo closes the offer.
  await expect(toast).toHaveCount(0);

  // Without Undo the offer goes after a few seconds and the removal stands.
  await removeWithButton(page);
  await expect(toast).toContainText('Removed');
  // Up to 12 seconds, longer than Playwright's standard wait of 5, because the offer is meant to
  // stand for a while before it goes by itself.
  await expect(toast).toHaveCount(0, { timeout: 12_000 });
  expect(await storeKeys(page)).not.toContain(key);
  await expect(rows(page, 'About Kestria')).toHaveCount(0);
});

test('pull-to-refresh reads the bookmarks again and closes', async ({ page, server }) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Bookmark');
  await expect(bookmarks(page).locator('.no-bookmark')).toBeVisible();
  // Written while the screen is already open and empty, so the row can only come from the read
  // that the pull sets off.
  await writeStoreKeys(page, {
    'BM-event-80': { nid: '80', title: 'Set elsewhere', field_start_date: '2027-08-02' },
  });
  await pullToRefresh(page, 'page-bookmark');
  // Title and date are separate pieces of the row with no space between them in its text, hence
  // the joined words. The array also asks for exactly one row.
  await expect(rows(page, 'Events')).toHaveText(['Set elsewhere02 Aug 2027']);
  await expect(bookmarks(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

/** The detail screen each kind of bookmark opens. */
const DETAIL_SCREENS = [
  { kind: 'aboutUs', feed: '/aboutus-export', heading: 'About Kestria', tag: 'page-about-us-detail' },
  { kind: 'event', feed: '/event-export', heading: 'Events', tag: 'page-event-details' },
  {
    kind: 'accommodate',
    feed: '/accommodation-export',
    heading: 'Accommodation',
    tag: 'page-accommodation-details',
  },
  {
    kind: 'destination',
    feed: '/places-of-interests-export',
    heading: 'Attractions',
    tag: 'page-destination-detail',
  },
  {
    kind: 'travelIdea',
    feed: '/travel-ideas-export',
    heading: 'Travel Ideas',
    tag: 'page-travel-idea-detail',
  },
  {
    kind: 'gettingAround',
    feed: '/getting-around-export',
    heading: 'Getting Around',
    tag: 'page-getting-around-detail',
  },
];

// One test per kind, each with a single record, because the click on the rows of a heading fails
// if it finds more than one.
for (const row of DETAIL_SCREENS) {
  test(`a tap on a bookmark under ${row.heading} opens its detail screen with the stored record`, async ({
    page,
    server,
  }) => {
    const [item] = (await (await fetch(`${server.url}${row.feed}`)).json()) as Record<string, unknown>[];
    await openApp(page, server.url);
    // The id is real but the title differs from the feed's, so the heading on the detail screen
    // tells whether the stored record or the feed's item was shown.
    await writeStoreKeys(page, {
      [`BM-${row.kind}-${item['nid']}`]: { ...item, title: 'Kept as bookmarked' },
    });
    await openMenuEntry(page, 'Bookmark');
    await rows(page, row.heading).click();
    await expect(screen(page, row.tag).locator('h1.detail-title')).toHaveText('Kept as bookmarked');
  });
}

for (const row of DETAIL_SCREENS) {
  test(`the ${row.heading} detail screen shows a bookmark cleared while it was covered, and one tap sets it again`, async ({
    page,
    server,
  }) => {
    const [item] = (await (await fetch(`${server.url}${row.feed}`)).json()) as Record<string, unknown>[];
    const key = `BM-${row.kind}-${item['nid']}`;
    await openApp(page, server.url);
    await writeStoreKeys(page, { [key]: item });
    await openMenuEntry(page, 'Bookmark');
    await rows(page, row.heading).click();
    const covered = screen(page, row.tag);
    // Looked up again at each use, so this locator is not tied to the first screen's element. It
    // is used again only once that screen is back on top.
    const coveredHeart = bookmarkButton(covered);
    await expect.poll(() => iconOf(coveredHeart)).toBe('heart');

    // Cleared on a second detail screen of the same item, opened over the first.
    await openMenuEntry(page, 'Bookmark');
    await rows(page, row.heading).click();
    // Counts direct children of the navigation stack: the covered detail screen stays in the page
    // beneath the second one instead of being reused.
    await expect(page.locator(`ion-nav > ${row.tag}`)).toHaveCount(2);
    const heart = bookmarkButton(screen(page, row.tag));
    await expect.poll(() => iconOf(heart)).toBe('heart');
    await heart.click();
    await expect.poll(() => iconOf(heart)).toBe('heart-outline');
    await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(false);
    await screen(page, row.tag).locator('ion-back-button').click();
    // With one copy left, `coveredHeart` can only mean the first screen. The step after this takes
    // the second Bookmarks screen off the stack as well.
    await expect(page.locator(`ion-nav > ${row.tag}`)).toHaveCount(1);
    await screen(page, 'page-bookmark').locator('ion-back-button').click();

    // This screen last drew its heart filled, so it has to look at the store again on being
    // uncovered. With a stale state the next tap would try to remove a bookmark that is already
    // gone.
    await expect.poll(() => iconOf(coveredHeart)).toBe('heart-outline');
    await coveredHeart.click();
    await expect.poll(() => iconOf(coveredHeart)).toBe('heart');
    await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);
  });
}

test('the Bookmarks screen with rows passes the accessibility checks', async ({ page, server }) => {
  const [event] = (await (await fetch(`${server.url}/event-export`)).json()) as Record<string, unknown>[];
  await openApp(page, server.url);
  await writeStoreKeys(page, { [`BM-event-${event['nid']}`]: event });
  await openMenuEntry(page, 'Bookmark');
  // Waits for the row before the scan; an empty screen could pass without a row ever being
  // examined.
  await expect(rows(page, 'Events')).toHaveCount(1);
  expect(await accessibilityViolations(bookmarks(page))).toEqual([]);
});
