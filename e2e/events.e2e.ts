/*
 * Playwright tests that drive the events list in a browser: which events it shows, how it groups,
 * searches and extends them, and how it behaves around a visit to an event. All but the last test
 * answer the feed request with their own records and fix the page's clock, both before the app
 * opens, because the feed is already asked for at start-up. Checks then read the drawn groups back
 * from the DOM as plain text and poll until they match. The last test uses the server's own feed
 * and goes on to a restart with the server cut.
 */
import type { Locator, Page } from '@playwright/test';
import {
  bookmarkButton,
  openApp,
  openHomeTile,
  openMenuEntry,
  pullToRefresh,
  screen,
  storeKeys,
} from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { expect, test, restartWithServerCut } from './helpers/fixtures';

type Feed = Record<string, string>[];

/**
 * The start is passed through as given, so a case can hand in a bare date, a date with a time,
 * nothing, or a word that is no date. An event without an end carries an empty string there, not a
 * missing field.
 */
const event = (nid: string, title: string, start: string, end = ''): Record<string, string> => ({
  nid,
  title,
  changed: '1765600000',
  field_start_date: start,
  field_end_date: end,
  field_image_url: '',
  field_description: `<p>${title}</p>`,
  field_venue: 'Harbour Promenade, Velmora',
  field_latitude: '',
  field_longitude: '',
  field_organizer: '<p>Kestria Tourism Board</p>',
});

// "Today" is 14 May 2027 on the phone's own calendar, wherever it is.
const FEED: Feed = [
  event('1', 'Kite Festival', '2027-05-01', '2027-05-03'),
  event('2', 'Harbour Jazz Nights', '2027-05-12', '2027-05-14'),
  event('3', 'Fish Market Morning Tour', '2027-05-14T06:30:00'),
  event('4', 'Summer Art Trail', '2027-04-20', '2027-06-10'),
  event('5', 'Harvest Dance', ''),
  event('6', 'Sarenne Regatta', '2027-06-01', '2027-06-03'),
  event('7', 'Night of the Lanterns', '2027-05-15'),
  event('8', 'Date to follow', 'soon'),
  // Same day as the lantern night: the title decides.
  event('9', 'Lantern Workshop', '2027-05-15'),
];

/** The instant of a local time on the page's calendar (the context's time zone). */
async function localTime(page: Page, text: string): Promise<number> {
  // The callback runs in the browser, so the Date constructor uses the context's time zone and not
  // that of the test process. '2027-05-14T23:59:00' splits into 2027, 5, 14, 23, 59, 0, and the
  // month becomes 4 since Date counts from zero. All six parts must be given: a missing one turns
  // the result into NaN.
  return page.evaluate((t) => {
    const [y, mo, d, h, mi, s] = t.split(/\D/).map(Number);
    return new Date(y, mo - 1, d, h, mi, s).getTime();
  }, text);
}

/** Serves `feed()` as the event feed, at start-up and on every refresh. */
async function serveEvents(page: Page, feed: () => Feed): Promise<void> {
  // The feed function runs again for each request, so a test can change what the next refresh gets
  // by reassigning the variable its closure reads.
  await page.route('**/event-export', (route) => route.fulfill({ json: feed() }));
}

const list = (page: Page) => screen(page, 'page-events');

/** The groups as shown: [header, [title, dates]...]. */
function shownGroups(page: Page): Promise<[string, string[][]][]> {
  // evaluateAll does not wait: it reads whatever matches at that moment, and gives an empty array
  // while no group is drawn. That is why callers poll this or first wait for the rows.
  return list(page)
    .locator('ion-item-group')
    .evaluateAll((groups) =>
      groups.map((group) => {
        // A missing element reads as an empty string, and runs of white space shrink to one blank,
        // so template line breaks do not affect the comparison.
        const clean = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
        const rows = Array.from(group.querySelectorAll('ion-item'), (row) => [
          clean(row.querySelector('.event-title')),
          clean(row.querySelector('.event-dates')),
        ]);
        return [clean(group.querySelector('ion-item-divider')), rows] as [string, string[][]];
      }),
    );
}

const shownTitles = async (page: Page) =>
  (await shownGroups(page)).flatMap(([, rows]) => rows.map(([t]) => t));

async function openEvents(page: Page): Promise<void> {
  await openMenuEntry(page, 'Events');
  // The banner is gone while the search bar is open, so this wait only passes with the bar hidden.
  await expect(list(page).locator('page-banner')).toBeVisible();
}

