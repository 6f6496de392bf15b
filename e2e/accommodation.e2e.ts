/*
 * Drives the accommodation list and its details screen in a real browser, checking search,
 * sorting, grouping, bookmarks, offline use, scrolling, text scaling and distances. The helpers at
 * the top find the screens, read rows and groups as drawn, and pick a sort or open a row. Tests
 * run either on the sample server's data or on a small feed put in its place with a route, which
 * has to be registered before the app loads the list. Because the list draws just the lines in
 * view, totals and places are read from ARIA attributes instead of counting elements. Reads that
 * don't retry by themselves are wrapped in `expect.poll` where the screen may still be changing.
 */
import type { Page } from '@playwright/test';
import { openApp, openMenuEntry, screen, storeKeys, writeStoreKey } from './helpers/app';
import { expect, restartWithServerCut, test } from './helpers/fixtures';

const list = (page: Page) => screen(page, 'page-accommodation');
const details = (page: Page) => screen(page, 'page-accommodation-details');
/**
 * Reads the titles at once, without waiting for rows to appear, so callers poll it until the
 * expected list shows.
 */
const rowTitles = (page: Page) => list(page).locator('ion-list ion-item h2').allTextContents();

/** Group headings with the titles of their rows, as drawn. */
const groups = (page: Page) =>
  list(page)
    .locator('ion-list')
    .evaluate((rows) => {
      const shown: [string, string[]][] = [];
      // The combined selector returns headings and rows in document order, so a row belongs to the
      // last heading met before it.
      for (const row of Array.from(rows.querySelectorAll('.group-header, ion-item'))) {
        const text = row.querySelector('h3, h2')?.textContent?.trim() ?? '';
        // A row met before any heading is dropped by the optional chaining, so an ungrouped list
        // gives an empty array rather than an error.
        if (row.classList.contains('group-header')) shown.push([text, []]);
        else shown.at(-1)?.[1].push(text);
      }
      return shown;
    });

/** How many items the list holds: it draws only the lines in view. */
const itemCount = async (page: Page) =>
  Number((await list(page).locator('ion-list ion-item').first().getAttribute('aria-setsize')) ?? 0);

/**
 * Loads the app from the start, so routes and init scripts a test depends on must be registered
 * before this call. It returns once a first row is visible, which also means it fails on an empty
 * list.
 */
async function openAccommodation(page: Page, url: string): Promise<void> {
  await openApp(page, url);
  await openMenuEntry(page, 'Accommodation');
  await expect(list(page).locator('ion-list ion-item').first()).toBeVisible();
}

/**
 * Waits for the dialog to be gone before returning, since an overlay still closing could catch the
 * next click. The list may not be re-sorted yet at that point, so callers poll the rows.
 */
