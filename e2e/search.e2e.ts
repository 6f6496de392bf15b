import { type Page } from '@playwright/test';
import { activeScreen, openApp, screen, storeKeys, storeValue } from './helpers/app';
import { RECENT_SEARCHES_KEY } from '../src/pages/search/recent-searches';
import { expect, test } from './helpers/fixtures';
import { serviceWorkerReady } from './helpers/service-worker';
import {
  SEARCH_SECTION_IDS,
  SearchSectionId,
  searchHeading,
  searchSection,
} from '../src/providers/search-sections';
import { SECTIONS } from '../src/providers/sections';

const SEARCHED_FEEDS = SEARCH_SECTION_IDS.map((id) => searchSection(id).feed.path);
/** The shortcuts of an empty search: the searched sections in the menu's order. */
const SEARCH_SECTION_SHORTCUTS = SECTIONS.map((row) => row.id).filter((id): id is SearchSectionId =>
  (SEARCH_SECTION_IDS as readonly string[]).includes(id),
);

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
        // Each row's marked words, title and line together.
        marked: [...node.querySelectorAll('ion-item:not(.search-more)')].map((row) =>
          [...row.querySelectorAll('mark')].map((m) => m.textContent),
        ),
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
  // Under the Bookmarks screen's headings and colours, each section once.
  expect(new Set(shown.map((g) => g.section)).size).toBe(shown.length);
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

test('marks why each row matched, ranks the festival first for "wine" and finds the boats for "ferry"', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await openSearch(page, 'tap');
  await search(page, 'wine');
  await expect.poll(async () => (await groups(page))[0]?.titles[0]).toBe('Chestnut and Wine Festival');
  const [festival] = await groups(page);
  expect(festival.section).toBe('events');
  expect(festival.marked[0]).toEqual(['Wine']);

  await search(page, 'ferry');
  await expect
    .poll(async () => (await groups(page)).find((g) => g.section === 'gettingAround'))
    .toMatchObject({ titles: ['Boat'], marked: [['ferries']] });
  // The line shows where the word is, not the text's beginning.
  const boat = screen(page, 'page-search').locator(
    '.search-group[data-section="gettingAround"] .search-context',
  );
  await expect(boat).toContainText('Coastal ferries link');
  // Marked as text: a title's own markup shows no element of it.
  expect(await screen(page, 'page-search').locator('.search-title em, .search-title b').count()).toBe(0);
});

test('an empty search offers the recent searches, kept across a restart and removable, and the sections', async ({
  server,
  profile,
}) => {
  let { page } = await profile.open();
  await openApp(page, server.url);
  await openSearch(page, 'tap');
  // The screen of the page open now: a restart opens a new page.
  const shown = () => screen(page, 'page-search');
  const recent = () => shown().locator('.recent-search .recent-query');
  await expect(shown().locator('.search-shortcuts ion-item')).toHaveText(
    SEARCH_SECTION_SHORTCUTS.map((id) => searchSection(id).title),
  );
  await expect(recent()).toHaveCount(0);

  // Enter keeps a search; opening a result keeps it too.
  await search(page, 'harbour');
  await shown().locator('ion-searchbar input').press('Enter');
  await search(page, 'wine');
  await expect(shown().locator('.search-group').first()).toBeVisible();
  await shown().locator('.search-group ion-item').first().click();
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'PAGE-EVENT-DETAILS');
  await activeScreen(page).locator('ion-back-button').click();
  await search(page, '');
  await expect(recent()).toHaveText(['wine', 'harbour']);
  await expect.poll(() => storeValue(page, RECENT_SEARCHES_KEY)).toEqual(['wine', 'harbour']);
  await profile.close();

  ({ page } = await profile.open());
  await openApp(page, server.url);
  await openSearch(page, 'tap');
  await expect(recent()).toHaveText(['wine', 'harbour']);
  // A recent search searches again; its × forgets it, also after the next restart.
  await recent().filter({ hasText: 'harbour' }).click();
  await expect(shown().locator('ion-searchbar input')).toHaveValue('harbour');
  await expect(shown().locator('.search-group').first()).toBeVisible();
  await search(page, '');
  await shown().getByRole('button', { name: 'Remove “wine” from recent searches' }).click();
  await expect(recent()).toHaveText(['harbour']);
  await expect.poll(() => storeValue(page, RECENT_SEARCHES_KEY)).toEqual(['harbour']);
  await profile.close();

  ({ page } = await profile.open());
  await openApp(page, server.url);
  await openSearch(page, 'tap');
  await expect(recent()).toHaveText(['harbour']);
  // A section's shortcut opens its list.
  await shown().locator('.search-shortcuts ion-item', { hasText: 'Accommodation' }).click();
  await expect(activeScreen(page)).toHaveJSProperty('tagName', 'PAGE-ACCOMMODATION');
});
