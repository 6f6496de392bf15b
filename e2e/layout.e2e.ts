/*
 * Measures the rendered layout of the app in a real browser: where titles, pictures, banners and
 * body text end up at two wide viewports, and what a few screens show after a tap or a failed
 * download. The size checks run once per viewport, and within each viewport once per entry of a
 * table that pairs a name with a function opening that detail screen. Those functions hand back
 * the screen's locator only after its heading is visible, so boxes are read from a screen that is
 * already drawn. The remaining tests run at the default viewport.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, openHomeTile, screen } from './helpers/app';
import { expect, test } from './helpers/fixtures';

/** Opens the first row of a section's list and answers its detail screen. */
async function openFirstDetail(page: Page, tile: string, list: string, detail: string): Promise<Locator> {
  await openHomeTile(page, tile);
  await screen(page, list).locator('ion-content ion-item').first().click();
  const shown = screen(page, detail);
  // Waiting for the heading matters because boundingBox, which the callers use next, does not wait
  // for an element to become visible; measured too early it would give null.
  await expect(shown.locator('h1')).toBeVisible();
  return shown;
}

/**
 * Attractions need one tap more than the other sections: a category first, then a place. Both
 * lists live under the same page-destination tag, so the list class tells the two steps apart.
 */
async function openFirstPlace(page: Page): Promise<Locator> {
  await openHomeTile(page, 'Attractions');
  await screen(page, 'page-destination').locator('ion-list.categories ion-item').first().click();
  await screen(page, 'page-destination').locator('ion-list.places ion-item').first().click();
  const shown = screen(page, 'page-destination-detail');
  await expect(shown.locator('h1')).toBeVisible();
  return shown;
}

/**
 * The functions are only stored here and run inside a test, once a page exists. A new kind of
 * detail screen gets its layout check at both viewports by adding a pair.
 */
const DETAILS: [string, (page: Page) => Promise<Locator>][] = [
  ['an event', (page) => openFirstDetail(page, 'Events', 'page-events', 'page-event-details')],
  [
    'an accommodation',
    (page) => openFirstDetail(page, 'Accommodation', 'page-accommodation', 'page-accommodation-details'),
  ],
  ['an attraction', openFirstPlace],
];

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Applies to the tests of this describe block only, which is why the loop opens a new block
    // for each size.
    test.use({ viewport });

    for (const [what, open] of DETAILS) {
      test(`the title of ${what} stands in the first screenful, under a picture of bounded height`, async ({
        page,
        server,
      }) => {
        await openApp(page, server.url);
        const detail = await open(page);
        const title = await detail.locator('h1').boundingBox();
        // The bottom edge of the title is its top plus its height: at 1280×800 a title at y 400
        // that is 60 high ends at 460 and passes.
        expect(title!.y + title!.height).toBeLessThanOrEqual(viewport.height);
        const pictures = await detail.locator('slideshow').boundingBox();
        // The cap is 40 % of the height plus one pixel for rounding: 321 at a height of 800, 308.2
        // at 768.
        expect(pictures!.height).toBeLessThanOrEqual(viewport.height * 0.4 + 1);
        // Without a lower bound a slideshow collapsed to nothing would pass the cap above.
        expect(pictures!.height).toBeGreaterThan(100);
        // The picture covers its box: as wide as the slideshow, not a strip in one corner.
        const picture = await detail.locator('slideshow .slide-picture').first().boundingBox();
        expect(picture!.width).toBeGreaterThanOrEqual(pictures!.width - 1);
      });
    }

    test('list banners take at most 40 % of the height, and body text keeps a readable line', async ({
      page,
      server,
    }) => {
      await openApp(page, server.url);
      await openHomeTile(page, 'About Kestria');
      const list = screen(page, 'page-about-us');
      const banner = await list.locator('page-banner img').boundingBox();
      // The same cap as for the slideshow; the width check after it keeps a tiny or collapsed
      // banner from passing.
      expect(banner!.height).toBeLessThanOrEqual(viewport.height * 0.4 + 1);
      expect(banner!.width).toBeGreaterThan(500);
      await list.locator('ion-list ion-item').first().click();
      const body = screen(page, 'page-about-us-detail').locator('rich-text').first();
      await expect(body).toBeVisible();
      // Measures 70 characters in the body's own font by adding a span to it for a moment. The
      // sample is 40 characters long, doubled to 80 and cut to 70. Without nowrap the span would
      // break across lines and its width would be limited by the very box it is compared with.
      const [width, seventyCharacters] = await body.evaluate((element) => {
        const probe = document.createElement('span');
        probe.textContent = 'abcdefghijklmnopqrstuvwxyz etaoinshrdlu '.repeat(2).slice(0, 70);
        probe.style.whiteSpace = 'nowrap';
        element.appendChild(probe);
        const measure = probe.getBoundingClientRect().width;
        probe.remove();
        return [element.getBoundingClientRect().width, measure];
      });
      // About 70 characters of running text, give or take the font's wider letters.
      expect(width).toBeLessThanOrEqual(seventyCharacters * 1.15);
    });
  });
}