async function chooseSort(page: Page, label: string): Promise<void> {
  await list(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Finds just rows that are drawn, so the title has to be near the visible part of the list or
 * brought there by a search. The text may match anywhere in a row and the first match is taken;
 * the exact check on the details heading catches a wrong one.
 */
async function openRow(page: Page, title: string): Promise<void> {
  await list(page).locator('ion-list ion-item', { hasText: title }).first().click();
  await expect(details(page).locator('h1')).toHaveText(title);
}

/**
 * Matches for "harbour" from the highest rating down. The first test also sorts a copy of it by
 * title to get the expected default order, so the names are kept in one place.
 */
const HARBOUR_BY_RATING = [
  'Kestria Grand Hotel',
  'Harbour Lights Hotel',
  'Northern Lights Hotel',
  'Marina View Apartments',
  'Residencia São Brás',
  'Santa Lúcia Harbour Hostel',
  'Velmora Backpackers',
  'Orvik Harbour Inn',
];
/**
 * Headings run alphabetically while the rows inside a group keep the chosen rating order: Kestria
 * Grand Hotel stays ahead of Harbour Lights Hotel under Velmora.
 */
const HARBOUR_BY_LOCATION = [
  ['Orvik', ['Northern Lights Hotel', 'Orvik Harbour Inn']],
  ['Santa Lúcia', ['Santa Lúcia Harbour Hostel']],
  [
    'Velmora',
    [
      'Kestria Grand Hotel',
      'Harbour Lights Hotel',
      'Marina View Apartments',
      'Residencia São Brás',
      'Velmora Backpackers',
    ],
  ],
];

test('search, sort and group the sample region; back from an item keeps all three', async ({
  page,
  server,
}) => {
  await openAccommodation(page, server.url);
  const everything = await itemCount(page);
  // Pins the size of the sample data, and the same number is the target once the search is
  // cleared.
  expect(everything).toBe(42);

  await list(page).getByRole('button', { name: 'Search' }).click();
  await expect(list(page).locator('page-banner')).toHaveCount(0);
  // Typed in capitals to show that case is ignored. Several expected titles, such as Marina View
  // Apartments, don't contain the word, so the match has to look beyond the title.
  await list(page).locator('ion-searchbar input').fill('HARBOUR');
  await expect.poll(() => rowTitles(page)).toEqual([...HARBOUR_BY_RATING].sort());
  await chooseSort(page, 'Rating (High)');
  await expect.poll(() => rowTitles(page)).toEqual(HARBOUR_BY_RATING);

  await list(page).locator('ion-segment-button', { hasText: 'By location' }).click();
  await expect.poll(() => groups(page)).toEqual(HARBOUR_BY_LOCATION);
  await expect(list(page).locator('ion-searchbar input')).toHaveValue('HARBOUR');

  // Opening an item and coming back must restore all the list's state, so the groups, the search
  // text, the sort value and the segment are checked separately below.
  await openRow(page, 'Marina View Apartments');
  await details(page).locator('ion-back-button').click();
  await expect.poll(() => groups(page)).toEqual(HARBOUR_BY_LOCATION);
  await expect(list(page).locator('ion-searchbar input')).toHaveValue('HARBOUR');
  await expect(list(page).locator('ion-select')).toHaveJSProperty('value', 'rating_high');
  await expect(list(page).locator('ion-segment')).toHaveJSProperty('value', 'location');

  // Hiding the bar keeps the search; the banner comes back.
  await list(page).getByRole('button', { name: 'Search' }).click();
  await expect(list(page).locator('page-banner')).toBeVisible();
  // Back in the flat list, the eight matches in rating order prove that the search text still
  // filters although its bar is hidden.
  await list(page).locator('ion-segment-button', { hasText: 'All' }).click();
  await expect.poll(() => rowTitles(page)).toEqual(HARBOUR_BY_RATING);

  // Clearing the search shows everything again.
  await list(page).getByRole('button', { name: 'Search' }).click();
  await list(page).locator('ion-searchbar .searchbar-clear-button').click();
  await expect.poll(() => itemCount(page)).toBe(everything);
});

/**
 * Covers the edges of the feed: markup in a title, a trailing comma in the image list, one
 * coordinate without the other, fields that are empty and fields that are absent, and ratings of 0
 * and 5 for the orchid kind.
 */
const FIXTURE = [
  {
    nid: '7001',
    title: 'Fern <i>Lodge</i>',
    changed: '1765000001',
    field_accommodation_type: 'Eco Lodge',
    field_location: '',
    field_division: 'South Coast',
    field_ranking_type: 'Flower',
    field_star: '2',
    field_image_url: 'files/accommodation/a01.jpg, files/accommodation/a02.jpg,',
    field_description: '<p>Cabins in the ferns.</p>',
    field_address: '',
    field_latitude: '',
    field_longitude: '20.5',
    field_contact_person: '',
    field_email: '',
    field_telephone: '',
    field_fax: '',
    field_website: '',
  },
  {
    nid: '7002',
    title: 'Quay Hotel',
    changed: '1765000002',
    field_accommodation_type: 'Hotel',
    field_location: 'Velmora, Old Town',
    field_division: 'South Coast',
    field_ranking_type: 'Star',
    field_star: '4',
    field_image_url: '',
    field_latitude: '38.9',
    field_longitude: '20.6',
    field_telephone: '+999 1, +999 2',
  },
  { nid: '7003', title: 'Moss Cabins', field_ranking_type: 'Flower', field_star: '5' },
  { nid: '7004', title: 'Reed Huts', field_ranking_type: 'Flower', field_star: '0' },
];

test('details: slides, orchids or stars, venue rows and contact rows as the item has them', async ({
  page,
  server,
}) => {
  await page.route('**/accommodation-export', (route) => route.fulfill({ json: FIXTURE }));
  // Runs before the app's own scripts, so the app finds the replacement already in place. It
  // records the address and returns null, which keeps a real window from opening.
  await page.addInitScript(() => {
    const w = window as { __opened?: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => (w.__opened!.push(String(url)), null);
  });
  await openAccommodation(page, server.url);
  const flatRank = (title: string) => list(page).locator('ion-item', { hasText: title }).locator('.rank');
  // Orchid pictures stop at three: a rating of 5 shows the three-orchid image, while the 2 of Fern
  // Lodge further down keeps its own.
  await expect(flatRank('Moss Cabins').locator('img')).toHaveAttribute(
    'src',
    'assets/image/ranking/3orchids.png',
  );
  // A rating of 0 draws neither picture nor stars, rather than an empty scale.
  await expect(flatRank('Reed Huts').locator('img, span')).toHaveCount(0);

  // The feed has this title with italic tags; finding it as plain "Fern Lodge" shows that the
  // markup doesn't reach the reader as text.
  await openRow(page, 'Fern Lodge');
  const fern = details(page);
  // The image field names two files and ends in a comma, and the empty piece after that comma must
  // not become a third slide. Waiting for the count here also matters because the attribute read
  // that follows doesn't retry.
  await expect(fern.locator('.swiper-slide cacheimg')).toHaveCount(2);
  expect(
    await fern
      .locator('.swiper-slide cacheimg')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('cache'), e.getAttribute('lastupdated')])),
  ).toEqual(
    ['a01', 'a02'].map((name) => [`${server.url}/voyaro/files/accommodation/${name}.jpg`, '1765000001']),
  );
  await expect(fern.locator('.ranking img')).toHaveAttribute('src', 'assets/image/ranking/2orchids.png');
  // Its alternative text as written, its spoken name in words.
  await expect(fern.locator('.ranking img')).toHaveAttribute('alt', '2orchids');
  await expect(fern.getByRole('img', { name: '2 of 5 orchids' })).toBeVisible();
  // With `field_location` empty there is no location line, even though a division is set, and a
  // longitude without a latitude gives no coordinates.
  await expect(fern.locator('.venue .location, .venue .coordinates')).toHaveCount(0);
  await expect(fern.locator('.contact ion-card-title')).toHaveText('Contact');
  // All contact fields are empty, so the card keeps its heading and has no rows.
  await expect(fern.locator('.contact .row')).toHaveCount(0);
  await fern.locator('ion-back-button').click();

  await openRow(page, 'Quay Hotel');
  const quay = details(page);
  await expect(quay.locator('.swiper-slide')).toHaveCount(0);
  // Star ratings are drawn on a scale of five: a 4 gives four full stars and one outlined.
  await expect(quay.locator('.ranking .fa-star')).toHaveCount(4);
  await expect(quay.locator('.ranking .fa-star-o')).toHaveCount(1);
  await expect(quay.getByRole('img', { name: '4 of 5 stars' })).toBeVisible();
  // The stars are drawn by the icon font, loaded when the screen opens.
  await expect
    .poll(() =>
      quay
        .locator('.ranking .fa-star')
        .first()
        .evaluate((star) => getComputedStyle(star).fontFamily),
    )
    .toMatch(/FontAwesome/i);
  // The division is appended to the location, so "Velmora, Old Town" and "South Coast" read as one
  // line.
  await expect(quay.locator('.venue .location')).toHaveText('Velmora, Old Town, South Coast');
  // The telephone field holds two numbers parted by a comma, and each gets its own link.
  await expect(quay.locator('.contact .row a[href^="tel:"]')).toHaveCount(2);
  await quay.locator('.venue .coordinates').getByRole('button').click();
  // Exactly one address was opened, ending in latitude then longitude. Just the ending is matched,
  // so the map service in front of it is free to change.
  await expect
    .poll(() => page.evaluate(() => (window as { __opened?: string[] }).__opened))
    .toEqual([expect.stringMatching(/\/\?q=38\.9,20\.6$/)]);
});

