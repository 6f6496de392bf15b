import { type Page } from '@playwright/test';
import { activeScreen, openApp, screen, storeKeys } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { serviceWorkerReady } from './helpers/service-worker';
import { SEARCH_SECTION_IDS, searchHeading, searchSection } from '../src/providers/search-sections';

const SEARCHED_FEEDS = SEARCH_SECTION_IDS.map((id) => searchSection(id).feed.path);

async function openSearch(page: Page, how: 'tap' | 'keyboard'): Promise<void> {
  const button = screen(page, 'page-home').getByRole('button', { name: 'Search' });
  if (how === 'tap') await button.click();
  else {
    await button.focus();
    await page.keyboard.press('Enter');
  }
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH');
}

async function search(page: Page, query: string): Promise<void> {
  const field = screen(page, 'page-search').locator('ion-searchbar input');
  await field.fill(query);
}

/** For each index build of this start: whether the worker built it (not the page). */
const builtInWorker = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByName('guide search index build')
      .map((entry) => (entry as PerformanceMeasure).detail?.inWorker),
  );

/** Each group's heading and its row titles, as shown. */
function groups(page: Page) {
  return screen(page, 'page-search')
    .locator('.search-group')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({
        section: node.getAttribute('data-section'),
        heading: node.querySelector('ion-item-divider')?.textContent?.trim(),
        colour: [...(node.querySelector('ion-item-divider')?.classList ?? [])].find((c) =>
          c.startsWith('ion-color-'),
        ),
        titles: [...node.querySelectorAll('.search-title')].map((t) => t.textContent?.trim()),
      })),
    );
}

test('searches the whole guide from Home, offline after a restart, and opens the right detail', async ({
  server,
  profile,
}) => {
  let { context, page } = await profile.open({ serviceWorkers: 'allow' });
  await openApp(page, server.url);
  await expect
    .poll(async () => {
      const keys = await storeKeys(page);
      return SEARCHED_FEEDS.filter((path) => !keys.includes(path));
    })
    .toEqual([]);
  await openSearch(page, 'tap');
  // A typo, without the accent: "Galería Ñandú" is a museum, and so are the others.
  await search(page, 'musem');
  await expect
    .poll(async () => (await groups(page)).find((g) => g.section === 'destination')?.titles)
    .toEqual(expect.arrayContaining(['Maritime Museum of Velmora', 'Museum of the Salt Coast']));
  await serviceWorkerReady(page);
  await profile.close();

  // No network at all: the app, its index worker and the feeds come from the caches and stores.
  ({ context, page } = await profile.open({ serviceWorkers: 'allow' }));
  await context.setOffline(true);
  // Offline mode alone still lets a worker's script download; refused requests leave only the caches.
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await openApp(page, server.url);
  await openSearch(page, 'keyboard');

  await search(page, 'velmora');
  await expect.poll(async () => (await groups(page)).length).toBeGreaterThanOrEqual(3);
  await expect.poll(async () => (await builtInWorker(page)).length).toBeGreaterThan(0);
  expect(await builtInWorker(page)).not.toContain(false);
  const shown = await groups(page);
  // Under the Bookmarks screen's headings and colours, in its order.
  expect(shown.map((g) => g.section)).toEqual(
    SEARCH_SECTION_IDS.filter((id) => shown.some((g) => g.section === id)),
  );
  for (const group of shown) {
    expect(group.heading).toBe(searchHeading(group.section as never));
    expect(group.colour).toBe(`ion-color-${group.section}`);
  }
  // A section shows its first rows; "More" shows the rest of them.
  const events = screen(page, 'page-search').locator('.search-group[data-section="events"]');
  const more = events.locator('.search-more');
  const rest = Number((await more.textContent())?.match(/\((\d+)\)/)?.[1]);
  await expect(events.locator('.search-title')).toHaveCount(5);
  await more.click();
  await expect(events.locator('.search-title')).toHaveCount(5 + rest);
  await expect(more).toHaveCount(0);

  // An event that is over is not found; its words elsewhere are.
  await search(page, 'kite festival');
  await expect.poll(async () => (await groups(page)).map((g) => g.section)).toEqual(['aboutKestria']);

  await search(page, 'no such thing');
  await expect(screen(page, 'page-search').locator('.no-results')).toHaveText(
    'No results for “no such thing”',
  );

  await search(page, 'muller');
  const row = screen(page, 'page-search')
    .locator('.search-group[data-section="accommodation"] ion-item')
    .first();
  await expect(row).toContainText('Pension Müller am Meer');
  await expect(row).toContainText('Guesthouse · Port Sarenne, Seafront');
  await row.click();
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'PAGE-ACCOMMODATION-DETAILS');
  await expect(activeScreen(page)).toContainText('Pension Müller am Meer');
  await activeScreen(page).locator('ion-back-button').click();

  // Contacts open on the Contact screen, showing the one found (its title ends with a blank).
  await search(page, 'harbour office');
  await screen(page, 'page-search').locator('.search-group[data-section="contact"] ion-item').first().click();
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'PAGE-CONTACT');
  await expect(activeScreen(page).locator('.contact-title')).toHaveText('Velmora Harbour Office');
  await activeScreen(page).locator('ion-back-button').click();

  await search(page, 'creme brulee');
  const event = screen(page, 'page-search').locator('.search-group[data-section="events"] ion-item').first();
  await expect(event).toContainText('Velmora Food Week');
  await event.click();
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'PAGE-EVENT-DETAILS');
  await expect(activeScreen(page)).toContainText('Velmora Food Week');
});
