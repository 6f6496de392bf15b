/*
 * Drives the guide through its URLs and checks that the address, the visible screen and the Back
 * history agree. Before each test the event feed is replaced by three fixed events. The tests then
 * enter by a direct address, a reload, a tap, a link or a second tab, and compare pathOf, the
 * title and the text on screen; several of them walk the history with back. The offline cases
 * first visit online and wait until the feed is stored, because the cut may only come after that.
 */
import type { Page } from '@playwright/test';
import { activeScreen, openApp, openHomeTile, screen, storeKeys } from './helpers/app';
import { expect, restartWithServerCut, test } from './helpers/fixtures';
import { serviceWorkerReady } from './helpers/service-worker';

/**
 * Builds one feed record in which every member is a string. Without an end argument field_end_date
 * is '', as for event 502. The title comes back inside the description, so a text search on a
 * detail screen can match twice, which is why the tests take .first().
 */
const event = (nid: string, title: string, start: string, end = '') => ({
  nid,
  title,
  changed: '1765600000',
  field_start_date: start,
  field_end_date: end,
  field_image_url: '',
  field_description: `<p>${title} on the quay.</p>`,
  field_venue: 'Harbour Promenade, Velmora',
  field_latitude: '',
  field_longitude: '',
  field_organizer: '<p>Kestria Tourism Board</p>',
});

/**
 * The two current events lie far in the future so that they do not run out while the tests are in
 * use. The nids are repeated in the paths expected below, so both have to change together.
 */
const EVENTS = [
  event('501', 'Lantern Regatta', '2099-06-01', '2099-06-03'),
  event('502', 'Harbour Jazz Nights', '2099-07-12'),
  // Over long ago: its address names an item the guide no longer shows.
  event('503', 'Old Fair', '2001-05-01', '2001-05-02'),
];

/**
 * Scoped to the active screen because ion-nav keeps covered screens in the DOM, and a page-wide
 * ion-title could then match several elements.
 */
const title = (page: Page) => activeScreen(page).locator('ion-header ion-title');
/**
 * Path and query without the origin, so a search compares as '/search?q=jazz'.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Records whether Home's tiles were ever on screen: the shell at its first paint, or a Home screen. */
