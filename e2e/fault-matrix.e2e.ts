import type { Locator, Page } from '@playwright/test';
import {
  openApp,
  openMenuEntry,
  pullToRefresh,
  screen,
  storeKeys,
  storeValue,
  writeStoreKey,
} from './helpers/app';
import { FEED_PATHS, type Fault, type ServerControl, expect, test } from './helpers/fixtures';
import { markersOnMap, useMapsStandIn } from './helpers/maps';
import { BANNERED_SECTIONS, BOOKMARK_FEEDS, MENU_SECTIONS, SECTION_CASES } from './helpers/sections';
import { section } from '../src/providers/sections';

type Item = Record<string, unknown>;

// Short enough that a time-out or a drip costs little, long enough for a loaded machine.
const FEED_TIMEOUT_MS = 1500;
// Time-out, store fallback and drawing: an indicator still up after this is a hang.
const SETTLED_MS = FEED_TIMEOUT_MS + 8000;

/** Every fault of the server's board, as each feed and the weather meet it at once. */
const FAULTS: [string, Omit<Fault, 'prefix'>][] = [
  ['a time-out', { delayMs: 4 * FEED_TIMEOUT_MS }],
  ['a slow drip', { dripMs: 400 }],
  ['a server error', { status: 503 }],
  ['a captive portal page', { body: 'html' }],
  ['a JSON object', { body: 'object' }],
  ['truncated JSON', { body: 'truncated' }],
  ['a list of junk', { body: 'junk' }],
  ['a list of stubs', { body: 'stubs' }],
  ['an empty list', { body: 'empty' }],
  ['a connection reset', { reset: true }],
];

const WEATHER_KEY = 'weather-data';

/** One screen that reads feeds: how to reach it, how to tell it has settled, what it shows. */
interface ScreenCase {
  name: string;
  tag: string;
  /** It shows the progress bar while it retrieves its feed. */
  indicator?: boolean;
  /** With nothing to show it says why, in the list frame's line. */
  says?: boolean;
  /** The entries drawn from its feeds (or stored records), found inside the screen. */
  shown: (screen: Locator, page: Page) => Promise<number>;
}

const count = (selector: string) => (where: Locator) => where.locator(selector).count();

// Near Me waits for both feeds; Home is checked last: it sits under every other screen, and by
// then its start-up work is done.
const SCREENS: ScreenCase[] = [
  ...MENU_SECTIONS.filter((row) => row.id !== 'nearme').map(({ title, tag, indicator, says, entries }) => ({
    name: title,
    tag,
    indicator,
    says,
    shown: count(entries),
  })),
  {
    name: section('nearme').title,
    tag: SECTION_CASES.nearme.tag,
    // The first marker is the user's own place, set once both feeds have answered.
    shown: async (_where, page) => {
      await expect
        .poll(async () => (await markersOnMap(page)).length, { timeout: SETTLED_MS })
        .toBeGreaterThan(0);
      return (await markersOnMap(page)).length - 1;
    },
  },
  {
    name: 'Home',
    tag: 'page-home',
    // Slides besides the cover, and the weather.
    shown: async (where) =>
      (await where.locator('.home-slides .swiper-slide:not(:has(img[alt="Kestria"]))').count()) +
      (await where.locator('.weather-town').count()),
  },
];

// Texts that only a member read wrongly produces.
const GARBAGE = /\bundefined\b|\bNaN\b|\[object Object\]|Invalid Date/;

async function serverFeeds(origin: string): Promise<Record<string, Item[]>> {
  const feeds: Record<string, Item[]> = {};
  for (const path of FEED_PATHS) feeds[path] = (await (await fetch(`${origin}${path}`)).json()) as Item[];
  return feeds;
}

async function applyFault(control: ServerControl, fault: Omit<Fault, 'prefix'>): Promise<void> {
  await control.clear();
  for (const prefix of [...FEED_PATHS, '/weather/']) await control.fault({ prefix, ...fault });
}

const bookmarkKeys = async (page: Page) => (await storeKeys(page)).filter((key) => key.startsWith('BM-'));

async function feedCopies(page: Page): Promise<Record<string, unknown>> {
  const copies: Record<string, unknown> = {};
  for (const key of [...FEED_PATHS, WEATHER_KEY]) copies[key] = await storeValue(page, key);
  return copies;
}

/**
 * Opens a screen the way a user does and waits until it has settled: a list with nothing to
 * show says why (`reason`; empty: it says nothing), and its progress bar has gone (a hang fails here). Then checks
 * that it shows what it should, and nothing it should not.
 */
async function visit(
  page: Page,
  screenCase: ScreenCase,
  expected: 'some' | number,
  reason: string,
): Promise<number> {
  await openMenuEntry(page, screenCase.name);
  const where = screen(page, screenCase.tag);
  await expect(where).toBeVisible();
  if (screenCase.says && expected === 0 && reason)
    await expect(where.locator('list-status'), screenCase.name).toContainText(reason, {
      timeout: SETTLED_MS,
    });
  if (screenCase.indicator)
    await expect(
      where.locator('ion-progress-bar.list-loading'),
      `${screenCase.name}: progress left up`,
    ).toHaveCount(0, { timeout: SETTLED_MS });
  // An empty list says nothing at all, and offers no "Try again".
  if (screenCase.says && expected === 0 && !reason)
    await expect(
      where.locator('list-status .list-status, list-status .try-again'),
      screenCase.name,
    ).toHaveCount(0);
  if (expected === 'some') {
    await expect
      .poll(() => screenCase.shown(where, page), { message: `${screenCase.name} shows the stored copy` })
      .toBeGreaterThan(0);
  } else {
    await expect
      .poll(() => screenCase.shown(where, page), { message: `${screenCase.name} shows ${expected}` })
      .toBe(expected);
  }
  // Nothing the app does not name: no alert or toast about the failure, no garbage text.
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  expect(await where.innerText(), screenCase.name).not.toMatch(GARBAGE);
  return screenCase.shown(where, page);
}

