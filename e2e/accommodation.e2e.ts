import type { Page } from '@playwright/test';
import { openApp, openMenuEntry, screen, storeKeys } from './helpers/app';
import { expect, test } from './helpers/fixtures';

const list = (page: Page) => screen(page, 'page-accommodation');
const details = (page: Page) => screen(page, 'page-accommodation-details');
const rowTitles = (page: Page) => list(page).locator('ion-list ion-item h2').allTextContents();

/** Group headings with the titles of their rows, as shown. */
const groups = (page: Page) =>
  list(page)
    .locator('ion-item-group')
    .evaluateAll((els) =>
      els.map((group) => [
        group.querySelector('ion-item-divider')?.textContent?.trim(),
        Array.from(group.querySelectorAll('ion-item h2'), (h) => h.textContent),
      ]),
    );

async function openAccommodation(page: Page, url: string): Promise<void> {
  await openApp(page, url);
  await openMenuEntry(page, 'Accommodation');
  await expect(list(page).locator('ion-list ion-item').first()).toBeVisible();
}

async function chooseSort(page: Page, label: string): Promise<void> {
  await list(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

async function openRow(page: Page, title: string): Promise<void> {
  await list(page).locator('ion-list ion-item', { hasText: title }).first().click();
  await expect(details(page).locator('h1')).toHaveText(title);
}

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
  const everything = (await rowTitles(page)).length;
  expect(everything).toBe(42);

  await list(page).getByRole('button', { name: 'Search' }).click();
  await expect(list(page).locator('page-banner')).toHaveCount(0);
  await list(page).locator('ion-searchbar input').fill('HARBOUR');
  await expect.poll(() => rowTitles(page)).toEqual([...HARBOUR_BY_RATING].sort());
  await chooseSort(page, 'Rating (High)');
  await expect.poll(() => rowTitles(page)).toEqual(HARBOUR_BY_RATING);

  await list(page).locator('ion-segment-button', { hasText: 'By location' }).click();
  await expect.poll(() => groups(page)).toEqual(HARBOUR_BY_LOCATION);
  await expect(list(page).locator('ion-searchbar input')).toHaveValue('HARBOUR');

  await openRow(page, 'Marina View Apartments');
  await details(page).locator('ion-back-button').click();
  await expect.poll(() => groups(page)).toEqual(HARBOUR_BY_LOCATION);
  await expect(list(page).locator('ion-searchbar input')).toHaveValue('HARBOUR');
  await expect(list(page).locator('ion-select')).toHaveJSProperty('value', 'rating_high');
  await expect(list(page).locator('ion-segment')).toHaveJSProperty('value', 'location');

  // Hiding the bar keeps the search; the banner comes back.
  await list(page).getByRole('button', { name: 'Search' }).click();
  await expect(list(page).locator('page-banner')).toBeVisible();
  await list(page).locator('ion-segment-button', { hasText: 'All' }).click();
  await expect.poll(() => rowTitles(page)).toEqual(HARBOUR_BY_RATING);

  // Cancelling the search shows everything again.
  await list(page).getByRole('button', { name: 'Search' }).click();
  await list(page).locator('ion-searchbar input').focus();
  await list(page).locator('ion-searchbar .searchbar-cancel-button').click();
  await expect.poll(async () => (await rowTitles(page)).length).toBe(everything);
});
