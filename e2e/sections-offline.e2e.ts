import type { Locator, Page } from '@playwright/test';
import { openApp, openHomeTile, openMenuEntry, screen, storeKeys } from './helpers/app';
import { expect, restartWithServerCut, test } from './helpers/fixtures';
import { settlePhotoWrites } from './helpers/photo-store';
import {
  JPEG,
  OFFERED_CATEGORIES,
  expectTourismBoard,
  tilePicture,
  tileRows,
} from './helpers/section-screens';
import { MENU_SECTIONS, type SectionCase } from './helpers/sections';
import { type SectionId, section } from '../src/providers/sections';

// A stored banner is the picture as a data URL; the cover placeholder is a file of the app.
const STORED = /^data:image\/[\w.+-]+;base64,/;

/** What a section shows of the sample region, alike online and after the restart. */
interface Shows {
  /** Its entries in feed order. */
  entries?: readonly string[];
  /** Pictures of the list, each with the source it must have. */
  pictures?: readonly (readonly [picture: (list: Locator) => Locator, src: string | RegExp])[];
  /** The screen's own block, checked as a whole. */
  block?: (list: Locator) => Promise<void>;
  /** The row that opens the detail screen, or the screen between and then the detail screen. */
  opens?: string;
  thenOpens?: string;
  detail?: {
    /** Its bar's title; otherwise it names the section. */
    title?: string;
    heading: string;
    /** A passage of its body. */
    text?: string;
    /** Its pictures, each stored as the server sent it. */
    pictures?: readonly [selector: string, count: number];
  };
}

const TRAVEL_IDEAS = [
  'Three Days on the Salt Coast',
  'A Family Weekend in Velmora',
  'The Highland Loop by Car',
  'Island Hopping from Port Sarenne',
  'A Rainy Day in the Old Town',
];

const TILE_ROWS = [
  ['Air Transit', 'Boat'],
  ['Bus', 'Cycling'],
  ['Taxi', null],
];

// Events and Accommodation are opened at any row: their first rows depend on today and on paging.
const SHOWS: Partial<Record<SectionId, Shows>> = {
  aboutKestria: { opens: 'Welcome to Kestria', detail: { heading: 'Welcome to Kestria' } },
  travelIdeas: {
    entries: TRAVEL_IDEAS,
    opens: TRAVEL_IDEAS[0],
    detail: {
      title: 'Travel Ideas',
      heading: TRAVEL_IDEAS[0],
      text: 'Kap Drevo lighthouse',
      pictures: ['rich-text img', 1],
    },
  },
  destination: {
    entries: OFFERED_CATEGORIES,
    opens: 'Beaches',
    thenOpens: 'Sarenne Sands',
    detail: {
      title: 'Attractions',
      heading: 'Sarenne Sands',
      pictures: ['slideshow .swiper-zoom-container img', 2],
    },
  },
  gettingAround: {
    block: async (list) => expect.poll(() => tileRows(list)).toEqual(TILE_ROWS),
    pictures: [
      // No picture in the feed: its own placeholder.
      [(list) => tilePicture(list, 'Taxi'), 'assets/image/icon-taxi.png'],
      ...['Air Transit', 'Boat', 'Bus', 'Cycling'].map(
        (title) => [(list: Locator) => tilePicture(list, title), JPEG] as const,
      ),
    ],
    opens: 'Air Transit',
    detail: {
      title: 'Getting Around',
      heading: 'Air Transit',
      pictures: ['rich-text img', 1],
    },
  },
  contact: { block: expectTourismBoard },
};

/** A row of a screen by its name: every row that opens something is a button. */
const named = (where: Locator, name: string) => where.getByRole('button', { name, exact: true });

async function expectList(list: Locator, row: SectionCase, shows: Shows): Promise<void> {
  if (shows.entries) await expect(list.locator(row.entries)).toHaveText(shows.entries);
  await shows.block?.(list);
  for (const [picture, src] of shows.pictures ?? []) await expect(picture(list)).toHaveAttribute('src', src);
  expect(await list.innerText()).not.toMatch(GARBAGE);
}

/** Opens the detail screen from the list, through a screen between if any, and checks it. */
async function openDetail(page: Page, list: Locator, row: SectionCase & { title: string }, shows: Shows) {
  const { detail } = row;
  await (shows.opens ? named(list, shows.opens) : list.locator(row.row).first()).click();
  if (detail?.via) {
    const between = screen(page, detail.via.tag);
    await (
      shows.thenOpens ? named(between, shows.thenOpens) : between.locator(detail.via.row).first()
    ).click();
  }
  const shown = screen(page, detail!.tag);
  await expect(shown.locator('ion-content')).toBeVisible();
  await expect(shown.locator('h1')).not.toBeEmpty();
  expect(await shown.innerText()).not.toMatch(GARBAGE);
  const expected = shows.detail;
  if (expected?.title) await expect(shown.locator('ion-title')).toHaveText(expected.title);
  else await expect(shown.locator('ion-title')).toContainText(row.title);
  if (!expected) return;
  await expect(shown.locator('h1')).toHaveText(expected.heading);
  if (expected.text) await expect(shown.locator('rich-text')).toContainText(expected.text);
  if (expected.pictures) {
    const [selector, count] = expected.pictures;
    const pictures = shown.locator(selector);
    await expect(pictures).toHaveCount(count);
    const sources = () => pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
    await expect.poll(async () => (await sources()).every((src) => JPEG.test(src))).toBe(true);
  }
}