async function watchForHome(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. It must be added
  // before goto, and the record starts empty again with each load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on window because the test reads it later through a separate evaluate call.
    (window as { __homeSeen?: string[] }).__homeSeen = seen;
    // By this event the static markup is parsed. A shell that is present but has display none
    // records nothing, so hiding it for a deep address is enough to pass.
    document.addEventListener('DOMContentLoaded', () => {
      const shell = document.getElementById('app-shell');
      if (shell && getComputedStyle(shell).display !== 'none') seen.push('shell');
    });
    // Observes document itself, since the body does not exist yet when an init script runs.
    // nodeName is upper case for HTML elements, hence 'PAGE-HOME'.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node.nodeName === 'PAGE-HOME') seen.push('home');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The browser's Back, as the traveller presses it. */
async function back(page: Page): Promise<void> {
  // Outside this turn: the last Back leaves the page the script runs in.
  await page.evaluate(() => void setTimeout(() => history.back()));
}

test.describe('addresses', () => {
  test.beforeEach(async ({ control }) => {
    // Set before a test navigates, so the first download already brings these events.
    await control.changeFeed('/event-export', EVENTS);
  });

  for (const offline of [false, true]) {
    test(`an event's address opens its details ${offline ? 'offline after one visit' : 'online'}; Back walks Events, Home, then leaves`, async ({
      page: firstPage,
      server,
      control,
      profile,
    }) => {
      // Reassigned in the offline run, which leaves the fixture's page aside and goes on with
      // pages from the profile.
      let page = firstPage;
      if (offline) {
        ({ page } = await profile.open());
        await openApp(page, server.url);
        await openHomeTile(page, 'Events');
        await expect(screen(page, 'page-events').getByText('Lantern Regatta')).toBeVisible();
        // The start-up download has stored the feed.
        await expect.poll(async () => (await storeKeys(page)).includes('/event-export')).toBe(true);
        // Returns a new page after the restart. The poll above has to pass first: a cut that came
        // before the feed was written would leave the detail nothing to show.
        ({ page } = await restartWithServerCut(profile, control));
      }
      // Has to follow the last change of page and precede goto, or the watcher would sit on the
      // wrong page or miss the first paint.
      await watchForHome(page);
      await page.goto(`${server.url}/events/501`);
      const details = screen(page, 'page-event-details');
      await expect(details.getByText('Lantern Regatta').first()).toBeVisible();
      // Neither the page's shell nor Angular's Home was drawn before the detail.
      expect(await page.evaluate(() => (window as { __homeSeen?: string[] }).__homeSeen)).toEqual([]);
      expect(pathOf(page)).toBe('/events/501');

      // The history runs /events/501, /events, / and then about:blank, although only one address
      // was entered. The guide therefore has to supply the two entries in between.
      await back(page);
      await expect(screen(page, 'page-events').getByText('Harbour Jazz Nights')).toBeVisible();
      // Count zero, not merely hidden: the detail must have been taken off the stack, not covered.
      await expect(details).toHaveCount(0);
      expect(pathOf(page)).toBe('/events');

      await back(page);
      await expect(page.locator('page-home .tile').first()).toBeVisible();
      await expect(title(page)).toHaveText('Home');
      expect(pathOf(page)).toBe('/');

      // A new tab starts on about:blank, so landing there shows that the guide left no extra entry
      // behind Home.
      await back(page);
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  }

  test('with no network at all, the service worker answers deep addresses with the guide', async ({
    server,
    profile,
  }) => {
    let { context, page } = await profile.open({ serviceWorkers: 'allow' });
    await openApp(page, server.url);
    await openHomeTile(page, 'Events');
    await expect(screen(page, 'page-events').getByText('Lantern Regatta')).toBeVisible();
    await expect.poll(async () => (await storeKeys(page)).includes('/event-export')).toBe(true);
    // The worker must be ready before the profile closes, because after the reopening there is no
    // network to install it from.
    await serviceWorkerReady(page);
    await profile.close();

    ({ context, page } = await profile.open({ serviceWorkers: 'allow' }));
    // Cuts the network for the whole context before its first navigation, so even the HTML
    // document has to come from the service worker.
    await context.setOffline(true);
    await page.goto(`${server.url}/events/501`);
    await expect(screen(page, 'page-event-details').getByText('Lantern Regatta').first()).toBeVisible();
    // A name with a dot looks like a file to the worker's own rules.
    await page.goto(`${server.url}/attractions/category/St.%20Nowhere`);
    await expect(title(page)).toHaveText('Attractions');
    await expect(activeScreen(page).locator('ion-back-button')).toBeVisible();
  });

  test('a reload keeps the screen: a detail, a category, a search', async ({ page, server }) => {
    // Read from the server at run time, because both the row to tap and the expected path are
    // built from the first category's name.
    const categories = (await (await fetch(`${server.url}/attraction-category-json`)).json()) as {
      name: string;
    }[];
    // Each case starts on Home: open leads to the screen, shows proves it is drawn, and above
    // counts the screens beneath it, Home included. Event 502 lies over Events and Home, so above
    // is 2 and two Backs end on Home.
    const cases: { open: () => Promise<void>; path: RegExp; shows: () => Promise<void>; above: number }[] = [
      {
        open: async () => {
          await openHomeTile(page, 'Events');
          await screen(page, 'page-events').getByText('Harbour Jazz Nights').click();
        },
        path: /^\/events\/502$/,
        above: 2,
        shows: () =>
          expect(screen(page, 'page-event-details').getByText('Harbour Jazz Nights').first()).toBeVisible(),
      },
      {
        // The path below is built from the same name. encodeURIComponent leaves dots and
        // parentheses as they are, so these are escaped for the regular expression: 'A (b)'
        // becomes 'A%20\(b\)'.
        open: async () => {
          await openHomeTile(page, 'Attractions');
          await screen(page, 'page-destination')
            .locator('ion-item')
            .filter({ hasText: categories[0].name })
            .first()
            .click();
        },
        above: 2,
        path: new RegExp(
          `^/attractions/category/${encodeURIComponent(categories[0].name).replace(/[.()]/g, '\\$&')}$`,
        ),
        // A category's screen lists places under a Back to the categories.
        shows: async () => {
          await expect(title(page)).toHaveText('Attractions');
          await expect(activeScreen(page).locator('ion-back-button')).toBeVisible();
          await expect(activeScreen(page).locator('ion-item').first()).toBeVisible();
        },
      },
      {
        // Search is opened straight from Home, so a single screen lies beneath it.
        open: async () => {
          await activeScreen(page).getByRole('button', { name: 'Search' }).click();
          await screen(page, 'page-search').locator('ion-searchbar input').fill('jazz');
        },
        path: /^\/search\?q=jazz$/,
        above: 1,
        shows: () => expect(screen(page, 'page-search').getByText('Harbour Jazz Nights')).toBeVisible(),
      },
    ];
    const rows = () => activeScreen(page).locator('ion-item').allInnerTexts();
    for (const one of cases) {
      await openApp(page, server.url);
      await one.open();
      await one.shows();
      // Polled because the address may follow the screen a little later, for instance while the
      // search text is being taken up.
      await expect.poll(() => pathOf(page)).toMatch(one.path);
      const before = await rows();
      await page.reload();
      await one.shows();
      await expect.poll(rows).toEqual(before);
      expect(pathOf(page)).toMatch(one.path);
      // The rebuilt stack walks back as if tapped, and Home lies at its foot.
      for (let i = 0; i < one.above; i++) await back(page);
      await expect(title(page)).toHaveText('Home');
    }
  });

  test('an item the guide no longer holds opens its list with one line saying so', async ({
    page,
    server,
  }) => {
    // 503 is in the feed but over, while 999999 is not in it at all; both must end the same way.
    for (const nid of ['503', '999999']) {
      await page.goto(`${server.url}/events/${nid}`);
      const list = screen(page, 'page-events');
      await expect(list.getByText('This item is no longer in the guide.')).toBeVisible();
      await expect(list.getByText('Lantern Regatta')).toBeVisible();
      // The address of the missing item gives way to that of the list, so a reload would not ask
      // for the item again.
      expect(pathOf(page)).toBe('/events');
    }
    // An unknown path is Home.
    await page.goto(`${server.url}/no/such/screen`);
    await expect(page.locator('page-home .tile').first()).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });

  test('Back pressed 50 ms after a tap stays in the guide', async ({ page, server }) => {
    await openApp(page, server.url);
    await page.locator('page-home .tile', { hasText: 'Events' }).click();
    // Short enough that the screen change begun by the tap may still be under way when Back
    // arrives.
    await page.waitForTimeout(50);
    await back(page);
    // A fixed wait, because the test checks that nothing more happens. A polled check could pass
    // before a late history step took the page away.
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(`${server.url}/`);
    await expect(title(page)).toHaveText('Home');
    // The guide goes on as before: the next tap opens its screen, Back returns.
    await page.locator('page-home .tile', { hasText: 'Events' }).click();
    await expect(title(page)).toHaveText('Events');
    await back(page);
    await expect(title(page)).toHaveText('Home');
  });

  test("a link to the content server's page of a node opens the item in the guide", async ({
    page,
    context,
    server,
    control,
  }) => {
    await control.changeFeed('/aboutus-export', [
      {
        nid: '71',
        title: 'Festival season',
        changed: '1765600000',
        field_body: `<p>See the <a id="regatta" href="${server.url}/voyaro/node/501">regatta</a>.</p>`,
      },
    ]);
    // Listening starts before the tap. The test's own page exists already and is not recorded, so
    // an empty list at the end means that no new tab was opened.
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await openApp(page, server.url);
    await openHomeTile(page, 'About Kestria');
    await screen(page, 'page-about-us').getByText('Festival season').click();
    // Accepts the link either by its prefixed id or by the end of its href; first() settles the
    // case where both match different elements.
    await screen(page, 'page-about-us-detail')
      .locator('#user-content-regatta, a[href$="/node/501"]')
      .first()
      .click();
    await expect(screen(page, 'page-event-details').getByText('Lantern Regatta').first()).toBeVisible();
    expect(pathOf(page)).toBe('/events/501');
    // Back returns to the article that held the link.
    await back(page);
    await expect(screen(page, 'page-about-us-detail').getByText('Festival season').first()).toBeVisible();
    expect(opened).toEqual([]);
  });

  test('a search result is a real link: a modified click opens it in a new tab, a plain one in the guide', async ({
    page,
    context,
    server,
  }) => {
    await page.goto(`${server.url}/search?q=jazz`);
    const row = screen(page, 'page-search').locator('ion-item', { hasText: 'Harbour Jazz Nights' });
    await expect(row).toHaveAttribute('href', 'events/502');
    // The wait for the new tab must start before the click, or a fast tab could be missed.
    // ControlOrMeta is Meta on macOS and Control elsewhere.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      row.click({ modifiers: ['ControlOrMeta'] }),
    ]);
    await expect(screen(tab, 'page-event-details').getByText('Harbour Jazz Nights').first()).toBeVisible();
    expect(pathOf(tab)).toBe('/events/502');
    // The modified click must leave the first tab on its search, so that the plain click below
    // starts from the same row.
    await expect(screen(page, 'page-event-details')).toHaveCount(0);

    await row.click();
    await expect(screen(page, 'page-event-details').getByText('Harbour Jazz Nights').first()).toBeVisible();
    expect(pathOf(page)).toBe('/events/502');
    // Two pages are the first tab and the one from the modified click; the plain click added none.
    expect(context.pages()).toHaveLength(2);
  });

  test('the shared link opens the item in the guide', async ({ page, context, server }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await page.goto(`${server.url}/events/502`);
    await screen(page, 'page-event-details')
      .locator('functionBar')
      .getByRole('button', { name: 'Share' })
      .click();
    await expect(page.locator('ion-toast')).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    const lines = shared.split('\n');
    expect(lines.slice(0, 2)).toEqual([
      'Voyaro : Harbour Jazz Nights',
      `More info: ${server.url}/voyaro/node/502`,
    ]);
    // The third line is the guide's own address, checked apart from the content server's link
    // because it is opened next.
    expect(lines[2]).toBe(`${server.url}/events/502`);

    const other = await context.newPage();
    await other.goto(lines[2]);
    await expect(screen(other, 'page-event-details').getByText('Harbour Jazz Nights').first()).toBeVisible();
  });
});