/**
 * Expects an item that isn't bookmarked yet. Role names match as case-insensitive substrings, so
 * on a bookmarked item the same lookup would find "Remove bookmark" and the click would undo it.
 */
async function bookmark(page: Page, title: string): Promise<void> {
  await openRow(page, title);
  await details(page).getByRole('button', { name: 'Bookmark' }).click();
  await expect(details(page).getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
  await details(page).locator('ion-back-button').click();
}

/** Pulls the list down; resolves once the screen has logged a failed download, when `failing`. */
async function pullToRefresh(page: Page, failing = false): Promise<void> {
  // Starts listening before the refresh is triggered; a message logged in between would otherwise
  // be missed and the wait would time out.
  const failure = failing
    ? page.waitForEvent('console', (message) => message.text().startsWith('Refresh'))
    : Promise.resolve();
  // Sends the component's event directly instead of imitating the drag. Without `failing`, the
  // function returns while the download may still be running, so callers poll for its result.
  await list(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
  await failure;
}

test('by location, same-named towns share one heading and each row says the rest of its location', async ({
  page,
  server,
}) => {
  // Builds items that differ in id, title and location alone, so type and rating can't influence
  // the grouping or the order.
  const lodging = (nid: string, title: string, field_location: string) => ({
    nid,
    title,
    field_location,
    field_accommodation_type: 'Inn',
    field_ranking_type: 'Star',
    field_star: '3',
  });
  await page.route('**/accommodation-export', (route) =>
    route.fulfill({
      json: [
        lodging('8001', 'Elm Inn', 'Springfield, Oregon, US'),
        lodging('8002', 'Ash Inn', 'Springfield, Illinois, US'),
        lodging('8003', 'Oak Inn', 'Springfield'),
      ],
    }),
  );
  await openAccommodation(page, server.url);
  await expect(list(page).locator('.location-rest')).toHaveCount(0);
  await list(page).locator('ion-segment-button', { hasText: 'By location' }).click();
  // The part before the first comma is the heading. Under it the rows follow the rest of their
  // location: none, then Illinois, then Oregon. By title, Oak Inn would have come last.
  await expect.poll(() => groups(page)).toEqual([['Springfield', ['Oak Inn', 'Ash Inn', 'Elm Inn']]]);
  const rows = list(page).locator('ion-list ion-item');
  await expect(rows.locator('.location-rest')).toHaveText(['', 'Illinois, US', 'Oregon, US']);

  // The extra line fits inside its row: the list places rows by a fixed height.
  for (const row of await rows.all()) {
    // A row that isn't rendered has no box; the rows come from those just checked, so the
    // assertion holds.
    const box = (await row.boundingBox())!;
    const lines = await row
      .locator('h2, p')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom));
    expect(Math.max(...lines)).toBeLessThanOrEqual(box.y + box.height);
  }
  await list(page).locator('ion-segment-button', { hasText: 'By type' }).click();
  // Grouped by type the order inside the group is by title again, and the extra location line is
  // gone.
  await expect.poll(() => groups(page)).toEqual([['Inn', ['Ash Inn', 'Elm Inn', 'Oak Inn']]]);
  await expect(list(page).locator('.location-rest')).toHaveCount(0);
});

