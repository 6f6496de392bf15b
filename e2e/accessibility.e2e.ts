import type { Locator, Page } from '@playwright/test';
import { openApp, openMenuEntry, screen } from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { MENU_SECTIONS } from './helpers/sections';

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

/** Near Me's list stands beside the map; on a phone it is one tap away, with or without a map. */
const nearbyList =
  (menu: string, tag: string, row: string): Reach =>
  async (page) => {
    await openMenuEntry(page, menu);
    const shown = screen(page, tag);
    await shown.locator('ion-segment-button[value="list"]').click();
    await expect(shown.locator(row).first()).toBeVisible();
    return shown;
  };

// Each section's list, then what its rows open, in menu order.
const sectionScreens = MENU_SECTIONS.flatMap(({ id, title, tag, row, detail: opens }): [string, Reach][] => {
  const shown = (id === 'nearme' ? nearbyList : list)(title, tag, row);
  if (!opens) return [[title, shown]];
  if (!opens.via)
    return [
      [title, shown],
      [opens.name, detail(shown, row, opens.tag)],
    ];
  const between = detail(shown, row, opens.via.tag);
  return [
    [title, shown],
    [opens.via.name, between],
    [opens.name, detail(between, opens.via.row, opens.tag)],
  ];
});

const SCREENS: [string, Reach][] = [
  ['Home', async (page) => screen(page, 'page-home')],
  ...sectionScreens,
  [
    'Search',
    async (page) => {
      await screen(page, 'page-home').getByRole('button', { name: 'Search' }).click();
      const shown = screen(page, 'page-search');
      await shown.locator('ion-searchbar input').fill('velmora');
      await expect(shown.locator('.search-group').nth(2)).toBeVisible();
      return shown;
    },
  ],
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