test('a Getting Around picture that fails shows the placeholder, never an empty tile', async ({
  page,
  server,
  control,
}) => {
  // The fault is in place before the app opens, so even the earliest request for the picture meets
  // it.
  await control.fault({ prefix: '/voyaro/files/getting-around/cycling.jpg', status: 404, times: 20 });
  await openApp(page, server.url);
  await openHomeTile(page, 'Getting Around');
  const picture = (title: string) =>
    screen(page, 'page-getting-around').locator('.tile', { hasText: title }).locator('.tile-picture img');
  const cycling = picture('Cycling');
  // Its neighbour has come and its own download was answered: the placeholder is what stays.
  await expect(picture('Bus')).toHaveAttribute('src', /^data:image\/jpeg;/);
  // A placeholder could also be standing there because the download has not begun; a counted hit
  // rules that out.
  await expect.poll(() => control.hits('/voyaro/files/getting-around/cycling.jpg')).toBeGreaterThan(0);
  await expect(cycling).toHaveAttribute('src', 'assets/image/zel-noimage.png');
  // naturalWidth is 0 for an image that is not loaded or is broken, so this proves that the
  // placeholder file itself was drawn.
  await expect.poll(() => cycling.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('Contact marks the office it shows in its list', async ({ page, server }) => {
  await openApp(page, server.url);
  await openHomeTile(page, 'Contact');
  const contact = screen(page, 'page-contact');
  const shownTitle = (await contact.locator('.contact-title').textContent())!.trim();
  const current = contact.locator('ion-list.content-rows ion-item[aria-current="true"]');
  await expect(current).toHaveCount(1);
  await expect(current).toHaveText(shownTitle);

  const other = contact.locator('ion-list.content-rows ion-item:not([aria-current])').first();
  // Read before the tap: the locator is resolved anew at each use, and once this row is marked as
  // current the same selector finds a different one.
  const otherTitle = (await other.textContent())!.trim();
  await other.click();
  const next = screen(page, 'page-contact');
  await expect(next.locator('.contact-title')).toHaveText(otherTitle);
  await expect(next.locator('ion-list.content-rows ion-item[aria-current="true"]')).toHaveText(otherTitle);
});

for (const [tile, tag] of [
  ['Events', 'page-events'],
  ['Accommodation', 'page-accommodation'],
  ['Attractions', 'page-destination'],
] as const) {
  test(`${tile}: with the search bar open there is one back control, and the bar's cancel is an ×`, async ({
    page,
    server,
  }) => {
    await openApp(page, server.url);
    await openHomeTile(page, tile);
    const list = screen(page, tag);
    await list.locator('page-header').getByRole('button', { name: 'Search' }).click();
    const field = list.locator('ion-searchbar input');
    await field.focus();
    const cancel = list.locator('ion-searchbar .searchbar-cancel-button');
    await expect(cancel).toBeVisible();
    // Reads the element's JavaScript property, not an attribute in the markup.
    await expect(cancel.locator('ion-icon')).toHaveJSProperty('icon', 'close');
    // The exact name keeps buttons that merely contain the word out of the count.
    await expect(list.getByRole('button', { name: 'Back', exact: true })).toHaveCount(1);
  });
}