test('a refresh prunes bookmarks against the list the server sent, and a failed one prunes nothing', async ({
  page,
  server,
}) => {
  // Fetched by the test process and not by the page, so the routes set below don't affect it. It
  // supplies the ids for the bookmark keys and the base for the shortened feed.
  const feed = (await (await fetch(`${server.url}/accommodation-export`)).json()) as Record<string, string>[];
  const nidOf = (title: string) => feed.find((item) => item['title'] === title)!['nid'];
  await openAccommodation(page, server.url);
  await bookmark(page, 'Boathouse Suites');
  await bookmark(page, 'Brisa Alta Mill House');
  const keys = ['Boathouse Suites', 'Brisa Alta Mill House'].map((title) => `BM-accommodate-${nidOf(title)}`);
  // Polled because the button may change before the bookmark has reached the store.
  await expect.poll(() => storeKeys(page)).toEqual(expect.arrayContaining(keys));

  // The first load was answered normally, so aborting from here on makes just the refresh fail,
  // with a full list and two bookmarks already in place.
  await page.route('**/accommodation-export', (route) => route.abort());
  await pullToRefresh(page, true);
  expect(await storeKeys(page)).toEqual(expect.arrayContaining(keys));

  await page.unroute('**/accommodation-export');
  // The same feed without one bookmarked item: a successful answer that lacks Boathouse Suites is
  // what should remove its bookmark.
  await page.route('**/accommodation-export', (route) =>
    route.fulfill({ json: feed.filter((item) => item['title'] !== 'Boathouse Suites') }),
  );
  await pullToRefresh(page);
  // Filters the store down to the two bookmark keys, so other stored entries don't matter. The
  // second key must survive, which shows that pruning goes item by item.
  await expect
    .poll(async () => (await storeKeys(page)).filter((key) => keys.includes(key)))
    .toEqual([keys[1]]);
  await expect.poll(() => itemCount(page)).toBe(feed.length - 1);
});

