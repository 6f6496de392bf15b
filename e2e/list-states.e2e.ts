/*
 * Checks what list screens tell the traveller when a feed is slow, failing, empty or out of reach,
 * and how they recover. Trouble is arranged first, through the server's `control`, a page route or
 * `context.setOffline`, and then met by opening or refreshing a screen. Recovery tests lift the
 * trouble before pressing "Try again", since a retry made earlier would meet it again. The later
 * tests use the same lists to check search announcements, double taps and the shared message.
 */
import type { Page } from '@playwright/test';
import { activeScreen, openApp, openHomeTile, openMenuEntry, pullToRefresh, screen } from './helpers/app';
import { type Fault, type ServerControl, expect, test } from './helpers/fixtures';

// Short enough that a time-out is seen within a test, long against a loopback answer.
const FEED_TIMEOUT_MS = 1500;
/**
 * Serves both as the prefix a fault applies to and as the name of the feed whose content is
 * replaced.
 */
const ABOUT = '/aboutus-export';
const EVENTS = '/event-export';

/**
 * `rows` is tied to one screen, whereas `progress` searches the whole page, so a count of zero
 * also covers screens lying beneath the top one.
 */
const rows = (page: Page, tag: string) => screen(page, tag).locator('ion-list ion-item');
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Getting latest entries...' });

async function useFeedTimeout(page: Page): Promise<void> {
  // A route catches only requests made after it is registered, so this has to run before
  // `openApp`.
  await page.route('**/config.json', (route) => route.fulfill({ json: { feedTimeoutMs: FEED_TIMEOUT_MS } }));
}

/**
 * The delayed answer takes 6000 ms against a limit of 1500, so the time-out comes first by a wide
 * margin. All four faults are limited to the About feed and leave the other downloads alone.
 */
const FIRST_VISIT: [string, Fault][] = [
  ['a time-out', { prefix: ABOUT, delayMs: 4 * FEED_TIMEOUT_MS }],
  ['a server error', { prefix: ABOUT, status: 503 }],
  ['an answer that is not a list', { prefix: ABOUT, body: 'object' }],
  ['a cut connection', { prefix: ABOUT, reset: true }],
];

/** Opens About on a first visit whose About downloads (the start-up one too) meet the fault. */
async function firstVisit(page: Page, url: string, control: ServerControl, fault: Fault): Promise<void> {
  // Both the short limit and the fault have to be in place before the app opens, because the
  // start-up download already asks for this feed.
  await useFeedTimeout(page);
  await control.fault(fault);
  await openApp(page, url);
  await openHomeTile(page, 'About Kestria');
}

for (const [name, fault] of FIRST_VISIT) {
  test(`a first visit meeting ${name} says so, and "Try again" brings the list once it answers`, async ({
    page,
    server,
    control,
  }) => {
    await firstVisit(page, server.url, control, fault);
    const about = screen(page, 'page-about-us');
    await expect(about.getByText('Could not load — check your connection')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(rows(page, 'page-about-us')).toHaveCount(0);

    await control.clear();
    await about.getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page, 'page-about-us').first()).toBeVisible();
    // The shortened pattern covers the connection wording and the offline wording alike.
    await expect(about.getByText(/Could not load/)).toHaveCount(0);
  });
}

test('offline with no copy the line names it, and "Try again" online brings the list', async ({
  page,
  context,
  server,
  control,
}) => {
  await firstVisit(page, server.url, control, { prefix: ABOUT, reset: true });
  await expect(
    screen(page, 'page-about-us').getByText('Could not load — check your connection'),
  ).toBeVisible();
  // Back to Home and in again without a network: the screen's code is loaded by now.
  await screen(page, 'page-about-us').locator('ion-back-button').click();
  // Waits until the old screen has left the stack, so that the lookups after the second visit
  // cannot find its text.
  await expect(page.locator('ion-nav > page-about-us')).toHaveCount(0);
  await context.setOffline(true);
  await openHomeTile(page, 'About Kestria');
  const about = screen(page, 'page-about-us');
  await expect(about.getByText('Could not load — you are offline')).toBeVisible();

  await context.setOffline(false);
  // The cut-connection fault is still in force after the network returns, so it has to be lifted
  // as well before the retry.
  await control.clear();
  await about.getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page, 'page-about-us').first()).toBeVisible();
});

/**
 * Being offline is a state of the browser and not a fault of the server, so it stands as its own
 * word beside the faults and is handled by a separate branch.
 */
const REFRESH: [string, Fault | 'offline', string][] = [
  ['a server error', { prefix: ABOUT, status: 503 }, 'Could not refresh; showing saved content'],
  ['no network', 'offline', 'You are offline — showing saved content'],
];

for (const [name, failure, toast] of REFRESH) {
  test(`a refresh meeting ${name} keeps the rows shown and says so`, async ({
    page,
    context,
    server,
    control,
  }) => {
    await openApp(page, server.url);
    await openHomeTile(page, 'About Kestria');
    await expect(rows(page, 'page-about-us').first()).toBeVisible();
    // Kept from before the refresh, to be compared row by row, order included, with what stands
    // there after the failure.
    const shown = await rows(page, 'page-about-us').allTextContents();

    if (failure === 'offline') await context.setOffline(true);
    else await control.fault(failure);
    await pullToRefresh(page, 'page-about-us');
    await expect(page.locator('ion-toast')).toHaveText(toast);
    // Once it has slid in, it stands above the function bar, not over it.
    const barTop = (await screen(page, 'page-about-us').locator('ion-footer').boundingBox())!.y;
    // The toast slides in, so its lower edge is polled until it comes to rest. With the bar's top
    // at 700.25, a toast ending at 700.75 still passes.
    await expect
      .poll(() =>
        page.locator('ion-toast').evaluate((toast) => {
          const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
          return (wrapper ?? toast).getBoundingClientRect().bottom;
        }),
      )
      // Touching the bar is standing above it: layout rounds to fractions of a pixel.
      .toBeLessThanOrEqual(barTop + 0.5);
    expect(await rows(page, 'page-about-us').allTextContents()).toEqual(shown);
    // In the server-error case the network was never cut, and this line changes nothing.
    await context.setOffline(false);
  });
}

