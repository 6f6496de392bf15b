import type { Locator, Page } from '@playwright/test';
import { openApp, openMenuEntry, screen } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import {
  HOSTILE_HTML,
  KEPT_WORDS,
  expectHarmlessTextKept,
  watchHostileEffects,
} from './helpers/hostile-html';
import { markersOnMap, useMapsStandIn } from './helpers/maps';

type Item = Record<string, unknown>;

/** One screen that renders server members as HTML: which feed, which members, how to reach them. */
interface HostileCase {
  name: string;
  feed: string;
  members: string[];
  /** Opens the screens that show the first item; returns where its members are shown. */
  show(page: Page, item: Item): Promise<Locator[]>;
}

const CASES: HostileCase[] = [
  {
    name: 'About list and article',
    feed: '/aboutus-export',
    members: ['title', 'field_body'],
    async show(page) {
      await openMenuEntry(page, 'About Kestria');
      const row = screen(page, 'page-about-us').locator('ion-list ion-item').first();
      await expect(row).toContainText('keep01');
      await row.click();
      const detail = screen(page, 'page-about-us-detail').locator('ion-content');
      await expect(detail.locator('rich-text')).toContainText('keep01');
      return [row, detail];
    },
  },
  {
    name: 'Attractions category list and place',
    feed: '/places-of-interests-export',
    members: [
      'title',
      'field_description',
      'field_admission_fee',
      'field_opening_hours',
      'field_address',
      'field_contact_person',
    ],
    async show(page, item) {
      const category = String(item['field_places_category']).split(',')[0].trim();
      await openMenuEntry(page, 'Attractions');
      await screen(page, 'page-destination')
        .locator('ion-list.categories ion-item', { hasText: category })
        .click();
      const row = screen(page, 'page-destination').locator('ion-list.places ion-item', { hasText: 'keep01' });
      await expect(row).toBeVisible();
      await row.click();
      const detail = screen(page, 'page-destination-detail').locator('ion-content');
      await expect(detail.locator('h1')).toContainText('keep01');
      return [row, detail];
    },
  },
  {
    name: 'Near Me information window',
    feed: '/places-of-interests-export',
    members: ['title'],
    async show(page, item) {
      await useMapsStandIn(page, new URL(page.url()).origin);
      await page.reload();
      await openMenuEntry(page, 'Near Me');
      const nearby = screen(page, 'page-nearby');
      await expect.poll(async () => (await markersOnMap(page)).length).toBeGreaterThan(1);
      // The hostile place lies where the map starts, so it is the nearest.
      await nearby.locator('.stand-in-marker').nth(1).click();
      const window = nearby.locator('.stand-in-window');
      await expect(window).toContainText('keep01');
      expect(item['field_latitude']).toBe('38.945');
      return [window];
    },
  },
];

for (const hostileCase of CASES) {
  test(`hostile HTML in ${hostileCase.name}: nothing runs, nothing leaves, the text stays`, async ({
    page,
    context,
    server,
  }) => {
    const effects = await watchHostileEffects(context, page);
    const items = (await (await fetch(`${server.url}${hostileCase.feed}`)).json()) as Item[];
    const item: Item = { ...items[0] };
    for (const member of hostileCase.members) item[member] = HOSTILE_HTML;
    if (hostileCase.name.startsWith('Near Me'))
      Object.assign(item, { field_latitude: '38.945', field_longitude: '20.8' });
    await page.route(`**${hostileCase.feed}`, (route) => route.fulfill({ json: [item, ...items.slice(1)] }));
    await openApp(page, server.url);
    const shown = await hostileCase.show(page, item);
    for (const where of shown) await expectHarmlessTextKept(where);
    await effects.expectNothingGotThrough();
    // Tapped, links open outside the app (the system browser), never in its place.
    const appUrl = page.url();
    for (const where of shown) {
      for (const link of await where.locator('a').all()) {
        await link.click({ force: true, timeout: 2000 }).catch(() => undefined);
      }
    }
    expect(page.url()).toBe(appUrl);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(KEPT_WORDS.length).toBeGreaterThanOrEqual(30);
  });
}