test('after one online visit the list, its search and an item work offline after a restart', async ({
  server,
  control,
  profile,
}) => {
  // Declared with `let` because the restart hands back a new page, and the old one can't be used
  // after it.
  let { page } = await profile.open();
  await openAccommodation(page, server.url);
  await list(page).getByRole('button', { name: 'Search' }).click();
  await list(page).locator('ion-searchbar input').fill('müller');
  await openRow(page, 'Pension Müller am Meer');
  // Waits until the picture is shown from a data URL before the server is cut; cutting earlier
  // could leave nothing stored to show offline.
  await expect(details(page).locator('.swiper-slide img').first()).toHaveAttribute(
    'src',
    /^data:image\/jpeg/,
  );
  ({ page } = await restartWithServerCut(profile, control));
  await openAccommodation(page, server.url);
  expect(await itemCount(page)).toBe(42);
  await list(page).getByRole('button', { name: 'Search' }).click();
  // A different word from the first visit, so the search has to run on the stored data instead of
  // repeating an earlier result. It also finds Pension Müller, whose title lacks the word.
  await list(page).locator('ion-searchbar input').fill('seafront');
  await expect.poll(() => rowTitles(page)).toEqual(['Kap Drevo Seafront Hotel', 'Pension Müller am Meer']);
  await openRow(page, 'Pension Müller am Meer');
  await expect(details(page).locator('.swiper-slide img').first()).toHaveAttribute(
    'src',
    /^data:image\/jpeg/,
  );
  await expect(details(page).locator('.ranking img')).toHaveAttribute(
    'src',
    'assets/image/ranking/3orchids.png',
  );
  // Confirms that the picture seen offline didn't come from a request to the server's file path.
  expect(await control.hits('/voyaro/files')).toBe(0);
});

test('a grouped list keeps the heading of the group at the top pinned while its rows scroll', async ({
  page,
  server,
}) => {
  await openAccommodation(page, server.url);
  await list(page).locator('ion-segment-button', { hasText: 'By type' }).click();
  await expect(list(page).locator('.group-header').first()).toHaveText('-');
  const pinned = list(page).locator('.pinned-header');
  // At the top the first heading is itself in view, so no pinned copy is drawn.
  await expect(pinned).toHaveCount(0);
  // Lines are 64 px: line 10 of "-", Sunset, Apartment and its six, Campsite… is a campsite.
  await list(page)
    .locator('.list-scroller')
    .evaluate((scroller) => {
      const viewport = scroller.querySelector('virtual-rows') as HTMLElement;
      // Counting from zero, the lines named above fill 0 to 9, with the Campsite heading at 9. Ten
      // and a half lines is 672 px below the start of the rows, so that heading has scrolled away,
      // and stopping mid-line keeps rounding from changing the answer.
      scroller.scrollTop = viewport.offsetTop + 64 * 10.5;
    });
  await expect(pinned).toHaveText('Campsite');
  await list(page)
    .locator('.list-scroller')
    .evaluate((scroller) => (scroller.scrollTop = 0));
  await expect(pinned).toHaveCount(0);
});

