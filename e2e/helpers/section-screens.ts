import { type Locator, expect } from '@playwright/test';

// The sample pictures are JPEGs, kept as the bytes the server sent.
export const JPEG = /^data:image\/jpeg;base64,/;

/** Getting Around's tiles as rows of [left title, right title]; an empty right cell reads as null. */
export function tileRows(list: Locator): Promise<(string | null)[][]> {
  return list
    .locator('.tile-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(
          row.querySelectorAll(':scope > .tile'),
          (cell) => cell.querySelector('.tile-title')?.textContent ?? null,
        ),
      ),
    );
}

/** The picture of Getting Around's tile with that title. */
export const tilePicture = (list: Locator, title: string) =>
  list.locator('.tile', { hasText: title }).locator('.tile-picture img');

/** The classes of Contact's social icons, in the order shown. */
export const socialIcons = (contact: Locator) =>
  contact.locator('.social-buttons i').evaluateAll((icons) => icons.map((i) => i.className));

/** The sample region's contacts in feed order. */
export const CONTACT_ROWS = [
  'Velmora Harbour Office',
  'Kestria Tourism Board',
  'Port Sarenne Visitor Centre',
  'Orvik Information Point',
];

/** What Contact shows of the sample region: the Kestria Tourism Board's block over every contact. */
export async function expectTourismBoard(contact: Locator): Promise<void> {
  await expect(contact.locator('.contact-title')).toHaveText('Kestria Tourism Board');
  await expect(contact.locator('.contact-address')).toContainText('Casa da Marina');
  await expect(contact.locator('.contact-hours')).toContainText('Sat 10:00–14:00');
  await expect(contact.locator('.title-band img')).toHaveAttribute('src', JPEG);
  await expect(contact.locator('.title-band img')).toHaveAttribute('alt', 'image');
  const links = contact.locator('.contact-information a');
  await expect
    .poll(() => links.evaluateAll((as) => as.map((a) => a.getAttribute('href'))))
    .toEqual([
      'tel:+999 2645 1000',
      'tel:+999 690 123456',
      'mailto:info@kestria.example',
      'https://visit.kestria.example',
    ]);
  await expect(contact.locator('.field--name-field-phone-number')).toHaveText(
    '+999 2645 1000, +999 690 123456',
  );
  await expect(contact.locator('.field--name-field-fax-number')).toHaveText('+999 2645 1009');
  expect(await socialIcons(contact)).toEqual([
    'fa fa-facebook-square',
    'fa fa-instagram',
    'fa fa-youtube-square',
  ]);
  await expect(contact.getByRole('button', { name: 'YouTube' })).toBeVisible();
  await expect(contact.locator('ion-list ion-item')).toHaveText(CONTACT_ROWS);
}

/** The sample region's categories that some place uses, in the category feed's order. */
export const OFFERED_CATEGORIES = [
  'Beaches',
  'Heritage',
  'Museums',
  'Nature',
  'Viewpoints',
  'Markets',
  'Food & Drink',
  'Family',
  'Lighthouses',
  'Islands',
];