/** Uncaught errors of the page: an absent member must never throw. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

const entryTexts = (list: Locator, row: SectionCase) => list.locator(row.entries).allInnerTexts();

// Texts that only a member read wrongly produces.
const GARBAGE = /\bundefined\b|\bNaN\b|\[object Object\]|Invalid Date/;

/** The sample region as sent, and with only the members the guide needs (a stricter server). */
const SHAPES = [
  ['', false],
  [', its feeds in their minimal shape', true],
] as const;

for (const [shape, minimal] of SHAPES)
  for (const row of MENU_SECTIONS) {
    const { feed, bannerTitle } = section(row.id) as { feed?: { path: string }; bannerTitle?: string };
    if (!feed) continue;
    const shows = SHOWS[row.id] ?? {};
    test(`${row.title} opens from Home online, and from the menu after a restart with the server cut${shape}`, async ({
      server,
      control,
      profile,
    }) => {
      if (minimal) await control.fault({ prefix: '/', body: 'minimal' });
      let { page } = await profile.open();
      const errors = pageErrors(page);
      await openApp(page, server.url);
      await openHomeTile(page, row.title);
      const online = screen(page, row.tag);
      await expect(online.locator(row.row).first()).toBeVisible();
      await expectList(online, row, shows);
      const entries = await entryTexts(online, row);
      expect(entries.length).toBeGreaterThan(0);
      if (row.detail) await openDetail(page, online, row, shows);
      await expect.poll(async () => (await storeKeys(page)).includes(feed.path)).toBe(true);
      if (bannerTitle) await settlePhotoWrites(page, () => openMenuEntry(page, row.title), row.tag);
      await profile.close();

      ({ page } = await restartWithServerCut(profile, control));
      const offlineErrors = pageErrors(page);
      await openApp(page, server.url);
      await openMenuEntry(page, row.title);
      const offline = screen(page, row.tag);
      await expect(offline.locator(row.row).first()).toBeVisible();
      await expectList(offline, row, shows);
      expect(await entryTexts(offline, row)).toEqual(entries);
      if (bannerTitle) await expect(offline.locator('page-banner img')).toHaveAttribute('src', STORED);
      if (row.detail) {
        await openDetail(page, offline, row, shows);
        if (!row.detail.via) {
          // Back on the list, it is drawn from memory as it was.
          await screen(page, row.detail.tag).locator('ion-back-button').click();
          await expect(page.locator(`ion-nav > ${row.detail.tag}`)).toHaveCount(0);
          await expectList(offline, row, shows);
          expect(await entryTexts(offline, row)).toEqual(entries);
        }
      }
      expect(await control.hits('/voyaro/')).toBe(0);
      expect([...errors, ...offlineErrors]).toEqual([]);
    });
  }

test('the slides of Home and the Inbox, and a bookmark, come from the minimal feeds online and after a restart with the server cut', async ({
  server,
  control,
  profile,
}) => {
  await control.fault({ prefix: '/', body: 'minimal' });
  const feedLength = async (path: string) =>
    ((await (await fetch(`${server.url}${path}`)).json()) as []).length;
  const [homeSlides, inboxSlides] = await Promise.all([
    feedLength('/slideshow-home-export'),
    feedLength('/slideshow-export'),
  ]);
  const [article] = (await (await fetch(`${server.url}/aboutus-export`)).json()) as { nid: number }[];
  expect(typeof article.nid).toBe('number');
  const key = `BM-aboutUs-${article.nid}`;

  /** Every slide of the slideshow shows its picture from the picture store. */
  async function expectSlides(where: Locator, count: number): Promise<void> {
    const pictures = where.locator('.swiper-slide rich-text img');
    await expect(pictures).toHaveCount(count);
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.every((img) => /^data:image\//.test(img.getAttribute('src') ?? '')),
        ),
      )
      .toBe(true);
  }

  const bookmarkRow = (page: Page) =>
    screen(page, 'page-bookmark').locator('.bookmark-title', { hasText: 'Welcome to Kestria' });

  let { page } = await profile.open();
  const errors = pageErrors(page);
  await openApp(page, server.url);
  await expectSlides(screen(page, 'page-home').locator('.home-slides'), homeSlides);
  await openMenuEntry(page, 'Inbox');
  await expectSlides(screen(page, 'page-messages').locator('.inbox-slides'), inboxSlides);
  await openMenuEntry(page, 'About Kestria');
  await named(screen(page, 'page-about-us'), 'Welcome to Kestria').click();
  const detail = screen(page, 'page-about-us-detail');
  await detail.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);
  // The next start prunes against the feed it downloads: a numeric id still names the item.
  const downloaded = page.waitForResponse('**/aboutus-export');
  // A new start on Home (a reload would keep the screen).
  await page.goto(server.url);
  await downloaded;
  await expect(page.locator('page-home .tile').first()).toBeVisible();
  await openMenuEntry(page, 'Bookmark');
  await expect(bookmarkRow(page)).toBeVisible();
  expect(await storeKeys(page)).toContain(key);
  await profile.close();

  ({ page } = await restartWithServerCut(profile, control));
  const offlineErrors = pageErrors(page);
  await openApp(page, server.url);
  await expectSlides(screen(page, 'page-home').locator('.home-slides'), homeSlides);
  await openMenuEntry(page, 'Inbox');
  await expectSlides(screen(page, 'page-messages').locator('.inbox-slides'), inboxSlides);
  await openMenuEntry(page, 'Bookmark');
  await bookmarkRow(page).click();
  await expect(screen(page, 'page-about-us-detail').locator('h1')).toHaveText('Welcome to Kestria');
  expect(await storeKeys(page)).toContain(key);
  expect(await control.hits('/voyaro/')).toBe(0);
  expect([...errors, ...offlineErrors]).toEqual([]);
});