/**
 * Scrolls the list to its end, then for each drawn row: its place in the list, how far it sits
 * from where that place puts it in rows of its own height, and whether its lines fit in it.
 */
const rowsAtEnd = (page: Page) =>
  list(page)
    .locator('.list-scroller')
    .evaluate((scroller) => {
      // The browser limits this to the furthest possible position, so the full height is enough to
      // reach the end.
      scroller.scrollTop = scroller.scrollHeight;
      // Measured after the scroll, in the same viewport coordinates as the row boxes, so the
      // scroll position cancels out when they are subtracted.
      const start = scroller.querySelector('virtual-rows')!.getBoundingClientRect().top;
      const end = scroller.getBoundingClientRect().bottom;
      return Array.from(scroller.querySelectorAll('ion-list ion-item')).map((row) => {
        const box = row.getBoundingClientRect();
        const label = row.querySelector('ion-label')!;
        const lines = Array.from(
          label.querySelectorAll('h2, p'),
          (line) => line.getBoundingClientRect().bottom,
        );
        const position = Number(row.getAttribute('aria-posinset'));
        // Positions count from 1, so with 64 px rows the row at 42 belongs 41 × 64 = 2624 px below
        // the start, and `offBy` is then 0. This holds for a flat list alone, since headings would
        // push rows down. Half a pixel is allowed for fractional layout.
        return {
          position,
          offBy: Math.round(box.top - start - (position - 1) * box.height),
          fits: label.scrollHeight <= label.clientHeight && Math.max(...lines) <= box.bottom + 0.5,
          inView: box.bottom <= end + 0.5,
        };
      });
    });

/** The place in the list of the row at the top of the view. */
const rowAtTop = (page: Page) =>
  list(page)
    .locator('.list-scroller')
    .evaluate((scroller) => {
      // Looks one pixel below the edge, so a row that ends exactly there isn't taken for the one
      // at the top.
      const top = scroller.getBoundingClientRect().top + 1;
      const row = Array.from(scroller.querySelectorAll('ion-list ion-item')).find((item) => {
        const box = item.getBoundingClientRect();
        return box.top <= top && box.bottom > top;
      });
      // Gives 0 when no drawn row covers that point, for instance while the content above the rows
      // is still there. Real places start at 1.
      return Number(row?.getAttribute('aria-posinset') ?? 0);
    });