async function back(page: Page, from: string): Promise<void> {
  await screen(page, from).locator('ion-back-button').click();
  // Waits until the left page is out of the DOM, so that the next step meets the list and not a
  // transition.
  await expect(screen(page, from)).toHaveCount(0);
}

/** Ionic sets an icon's name as a property. */
const iconOf = (button: Locator) =>
  button.locator('ion-icon').evaluate((icon) => (icon as { name?: string }).name);

// One zone ahead of UTC and one behind, to catch dates taken in UTC. In May, 23:59 on the 14th in
// Los Angeles is already 06:59 on the 15th in UTC, while 09:00 on the 15th in Auckland is still
// 21:00 on the 14th.
for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('lists what has not ended by local midnight, under month headers that stay pinned', async ({
      page,
      server,
    }) => {
      await serveEvents(page, () => FEED);
      // One minute before midnight everything dated 14 May still counts, even the tour that began
      // at 06:30. The Kite Festival ended on 3 May and drops out, as do the two events whose start
      // is no date. The Summer Art Trail began in April, yet is expected under May, the current
      // month.
      await page.clock.setFixedTime(await localTime(page, '2027-05-14T23:59:00'));
      await openApp(page, server.url);
      await openEvents(page);
      await expect
        .poll(() => shownGroups(page))
        .toEqual([
          [
            'May 2027',
            [
              ['Summer Art Trail', '20 Apr 2027 — 10 Jun 2027'],
              ['Harbour Jazz Nights', '12 May 2027 — 14 May 2027'],
              ['Fish Market Morning Tour', '14 May 2027'],
              ['Lantern Workshop', '15 May 2027'],
              ['Night of the Lanterns', '15 May 2027'],
            ],
          ],
          ['Jun 2027', [['Sarenne Regatta', '01 Jun 2027 — 03 Jun 2027']]],
        ]);
      await expect(list(page).locator('ion-item-divider').first()).toHaveCSS('position', 'sticky');

      // Each entry takes "now" anew.
      await page.clock.setFixedTime(await localTime(page, '2027-05-15T00:00:01'));
      // Only the clock has moved; the feed is the same and nothing is reloaded. Coming back from
      // the detail page must drop both 14 May entries: the jazz nights by their end date, the tour
      // by its start, as it has no end.
      await list(page).locator('ion-item', { hasText: 'Night of the Lanterns' }).click();
      await back(page, 'page-event-details');
      await expect
        .poll(() => shownGroups(page))
        .toEqual([
          [
            'May 2027',
            [
              ['Summer Art Trail', '20 Apr 2027 — 10 Jun 2027'],
              ['Lantern Workshop', '15 May 2027'],
              ['Night of the Lanterns', '15 May 2027'],
            ],
          ],
          ['Jun 2027', [['Sarenne Regatta', '01 Jun 2027 — 03 Jun 2027']]],
        ]);
    });

    test('a refresh keeps the bookmark of an event that is over but still in the feed', async ({
      page,
      server,
    }) => {
      let feed = FEED;
      await serveEvents(page, () => feed);
      await page.clock.setFixedTime(await localTime(page, '2027-05-14T12:00:00'));
      await openApp(page, server.url);
      await openEvents(page);
      for (const title of ['Harbour Jazz Nights', 'Night of the Lanterns']) {
        await list(page).locator('ion-item', { hasText: title }).click();
        const heart = bookmarkButton(screen(page, 'page-event-details'));
        // The button toggles, so the outline is awaited first: it shows that the event starts out
        // without a bookmark.
        await expect.poll(() => iconOf(heart)).toBe('heart-outline');
        await heart.click();
        await expect.poll(() => iconOf(heart)).toBe('heart');
        await back(page, 'page-event-details');
      }
      await expect
        .poll(async () => (await storeKeys(page)).filter((k) => k.startsWith('BM-')).sort())
        .toEqual(['BM-event-2', 'BM-event-7']);

      // The jazz nights are over; the lantern night leaves the feed.
      await page.clock.setFixedTime(await localTime(page, '2027-05-15T09:00:00'));
      // Separates two ways to vanish from the list. Event 2 is over but still in the feed, so its
      // bookmark must stay; event 7 is upcoming but no longer in the feed, so its bookmark must
      // go.
      feed = FEED.filter((item) => item['nid'] !== '7');
      await pullToRefresh(page, 'page-events');
      await expect
        .poll(async () => (await storeKeys(page)).filter((k) => k.startsWith('BM-')))
        .toEqual(['BM-event-2']);
      await expect
        .poll(() => shownTitles(page))
        .toEqual(['Summer Art Trail', 'Lantern Workshop', 'Sarenne Regatta']);
    });
  });
}