for (const [faultName, fault] of FAULTS) {
  const empty = fault.body === 'empty';
  for (const stored of [true, false]) {
    test(`every feed and the weather answering ${faultName}, ${stored ? 'with' : 'without'} a stored copy: no hang, nothing lost, the next good answer taken`, async ({
      page,
      server,
      control,
      consoleErrors,
    }) => {
      await useMapsStandIn(page, server.url, { feedTimeoutMs: FEED_TIMEOUT_MS });
      const feeds = await serverFeeds(server.url);
      if (!stored) await applyFault(control, fault);
      await openApp(page, server.url);
      if (stored) {
        await expect
          .poll(async () => {
            const keys = await storeKeys(page);
            return [...FEED_PATHS, WEATHER_KEY].every((key) => keys.includes(key));
          })
          .toBe(true);
        // An old weather record, so the home screen asks the server again.
        const record = (await storeValue(page, 'weatherData')) as Item;
        await writeStoreKey(page, 'weatherData', { ...record, 'last-update': 0 });
      } else {
        await expect.poll(async () => (await storeKeys(page)).length).toBeGreaterThan(0);
      }
      // One bookmark of each kind, of an item its feed holds.
      const bookmarks: string[] = [];
      for (const [kind, path] of BOOKMARK_FEEDS) {
        const item = feeds[path][0];
        bookmarks.push(`BM-${kind}-${item['nid']}`);
        await writeStoreKey(page, bookmarks.at(-1)!, item);
      }
      const before = await feedCopies(page);

      // A restart that meets the fault everywhere.
      await applyFault(control, fault);
      await page.reload();
      const shown: Record<string, number> = {};
      const content = stored && !empty;
      for (const screenCase of SCREENS) {
        let expected: 'some' | number = content ? 'some' : 0;
        if (screenCase.name === 'Bookmark') expected = empty ? 0 : bookmarks.length;
        // The stored weather answers whatever the feeds do; the first home screen may still hold
        // the slides its store read gave before the empty download landed.
        if (screenCase.name === 'Home' && stored) expected = 'some';
        const reason = empty ? '' : 'Could not load — check your connection';
        shown[screenCase.name] = await visit(page, screenCase, expected, reason);
      }
      // Pull-to-refresh meets the fault too (About prunes its kind after it).
      await openMenuEntry(page, 'About Kestria');
      await pullToRefresh(page, 'page-about-us');
      await expect.poll(() => control.hits('/aboutus-export')).toBeGreaterThanOrEqual(2);
      await expect(screen(page, 'page-about-us').locator('ion-refresher')).not.toHaveClass(
        /refresher-refreshing/,
        { timeout: SETTLED_MS },
      );
      await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);

      const after = await feedCopies(page);
      if (empty) {
        // A good answer that holds nothing: taken as the feed, and its kinds pruned.
        for (const path of FEED_PATHS) expect(after[path], path).toBe('[]');
        await expect.poll(() => bookmarkKeys(page)).toEqual([]);
      } else {
        // The last good copy stays, in the store and on the screens.
        for (const path of FEED_PATHS) expect(after[path], path).toEqual(before[path]);
        expect((await bookmarkKeys(page)).sort()).toEqual([...bookmarks].sort());
      }
      expect(after[WEATHER_KEY]).toEqual(before[WEATHER_KEY]);
      if (stored) await expect(screen(page, 'page-home').locator('.weather-town')).not.toBeEmpty();
      if (content) {
        for (const { tag } of BANNERED_SECTIONS) {
          const banner = page.locator(`ion-nav > ${tag}`).first();
          await expect(banner.locator('page-banner img')).toHaveAttribute(
            'src',
            // The stored banner feed's picture (from the photo store or the network), not the cover.
            /^data:image\/jpeg;base64,|\/voyaro\/files\/banners\//,
          );
        }
      }

      // Faults cleared: the next answer is taken, a changed feed included.
      const next = { ...feeds['/aboutus-export'][0], nid: 'next-good', title: 'The next good answer' };
      await control.changeFeed('/aboutus-export', [...feeds['/aboutus-export'], next]);
      await control.clear();
      await pullToRefresh(page, 'page-about-us');
      await expect(
        screen(page, 'page-about-us').locator('ion-list ion-item', { hasText: 'The next good answer' }),
      ).toBeVisible();
      // A new start on Home (a reload would keep the About screen).
      await page.goto(server.url);
      await expect(page.locator('page-home .weather-town')).not.toBeEmpty();
      await expect
        .poll(async () => {
          const copies = await feedCopies(page);
          return FEED_PATHS.filter((path) => {
            const text = copies[path];
            return typeof text !== 'string' || JSON.parse(text).length === 0;
          });
        })
        .toEqual([]);
      expect((await bookmarkKeys(page)).sort()).toEqual(empty ? [] : [...bookmarks].sort());
      // Failed loads are the browser's own lines; anything else is the app's.
      expect(consoleErrors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
      console.log(
        `fault matrix: ${faultName}, ${stored ? 'stored copy' : 'no copy'}: ${SCREENS.length} screens, ` +
          `shown ${JSON.stringify(shown)}`,
      );
    });
  }
}