test('Tab reaches every row in order, the list drawing the next ones as focus moves down', async ({
  page,
  server,
}) => {
  await openAccommodation(page, server.url);
  // Waits for loading to end, so that a late redraw doesn't replace the row that is about to get
  // focus.
  await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
  const total = await itemCount(page);
  // As Tab would: onto the native button an Ionic item keeps in its shadow root.
  await list(page)
    .locator('ion-list ion-item')
    .first()
    .evaluate((row) => (row.shadowRoot!.querySelector('button') as HTMLElement).focus());
  const reached: number[] = [];
  for (let row = 0; row < total; row++) {
    // Focus inside a shadow root is reported as its host element, so `closest` finds the row
    // itself. Focus that lands outside the rows is recorded as 0 and fails the comparison.
    reached.push(
      await page.evaluate(() =>
        Number(document.activeElement?.closest('ion-item')?.getAttribute('aria-posinset') ?? 0),
      ),
    );
    await page.keyboard.press('Tab');
    // A frame between presses, as a held key's repeat leaves at the least.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  // Must be exactly 1, 2, 3 up to the total: a skipped row, a row visited twice or focus lost
  // halfway would each break the sequence.
  expect(reached).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  // The last row was scrolled into view to take focus: the list drew it where it belongs.
  const [last] = (await rowsAtEnd(page)).slice(-1);
  expect(last).toMatchObject({ position: total, offBy: 0, inView: true });
});

// A scroll in the frame of the change, handled before the size observer, must not move the reading.
for (const { when, sameFrame } of [
  { when: '', sameFrame: 'nothing' },
  { when: ', with a scroll event in the same frame', sameFrame: 'scroll event' },
  { when: ', scrolled there in the same frame', sameFrame: 'scrolled' },
] as const) {
  // One test for each timing of the change: text growth alone, growth plus a scroll event, and the
  // scroll itself together with the growth. All three must end with the same row at the top.
  test(`text made twice as large while the list is open${when}: rows grow with it, stay in place and reach the end`, async ({
    page,
    server,
  }) => {
    await openAccommodation(page, server.url);
    const rowHeight = () =>
      list(page)
        .locator('ion-list ion-item')
        .first()
        .evaluate((row) => row.clientHeight);
    const before = await rowHeight();
    const scroller = list(page).locator('.list-scroller');
    // Reading the list further down: that row stays the one at the top.
    // Reading the list further down (halfway into the 15th row, whatever the rounding of pixels),
    // then the text size as the system's setting changes it: every rem grows, the screen drawn.
    const step = (
      element: HTMLElement,
      {
        height,
        scroll,
        grow,
        dispatch,
      }: { height: number; scroll: boolean; grow: boolean; dispatch: boolean },
    ) => {
      if (scroll) {
        // Banner and choices scroll above the rows.
        const rows = element.querySelector('virtual-rows')!.getBoundingClientRect().top;
        // Distance from the start of the scrolled content to the first row. Adding `scrollTop`
        // makes it independent of the current position, so the banner's height needn't be known.
        const above = rows - element.getBoundingClientRect().top + element.scrollTop;
        // At a height of 64 px this goes 928 px into the rows: fourteen rows fill 896 px, and the
        // remaining 32 px is the middle of the fifteenth.
        element.scrollTop = above + 14.5 * height;
      }
      if (grow) document.documentElement.style.fontSize = '200%';
      // Listeners run synchronously here, right after the font size changed and before the browser
      // reports new sizes to observers.
      if (dispatch) element.dispatchEvent(new Event('scroll'));
    };
    // Two of the variants scroll first and wait until row 15 is seen at the top. The third skips
    // this, as it has to scroll in the same call that enlarges the text.
    if (sameFrame !== 'scrolled') {
      await scroller.evaluate(step, { height: before, scroll: true, grow: false, dispatch: false });
      await expect.poll(() => rowAtTop(page)).toBe(15);
    }
    // The height is the one measured before the growth, and the step scrolls before it enlarges,
    // so the target is still row 15 in the old layout.
    await scroller.evaluate(step, {
      height: before,
      scroll: sameFrame === 'scrolled',
      grow: true,
      dispatch: sameFrame === 'scroll event',
    });
    // At least in step with the text: with large text the rows take more room to let lines wrap.
    await expect.poll(rowHeight).toBeGreaterThanOrEqual(before * 2);
    // Has to come before the check of the end, which scrolls the list away from this row.
    await expect.poll(() => rowAtTop(page)).toBe(15);
    await expect
      .poll(async () => {
        // Scrolls to the end again on each attempt, because the list's full height may still be
        // growing while rows are laid out anew.
        const rows = await rowsAtEnd(page);
        const last = rows.at(-1);
        return {
          last: last && last.inView ? last.position : null,
          misplacedOrCut: rows.filter((row) => row.offBy !== 0 || !row.fits).map((row) => row.position),
        };
      })
      .toEqual({ last: 42, misplacedOrCut: [] });
  });
}

test.describe('"Nearest"', () => {
  const HERE = { latitude: 38.95, longitude: 20.81 };
  /** `km` kilometres due north of HERE. */
  const north = (km: number) => ({
    field_latitude: (HERE.latitude + ((km / 6371) * 180) / Math.PI).toFixed(7),
    field_longitude: String(HERE.longitude),
  });
  // Titles, ratings and distances each give a different order, so a sort that had no effect would
  // be noticed. Attic Beds has no coordinates and stands for an item that can't be placed.
  const FEED = [
    { nid: 'n1', title: 'Quay Rooms', field_ranking_type: 'Star', field_star: '5', ...north(3) },
    { nid: 'n2', title: 'Anchor Rest', field_ranking_type: 'Star', field_star: '1', ...north(1.2) },
    { nid: 'n3', title: 'Attic Beds', field_ranking_type: 'Star', field_star: '2' },
    { nid: 'n4', title: 'Cliff Hotel', field_ranking_type: 'Star', field_star: '3', ...north(0.5) },
  ];
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('comes after the three choices, asks for the position once, sorts nearest first with distances, unplaced last', async ({
    page,
    server,
  }) => {
    await page.addInitScript(() => {
      // The original function is bound to its object because browsers reject the call without it.
      // Each request is counted and then passed on, so the app still receives the position set for
      // the test.
      const geolocation = navigator.geolocation;
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      (window as { positionAsked?: number }).positionAsked = 0;
      geolocation.getCurrentPosition = (...args) => {
        (window as { positionAsked?: number }).positionAsked! += 1;
        ask(...args);
      };
    });
    await page.route('**/accommodation-export', (route) => route.fulfill({ json: FEED }));
    await openApp(page, server.url);
    // Waits until the app has stored a unit of its own; written earlier, the value could be
    // overwritten by it. The list is opened after the change.
    await expect.poll(async () => (await storeKeys(page)).includes('pref_distance_unit')).toBe(true);
    await writeStoreKey(page, 'pref_distance_unit', 'miles');
    await openMenuEntry(page, 'Accommodation');
    // Pairs each title with its distance, using null where a row has no distance element, so a
    // missing distance differs from an empty one.
    const rows = () =>
      list(page)
        .locator('ion-list ion-item')
        .evaluateAll((items) =>
          items.map((item) => [
            item.querySelector('h2')?.textContent ?? '',
            item.querySelector('.distance')?.textContent ?? null,
          ]),
        );
    await expect
      .poll(rows)
      .toEqual(['Anchor Rest', 'Attic Beds', 'Cliff Hotel', 'Quay Rooms'].map((t) => [t, null]));

    await list(page).getByRole('button', { name: 'Search' }).click();
    await list(page).locator('ion-select').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('radio')).toHaveText([
      'Default',
      'Rating (Low)',
      'Rating (High)',
      'Nearest',
    ]);
    // Cancelling leaves the sort as it was, so the first choice of "Nearest" below starts from the
    // default order.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);

    // Distances in miles with two decimals: 0.5 km is 0.31, 1.2 km is 0.75 and 3 km is 1.86. The
    // item without coordinates comes last and shows none.
    const nearest = [
      ['Cliff Hotel', '0.31 miles'],
      ['Anchor Rest', '0.75 miles'],
      ['Quay Rooms', '1.86 miles'],
      ['Attic Beds', null],
    ];
    // Home asks for the position too, for the weather of its town.
    const asked = () => page.evaluate(() => (window as { positionAsked?: number }).positionAsked);
    // Taken just before the first "Nearest", so requests made earlier don't count against the
    // list.
    const before = await asked();
    await chooseSort(page, 'Nearest');
    await expect.poll(rows).toEqual(nearest);
    await chooseSort(page, 'Rating (High)');
    // Another sort takes the distances away again, as well as changing the order.
    await expect
      .poll(rows)
      .toEqual(['Quay Rooms', 'Cliff Hotel', 'Attic Beds', 'Anchor Rest'].map((t) => [t, null]));
    await chooseSort(page, 'Nearest');
    await expect.poll(rows).toEqual(nearest);
    // Back from an item the list is loaded again, still nearest first, from the same position.
    await openRow(page, 'Cliff Hotel');
    await screen(page, 'page-accommodation-details').locator('ion-back-button').click();
    await expect.poll(rows).toEqual(nearest);
    // The nearest order was shown three times, after two choices and one return from an item, yet
    // the position was requested once.
    expect(await asked()).toBe(before! + 1);
  });
});