test('a real empty list shows no text and no "Try again"', async ({ page, server, control }) => {
  await control.changeFeed(ABOUT, []);
  await openApp(page, server.url);
  await openHomeTile(page, 'About Kestria');
  const about = screen(page, 'page-about-us');
  await expect(progress(page)).toHaveCount(0);
  await expect(about.locator('ion-list ion-item')).toHaveCount(0);
  await expect(about.locator('list-status')).toHaveText('');
  await expect(about.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('during a slow first download Back leaves at once, and the late answer changes nothing there', async ({
  page,
  server,
  control,
}) => {
  // The event feed's answer is held until the screen has been left.
  let release!: () => void;
  // The executor runs at once, so `release` is assigned before any later line can call it; the `!`
  // on its declaration tells the compiler so.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every request for the feed waits on the same promise, so one call of `release` lets all of
  // them go.
  await page.route(`**${EVENTS}`, async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page, server.url);
  await openHomeTile(page, 'Events');
  await expect(progress(page)).toBeVisible();
  // The bar's name is also shown as text beside it.
  await expect(
    screen(page, 'page-events').getByText('Getting latest entries...', { exact: true }),
  ).toBeVisible();

  await screen(page, 'page-events').locator('ion-back-button').click();
  await expect(page.locator('ion-nav > page-events')).toHaveCount(0);
  // Home is the one screen left on the stack.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(activeScreen(page).locator('.tile').first()).toBeVisible();

  // The start-up download and the screen's share the one late answer.
  const answered = page.waitForResponse(`**${EVENTS}`);
  // The wait for the response is started before the release; begun afterwards, it could miss an
  // answer that had already passed.
  release();
  await answered;
  await expect.poll(async () => (await control.answers(EVENTS)).answers).toBeGreaterThan(0);
  // A late answer that still acted on the closed screen could add a page, a message or a loading
  // bar; these checks look for each.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-toast, ion-loading, ion-alert')).toHaveCount(0);
  await expect(progress(page)).toHaveCount(0);
});

const SEARCHES: [string, string, string][] = [
  ['Events', 'page-events', 'Search'],
  ['Accommodation', 'page-accommodation', 'Search title/type/location'],
  ['Attractions', 'page-destination', 'Search'],
];

for (const [title, tag, placeholder] of SEARCHES) {
  test(`a search on ${title} that finds nothing shows no text, and tells screen readers`, async ({
    page,
    server,
  }) => {
    await openApp(page, server.url);
    await openMenuEntry(page, title);
    const list = screen(page, tag);
    await list.getByRole('button', { name: 'Search' }).click();
    await list.getByPlaceholder(placeholder).fill('zqxv');
    const announced = list.getByRole('status').filter({ hasText: 'No results' });
    await expect(announced).toHaveCount(1);
    // Heard, not seen: the live region's text takes no more than a pixel.
    const box = await announced.getByText('No results').boundingBox();
    expect(box!.width * box!.height).toBeLessThanOrEqual(1);
    // The typed word does not trip this check, because `getByText` looks at an element's text and
    // not at the value of an input.
    await expect(list.getByText(/No results for|zqxv/)).toHaveCount(0);
    await list.getByPlaceholder(placeholder).fill('');
    await expect(announced).toHaveCount(0);
  });
}

test('a double tap on a tile or a row opens one screen', async ({ page, server }) => {
  await openApp(page, server.url);
  // Counts the screens the navigation holds: 1 for Home, 2 with the list, 3 with a detail.
  const stack = page.locator('ion-nav > .ion-page');
  await page.locator('ion-nav > page-home').locator('.tile', { hasText: 'About Kestria' }).dblclick();
  await expect(screen(page, 'page-about-us')).toBeVisible();
  await expect(stack).toHaveCount(2);

  await rows(page, 'page-about-us').first().dblclick();
  await expect(screen(page, 'page-about-us-detail').locator('h1')).toBeVisible();
  await expect(stack).toHaveCount(3);

  // Back twice pops two screens, no more.
  const back = () => activeScreen(page).locator('ion-back-button').click();
  await back();
  // The count is awaited between the two taps so that the second Back lands on the list and not on
  // the screen still leaving.
  await expect(stack).toHaveCount(2);
  await back();
  await expect(stack).toHaveCount(1);
});

test('the shared message names the title as plain text', async ({ page, context, server, control }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  // The title holds an entity and an element on purpose. The heading must keep the `em`, while the
  // message must read "Food & Wine of Kestria", with `&amp;` decoded and the tags dropped.
  const article = {
    nid: '9001',
    title: 'Food &amp; <em>Wine</em> of Kestria',
    changed: '1765600000',
    field_body: '<p>Tastings along the coast.</p>',
  };
  await control.changeFeed(ABOUT, [article]);
  await openApp(page, server.url);
  await openHomeTile(page, 'About Kestria');
  await rows(page, 'page-about-us').first().click();
  const detail = screen(page, 'page-about-us-detail');
  await expect(detail.locator('h1 em')).toHaveText('Wine');
  await detail.locator('functionBar').getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('ion-toast')).toBeVisible();
  // The id 9001 appears in both addresses, the server's node page and the app's own About page.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Voyaro : Food & Wine of Kestria\nMore info: ${server.url}/voyaro/node/9001\n${server.url}/about/9001`,
  );
});
