/*
 * Feeds 400 made-up items to the app's list screens and checks that rows are drawn in portions
 * instead of all at once. A table describes how to build an item, open the list and find its rows,
 * and one test body walks through it. Items are copies of the feed's first real entry with a few
 * fields replaced, so they keep the shape the app expects. The last test checks the guide search,
 * where a button and not scrolling brings more rows.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, openMenuEntry, screen } from './helpers/app';
import { expect, test } from './helpers/fixtures';

type Item = Record<string, unknown>;
/**
 * The one method of ion-content used here. A duration of 0 jumps to the end without an animation.
 */
type Scroller = { scrollToBottom(ms: number): Promise<void> };

/** Scrolls the screen's content to its end, as a user's swipe does. */
const scrollToEnd = (where: Locator) =>
  where.locator('ion-content').evaluate((content) => (content as unknown as Scroller).scrollToBottom(0));

// Long enough that a list drawn whole shows it at once; real feeds have run to 20,000.
const ITEMS = 400;
/**
 * Counts rows, not feed items: in a list with two items per row a page takes in 80 items.
 */
const PAGE_ROWS = 40;

/** One list screen that a long feed fills: its feed, how to reach the list and count its rows. */
const LISTS: {
  name: string;
  feed: string;
  /**
   * Receives a number from 1 up and a real item of the feed, and gives back a copy with its own
   * nid and title.
   */
  item(i: number, first: Item): Item;
  open(page: Page): Promise<Locator>;
  rows: string;
  /** Feed items per row. */
  perRow?: number;
}[] = [
  {
    name: 'About Kestria',
    feed: '/aboutus-export',
    item: (i, first) => ({ ...first, nid: `long-${i}`, title: `Article ${i}` }),
    async open(page) {
      await openMenuEntry(page, 'About Kestria');
      return screen(page, 'page-about-us');
    },
    rows: 'ion-list ion-item',
  },
  {
    name: 'Travel Ideas',
    feed: '/travel-ideas-export',
    item: (i, first) => ({ ...first, nid: `long-${i}`, title: `Idea ${i}` }),
    async open(page) {
      await openMenuEntry(page, 'Travel Ideas');
      return screen(page, 'page-travel-idea');
    },
    rows: 'ion-list ion-item',
  },
  {
    name: 'Getting Around',
    feed: '/getting-around-export',
    // The zeros make text order and number order agree: "Route 0002" comes before "Route 0010",
    // while "Route 2" would come after "Route 10".
    item: (i, first) => ({ ...first, nid: `long-${i}`, title: `Route ${String(i).padStart(4, '0')}` }),
    async open(page) {
      await openMenuEntry(page, 'Getting Around');
      return screen(page, 'page-getting-around');
    },
    rows: '.tile-row',
    perRow: 2,
  },
  {
    name: 'an Attractions category',
    feed: '/places-of-interests-export',
    item: (i, first) => ({
      ...first,
      nid: `long-${i}`,
      title: `Place ${i}`,
      field_places_category: 'Beaches',
    }),
    async open(page) {
      await openMenuEntry(page, 'Attractions');
      const list = screen(page, 'page-destination');
      await list.locator('ion-list.categories ion-item', { hasText: 'Beaches' }).click();
      // The category opens under the same tag as the screen it was tapped on, so the last match is
      // the one wanted.
      return screen(page, 'page-destination').last();
    },
    rows: 'ion-list.places ion-item',
  },
  {
    name: 'the Attractions search',
    feed: '/places-of-interests-export',
    // Two categories, so the result runs on from one pinned heading into the next.
    item: (i, first) => ({
      ...first,
      nid: `long-${i}`,
      title: `Place ${i}`,
      field_places_category: i % 2 ? 'Beaches' : 'Islands',
    }),
    async open(page) {
      await openMenuEntry(page, 'Attractions');
      const top = screen(page, 'page-destination');
      await top.getByRole('button', { name: 'Search' }).click();
      // Every generated title begins with "Place", so the search matches all items and the result
      // is as long as the feed.
      await top.locator('ion-searchbar input').fill('place');
      return top;
    },
    rows: '.search-result ion-item',
  },
  {
    name: 'Events',
    feed: '/event-export',
    // One a day from 2099 on: all upcoming, under a dozen month headers.
    item: (i, first) => ({
      ...first,
      nid: `long-${i}`,
      title: `Event ${i}`,
      field_start_date: new Date(Date.UTC(2099, 0, i)).toISOString().slice(0, 10),
      field_end_date: '',
    }),
    async open(page) {
      await openMenuEntry(page, 'Events');
      return screen(page, 'page-events');
    },
    rows: '.event-groups ion-item',
  },
];

for (const list of LISTS) {
  test(`${list.name} with ${ITEMS} items draws a page of rows, and the next as the user nears its end`, async ({
    page,
    server,
  }) => {
    // Fetched by the test itself and not by the page, so it reads the server's real feed; the
    // route below replaces the answer for the page only.
    const [first] = (await (await fetch(`${server.url}${list.feed}`)).json()) as Item[];
    // Numbers start at 1 because the events use them as the day of January 2099; Date.UTC carries
    // larger ones over, so 32 becomes 1 February.
    const items = Array.from({ length: ITEMS }, (_, i) => list.item(i + 1, first));
    await page.route(`**${list.feed}`, (route) => route.fulfill({ json: items }));
    await openApp(page, server.url);
    const where = await list.open(page);
    const rows = where.locator(list.rows);
    await expect(rows).toHaveCount(PAGE_ROWS);
    await scrollToEnd(where);
    // Exactly one more page per scroll; drawing two at once would fail here.
    await expect(rows).toHaveCount(2 * PAGE_ROWS);
    // Every item is still reachable: paging on to the end draws them all, and then stops.
    const total = Math.ceil(ITEMS / (list.perRow ?? 1));
    // `shown` is the number of rows already drawn. With one item per row it runs from 80 to 400 in
    // eight rounds; with two per row the total is 400 / 2 = 200, reached in three. The minimum
    // keeps a last, shorter page from being expected in full.
    for (let shown = 2 * PAGE_ROWS; shown < total; shown = Math.min(total, shown + PAGE_ROWS)) {
      await scrollToEnd(where);
      await expect(rows).toHaveCount(Math.min(total, shown + PAGE_ROWS));
    }
    // Disabled at the end, so scrolling further asks for nothing more.
    await expect(where.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  });
}

test(`the guide search shows ${ITEMS} matches of one section a few at a time, not all at one "More"`, async ({
  page,
  server,
}) => {
  const feed = '/aboutus-export';
  const [first] = (await (await fetch(`${server.url}${feed}`)).json()) as Item[];
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    ...first,
    nid: `long-${i}`,
    title: `Lantern ${i}`,
  }));
  await page.route(`**${feed}`, (route) => route.fulfill({ json: items }));
  await openApp(page, server.url);
  await screen(page, 'page-home').getByRole('button', { name: 'Search' }).click();
  const results = screen(page, 'page-search');
  await results.locator('ion-searchbar input').fill('lantern');
  const about = results.locator('.search-group[data-section="aboutKestria"]');
  const rows = about.locator('.search-title');
  const more = about.locator('.search-more');
  // Five rows come first and the button counts the 395 left; one tap adds 20, which makes 25 shown
  // and 375 left.
  await expect(rows).toHaveCount(5);
  await expect(more).toContainText(`(${ITEMS - 5})`);
  await more.click();
  await expect(rows).toHaveCount(25);
  await expect(more).toContainText(`(${ITEMS - 25})`);
});
