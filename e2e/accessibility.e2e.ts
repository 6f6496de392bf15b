import type { Locator, Page } from '@playwright/test';
import { openApp, openMenuEntry, screen } from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { expect, test } from './helpers/fixtures';

/** How to reach one screen with its content loaded; gives the screen. */
type Reach = (page: Page) => Promise<Locator>;

const list =
  (menu: string, tag: string, row: string): Reach =>
  async (page) => {
    await openMenuEntry(page, menu);
    const shown = screen(page, tag);
    await expect(shown.locator(row).first()).toBeVisible();
    return shown;
  };

const detail =
  (open: Reach, row: string, tag: string): Reach =>
  async (page) => {
    const from = await open(page);
    await from.locator(row).first().click();
    const shown = screen(page, tag);
    await expect(shown.locator('ion-content')).toBeVisible();
    await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
    return shown;
  };

const about = list('About Kestria', 'page-about-us', 'ion-list ion-item');
const ideas = list('Travel Ideas', 'page-travel-idea', 'ion-list ion-item');
const EVENT_ROW = '.event-groups ion-item:not(ion-item-divider)';
const events = list('Events', 'page-events', EVENT_ROW);
const attractions = list('Attractions', 'page-destination', 'ion-list.categories ion-item');
const around = list('Getting Around', 'page-getting-around', '.tile-picture');
const stays = list(
  'Accommodation',
  'page-accommodation',
  'ion-list.content-rows ion-item:not(ion-item-divider)',
);

const SCREENS: [string, Reach][] = [
  ['Home', async (page) => screen(page, 'page-home')],
  ['About Kestria', about],
  ['About article', detail(about, 'ion-list ion-item', 'page-about-us-detail')],
  ['Travel Ideas', ideas],
  ['Travel idea', detail(ideas, 'ion-list ion-item', 'page-travel-idea-detail')],
  ['Attractions', attractions],
  ['Attractions category', detail(attractions, 'ion-list.categories ion-item', 'page-destination')],
  [
    'Attraction',
    detail(
      detail(attractions, 'ion-list.categories ion-item', 'page-destination'),
      'ion-list.places ion-item',
      'page-destination-detail',
    ),
  ],
  ['Events', events],
  ['Event', detail(events, EVENT_ROW, 'page-event-details')],
  ['Getting Around', around],
  ['Getting Around article', detail(around, '.tile-picture', 'page-getting-around-detail')],
  ['Accommodation', stays],
  [
    'Accommodation details',
    detail(stays, 'ion-list.content-rows ion-item:not(ion-item-divider)', 'page-accommodation-details'),
  ],
  ['Near Me', list('Near Me', 'page-nearby', '.map-area')],
  ['Inbox', list('Inbox', 'page-messages', 'ion-content')],
  ['Contact', list('Contact', 'page-contact', 'ion-list ion-item')],
  ['Bookmark', list('Bookmark', 'page-bookmark', 'ion-content')],
  [
    'Settings',
    async (page) => {
      await screen(page, 'page-home').getByRole('button', { name: 'Settings' }).click();
      const shown = screen(page, 'page-settings');
      await expect(shown.locator('ion-select').first()).toBeVisible();
      return shown;
    },
  ],
];

for (const [name, reach] of SCREENS) {
  test(`${name}: no serious or critical accessibility finding`, async ({ page, server }) => {
    await openApp(page, server.url);
    const shown = await reach(page);
    // Pictures mounted by the rich text get their alternative text as they mount.
    await expect(shown.locator('img:not([alt])')).toHaveCount(0);
    await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
    const findings = (await accessibilityViolations(shown)).filter((line) =>
      /^\S+ (serious|critical):/.test(line),
    );
    expect(findings).toEqual([]);
  });
}