test.describe('search', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  // Two titles carry markup or an entity, so the text in the feed differs from the text on screen.
  // The queries below use that difference.
  const SEARCH_FEED: Feed = [
    event('11', 'Harbour <b>Jazz</b> Nights', '2027-05-20'),
    event('12', 'Jazz Brunch', '2027-05-21'),
    event('13', 'Velmora Jazz Week', '2027-06-02'),
    event('14', 'Fish &amp; Chips Fair', '2027-06-05'),
  ];
  const ALL = ['Harbour Jazz Nights', 'Jazz Brunch', 'Velmora Jazz Week', 'Fish & Chips Fair'];

  test('narrows by the title as typed; hiding the bar or a visit to an event keeps the filter', async ({
    page,
    server,
  }) => {
    await serveEvents(page, () => SEARCH_FEED);
    await page.clock.setFixedTime(await localTime(page, '2027-05-14T12:00:00'));
    await openApp(page, server.url);
    await openEvents(page);
    const searchButton = list(page).locator('page-header').getByRole('button', { name: 'Search' });
    await searchButton.click();
    const field = list(page).locator('ion-searchbar input');
    await expect(field).toHaveAttribute('placeholder', 'Search');
    await expect(list(page).locator('page-banner')).toHaveCount(0);

    // The expected matches show that the query is compared with the title as the feed holds it,
    // ignoring case and without trimming. ' jazz' finds only the Velmora event: in one other title
    // a tag stands right before the word, and in the next the word comes first. 'fish & chips'
    // finds nothing because the feed has '&amp;' there. Blanks alone filter nothing.
    for (const [query, titles] of [
      ['   ', ALL],
      ['JAZZ', ['Harbour Jazz Nights', 'Jazz Brunch', 'Velmora Jazz Week']],
      [' jazz', ['Velmora Jazz Week']],
      ['<b>jazz', ['Harbour Jazz Nights']],
      ['fish & chips', []],
      ['&amp;', ['Fish & Chips Fair']],
      ['', ALL],
    ] as const) {
      await field.fill(query);
      // The query is quoted in the failure message so that leading and lone blanks can be seen.
      await expect.poll(() => shownTitles(page), { message: JSON.stringify(query) }).toEqual(titles);
    }

    await field.fill('jazz w');
    await expect.poll(() => shownTitles(page)).toEqual(['Velmora Jazz Week']);
    await searchButton.click();
    await expect(list(page).locator('ion-searchbar')).toHaveCount(0);
    await expect(list(page).locator('page-banner')).toBeVisible();
    await expect
      .poll(() => shownGroups(page))
      .toEqual([['Jun 2027', [['Velmora Jazz Week', '02 Jun 2027']]]]);

    await list(page).locator('ion-item', { hasText: 'Velmora Jazz Week' }).click();
    await back(page, 'page-event-details');
    await expect.poll(() => shownTitles(page)).toEqual(['Velmora Jazz Week']);
    // Third press of the same toggle: the first opened the bar, the second hid it, and this one
    // must bring it back with the text still in it.
    await searchButton.click();
    await expect(field).toHaveValue('jazz w');
  });
});

test('a long list is drawn a page at a time as it scrolls, and the search reaches every event', async ({
  page,
  server,
}) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // 90 events from 1 Jun 2027 on, one a day, titled in date order.
  const long: Feed = Array.from({ length: 90 }, (_, i) => {
    // Days past the end of June roll over: i = 30 asks for 31 June and gets 1 July, and i = 89
    // ends on 29 August. The date is then built from local parts, since toISOString could shift it
    // by a day.
    const day = new Date(2027, 5, 1 + i);
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    return event(String(500 + i), `Event ${pad(i + 1)}`, date);
  });
  await serveEvents(page, () => long);
  await page.clock.setFixedTime(await localTime(page, '2027-05-14T12:00:00'));
  await openApp(page, server.url);
  await openEvents(page);
  const rows = list(page).locator('ion-item-group ion-item');
  await expect(rows).toHaveCount(40);
  const bottom = () =>
    list(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        // The part that scrolls sits inside ion-content, so it has to be asked for; setting
        // scrollTop on the host would move nothing.
        const area = await (
          content as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        area.scrollTop = area.scrollHeight;
      });
  // Every poll scrolls to the bottom again before it counts, because each batch added makes the
  // list longer and moves the bottom away.
  await expect.poll(async () => (await bottom(), rows.count())).toBe(90);
  await expect(rows.last()).toContainText('Event 90');
  expect((await shownGroups(page)).map(([month, events]) => [month, events.length])).toEqual([
    ['Jun 2027', 30],
    ['Jul 2027', 31],
    ['Aug 2027', 29],
  ]);

  await list(page).locator('page-header').getByRole('button', { name: 'Search' }).click();
  await list(page).locator('ion-searchbar input').fill('event 8');
  // The titles are padded to two digits, so 'event 8' matches Event 80 to Event 89 but not Event
  // 08.
  await expect.poll(() => shownTitles(page)).toEqual(Array.from({ length: 10 }, (_, i) => `Event 8${i}`));
});

// The sample pictures are JPEGs, kept as the bytes the server sent.
const JPEG = /^data:image\/jpeg;base64,/;

/** Every slide picture of the open event detail shows a picture from the photo store or the network. */
async function expectSlidesShown(page: Page, count: number): Promise<void> {
  const pictures = screen(page, 'page-event-details').locator('slideshow rich-text img');
  // The count has to come first: every() is true for an empty array, so the check below would pass
  // with no picture at all.
  await expect(pictures).toHaveCount(count);
  await expect
    .poll(async () =>
      (await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))).every((s) =>
        JPEG.test(s),
      ),
    )
    .toBe(true);
}

test('from Home: search, open an event, bookmark it and return to the same list; offline after a restart', async ({
  server,
  control,
  profile,
}) => {
  const feed = (await (await fetch(`${server.url}/event-export`)).json()) as Feed;
  // An upcoming event with two pictures (the sample dates its events around the server's today).
  const chosen = feed.find((item) => item['title'] === 'Night of the Lanterns')!;
  // Guards the sample data: the two slides expected later depend on this field listing two
  // pictures.
  expect(chosen['field_image_url'].split(',')).toHaveLength(2);

  let { page } = await profile.open();
  await openApp(page, server.url);
  await openHomeTile(page, 'Events');
  await expect(list(page).locator('ion-item-group').first()).toBeVisible();
  await list(page).locator('page-header').getByRole('button', { name: 'Search' }).click();
  await list(page).locator('ion-searchbar input').fill('lanterns');
  await expect.poll(() => shownTitles(page)).toEqual(['Night of the Lanterns']);
  const before = await shownGroups(page);

  await list(page).locator('ion-item', { hasText: 'Night of the Lanterns' }).click();
  const detail = screen(page, 'page-event-details');
  await expect(detail.locator('h1')).toHaveText('Night of the Lanterns');
  await expect(detail.locator('ion-title')).toHaveText('Events Detail');
  await expectSlidesShown(page, 2);
  expect(await accessibilityViolations(detail)).toEqual([]);
  const heart = bookmarkButton(detail);
  await expect.poll(() => iconOf(heart)).toBe('heart-outline');
  await heart.click();
  await expect.poll(() => iconOf(heart)).toBe('heart');
  await expect.poll(async () => (await storeKeys(page)).includes(`BM-event-${chosen['nid']}`)).toBe(true);
  await back(page, 'page-event-details');

  await expect(list(page).locator('ion-searchbar input')).toHaveValue('lanterns');
  await expect.poll(() => shownGroups(page)).toEqual(before);
  expect(await accessibilityViolations(list(page))).toEqual([]);
  // The banner comes back with the bar hidden; its picture lookup queues behind the slides' writes.
  await list(page).locator('page-header').getByRole('button', { name: 'Search' }).click();
  // Given that order, a shown banner picture means the slides' writes are done, which the offline
  // half below relies on.
  await expect(list(page).locator('page-banner img')).toHaveAttribute('src', JPEG);
  // The restart gives a new page, so locators made from the old one, such as the detail and its
  // heart, are built again from here on.
  ({ page } = await restartWithServerCut(profile, control));
  await openApp(page, server.url);
  await openMenuEntry(page, 'Events');
  await list(page).locator('ion-item', { hasText: 'Night of the Lanterns' }).click();
  await expect.poll(() => iconOf(bookmarkButton(screen(page, 'page-event-details')))).toBe('heart');
  await expectSlidesShown(page, 2);
  // With no hits counted under the picture path, the slides just shown did not come from the
  // server.
  expect(await control.hits('/voyaro/files')).toBe(0);
});
