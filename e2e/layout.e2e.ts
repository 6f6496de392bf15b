/*
 * Measures the running app in a browser at desktop, tablet and phone sizes, and compares the boxes
 * it finds with the viewport, with one another or with a picture's natural size. Tests open the
 * app at the test server's address, go from Home through a tile, and work on locators scoped by
 * `screen`, so a lookup stays within one page element. The case tables are looped over while the
 * file loads, which registers one test per entry with the entry's values in its title. A box is a
 * single reading that does not retry, so tests first await a visible or loaded state where the
 * measure depends on it. The pixel of slack on many bounds absorbs fractional layout.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, openHomeTile, screen } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import { SECTION_CASES } from './helpers/sections';

/** Opens the first row of a section's list and answers its detail screen. */
async function openFirstDetail(page: Page, tile: string, list: string, detail: string): Promise<Locator> {
  await openHomeTile(page, tile);
  await screen(page, list).locator('ion-content ion-item').first().click();
  const shown = screen(page, detail);
  // Callers measure straight after this returns, and `boundingBox` answers null for an element
  // that is not visible, so the heading is awaited here.
  await expect(shown.locator('h1')).toBeVisible();
  return shown;
}

/**
 * Attractions needs two taps, a category and then a place, and both lists live in the
 * `page-destination` element. The list classes tell them apart, which is why `openFirstDetail`
 * with its single row tap does not fit.
 */
async function openFirstPlace(page: Page): Promise<Locator> {
  await openHomeTile(page, 'Attractions');
  await screen(page, 'page-destination').locator('ion-list.categories ion-item').first().click();
  // No wait is written between the taps: the click itself retries until a place row exists and can
  // be pressed.
  await screen(page, 'page-destination').locator('ion-list.places ion-item').first().click();
  const shown = screen(page, 'page-destination-detail');
  await expect(shown.locator('h1')).toBeVisible();
  return shown;
}

/**
 * Pairs the words for a test's title with the steps that lead from Home to a detail screen. Each
 * opener starts at a Home tile, so `openApp` has to run before it.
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
    // The size is applied when the page is created, so the app is laid out at it from the start
    // instead of being resized later.
    test.use({ viewport });

    for (const [what, open] of DETAILS) {
      test(`the title of ${what} stands in the first screenful, under a picture of bounded height`, async ({
        page,
        server,
      }) => {
        await openApp(page, server.url);
        const detail = await open(page);
        const title = await detail.locator('h1').boundingBox();
        // Box positions count from the top of the viewport, so y plus height is the title's lower
        // edge. A title at y 340 with height 40 ends at 380 and passes at 800; one that needs
        // scrolling ends beyond the height and fails.
        expect(title!.y + title!.height).toBeLessThanOrEqual(viewport.height);
        const pictures = await detail.locator('slideshow').boundingBox();
        // At a height of 800 the limit is 321 pixels, at 768 it is 308.2.
        expect(pictures!.height).toBeLessThanOrEqual(viewport.height * 0.4 + 1);
        // The lower bound catches a collapsed slideshow, which would pass the upper bound without
        // showing anything useful.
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
      expect(banner!.height).toBeLessThanOrEqual(viewport.height * 0.4 + 1);
      // A banner squeezed into a thin strip would meet the height limit too; the width rules that
      // out.
      expect(banner!.width).toBeGreaterThan(500);
      await list.locator('ion-list ion-item').first().click();
      const body = screen(page, 'page-about-us-detail').locator('rich-text').first();
      await expect(body).toBeVisible();
      const [width, seventyCharacters] = await body.evaluate((element) => {
        // The probe is placed inside the body text so that it inherits the same font and size. The
        // pattern is 40 characters long, so two copies give 80 and the slice leaves 70; `nowrap`
        // keeps them on one line, which makes the span's width the length of a 70-character line.
        // It is removed before the element's own width is read.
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
  // Set before the app opens, so that a download made as early as start-up meets the fault as
  // well.
  await control.fault({ prefix: '/voyaro/files/getting-around/cycling.jpg', status: 404, times: 20 });
  await openApp(page, server.url);
  await openHomeTile(page, 'Getting Around');
  // The locator is looked up afresh at every check, so it still finds the picture if the tile is
  // drawn again with another source.
  const picture = (title: string) =>
    screen(page, 'page-getting-around').locator('.tile', { hasText: title }).locator('.tile-picture img');
  const cycling = picture('Cycling');
  // Its neighbour has come and its own download was answered: the placeholder is what stays.
  await expect(picture('Bus')).toHaveAttribute('src', /^data:image\/jpeg;/);
  await expect.poll(() => control.hits('/voyaro/files/getting-around/cycling.jpg')).toBeGreaterThan(0);
  await expect(cycling).toHaveAttribute('src', 'assets/image/zel-noimage.png');
  // A broken image keeps its `src` but has a natural width of 0, so this shows that the
  // placeholder file itself was loaded and decoded.
  await expect.poll(() => cycling.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('Contact marks the office it shows in its list', async ({ page, server }) => {
  await openApp(page, server.url);
  await openHomeTile(page, 'Contact');
  const contact = screen(page, 'page-contact');
  const shownTitle = (await contact.locator('.contact-title').textContent())!.trim();
  const current = contact.locator('ion-list.content-rows ion-item[aria-current="true"]');
  // The count comes first because a text check against a single string needs exactly one match,
  // and two marked offices should fail as a wrong count.
  await expect(current).toHaveCount(1);
  await expect(current).toHaveText(shownTitle);

  const other = contact.locator('ion-list.content-rows ion-item:not([aria-current])').first();
  // The title must be read before the tap. `other` means "first row not marked", so once the
  // tapped row becomes the current one the same locator points at a different office.
  const otherTitle = (await other.textContent())!.trim();
  await other.click();
  const next = screen(page, 'page-contact');
  // This check retries until the tapped office is shown, so the mark in the list is compared only
  // after the change has happened.
  await expect(next.locator('.contact-title')).toHaveText(otherTitle);
  await expect(next.locator('ion-list.content-rows ion-item[aria-current="true"]')).toHaveText(otherTitle);
});

/** The controls of a screen's header that are shown, by their accessible names. */
async function shownHeaderControls(list: Locator): Promise<string[]> {
  return list.locator('ion-header').evaluate((header) => {
    const names: string[] = [];
    // `querySelectorAll` does not look into shadow roots, where Ionic keeps its native buttons, so
    // the walk calls itself for each open root it meets. Names come out in walking order, with a
    // host's inner buttons at the host's place, and the callers compare that order.
    const walk = (root: Element | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) walk(element.shadowRoot);
        if (!(element instanceof HTMLButtonElement)) continue;
        // An element under `display: none` has an empty box, while one with `visibility: hidden`
        // keeps its size, hence the two separate conditions.
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden')
          continue;
        // For a button outside any shadow root, `getRootNode` gives the document, which has no
        // `host`; the optional call below then passes on to the button's text.
        const host = (element.getRootNode() as ShadowRoot).host;
        names.push(
          element.getAttribute('aria-label') ??
            host?.getAttribute('aria-label') ??
            element.textContent!.trim(),
        );
      }
    };
    walk(header);
    return names;
  });
}

// `as const` keeps the ids as literal types, which lets `SECTION_CASES[id]` type-check further
// down.
for (const [tile, tag, id] of [
  ['Events', 'page-events', 'events'],
  ['Accommodation', 'page-accommodation', 'accommodation'],
  ['Attractions', 'page-destination', 'destination'],
] as const) {
  test(`${tile}: with the search bar open there is one way back and one clear control`, async ({
    page,
    server,
  }) => {
    await openApp(page, server.url);
    await openHomeTile(page, tile);
    const list = screen(page, tag);
    // Without `exact` the name would match as a substring in any letter case, so a button called
    // "Close search" would be found as well and the click would be ambiguous.
    const searchButton = list.locator('page-header').getByRole('button', { name: 'Search', exact: true });
    await searchButton.click();
    const field = list.locator('ion-searchbar input');
    await field.fill('a');
    await expect(list.locator('ion-searchbar .searchbar-clear-button')).toBeVisible();
    // The header's back, its search button (which hides the bar again), and the field's one ×.
    const WAYS = ['Back', 'Search', 'Close search', 'Cancel', 'Clear text', 'reset'];
    // The filter lets through names that are not expected as well, such as "Cancel" or "Close
    // search". A second way out therefore shows up as an extra entry, and since the whole array is
    // compared, a repeated "Back" or a changed order fails too.
    const ways = async () => (await shownHeaderControls(list)).filter((name) => WAYS.includes(name));
    expect(await ways()).toEqual(['Back', 'Search', 'Clear text']);

    // The × clears the field and the list shows whole again; the bar stays for the next query.
    const rows = list.locator(SECTION_CASES[id].row);
    await list.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(field).toHaveValue('');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await searchButton.click();
    // The bar has to be gone from the document, not merely hidden, before the header is read once
    // more.
    await expect(list.locator('ion-searchbar')).toHaveCount(0);
    expect(await ways()).toEqual(['Back', 'Search']);
  });
}

/**
 * Each entry holds a name, a size and whether the menu is docked. Width alone does not decide: the
 * rotated phone is 844 wide and has no docked menu, while the tablet at 768 has one.
 */
const SPLIT_VIEWS: [string, { width: number; height: number }, boolean][] = [
  ['a phone', { width: 390, height: 844 }, false],
  ['a rotated phone', { width: 844, height: 390 }, false],
  ['a tablet', { width: 768, height: 1024 }, true],
  ['a rotated tablet', { width: 1024, height: 768 }, true],
  ['a desktop', { width: 1280, height: 800 }, true],
];

for (const [name, viewport, split] of SPLIT_VIEWS) {
  test(`on ${name} (${viewport.width}×${viewport.height}) the menu ${split ? 'stays beside' : 'slides over'} the screens`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page, server.url);
    // The second pattern uses a negative lookahead and matches a class attribute that nowhere
    // contains `split-pane-visible`.
    await expect(page.locator('ion-split-pane')).toHaveClass(
      split ? /split-pane-visible/ : /^(?!.*split-pane-visible)/,
    );
    // `visible: false` turns the check into its opposite, so one pair of lines covers both
    // layouts: either the entries stand open and the menu button is hidden, or the reverse.
    await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible({ visible: split });
    await expect(page.locator('page-home ion-menu-button')).toBeVisible({ visible: !split });
  });
}

test.describe('a rotated phone at 844×390', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  for (const [tile, tag, row] of [
    ['Accommodation', 'page-accommodation', SECTION_CASES.accommodation.row],
    ['Events', 'page-events', SECTION_CASES.events.row],
    ['About Kestria', 'page-about-us', SECTION_CASES.aboutKestria.row],
  ] as const) {
    test(`${tile} shows at least four whole rows under a compact header and banner`, async ({
      page,
      server,
    }) => {
      await openApp(page, server.url);
      await openHomeTile(page, tile);
      const list = screen(page, tag);
      // `nth` counts from zero, so this waits for a fifth row, one more than the four required. It
      // need only be attached, since it may lie below the fold.
      await expect(list.locator(row).nth(4)).toBeAttached();
      await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
      // Counts rows that lie wholly between the top of the content and the nearer of the content's
      // end and the footer's top. With a footer starting at 340, a row ending at 341 counts and
      // one ending at 342 does not. The selector is passed as an argument because the function
      // runs in the page and cannot see the test's variables.
      const whole = await list.evaluate((shown, selector) => {
        const content = shown.querySelector('ion-content')!.getBoundingClientRect();
        const footer = shown.querySelector('ion-footer')!.getBoundingClientRect();
        const bottom = Math.min(content.bottom, footer.top);
        return Array.from(shown.querySelectorAll(selector)).filter((item) => {
          const box = item.getBoundingClientRect();
          return box.height > 0 && box.top >= content.top - 1 && box.bottom <= bottom + 1;
        }).length;
      }, row);
      expect(whole).toBeGreaterThanOrEqual(4);
    });
  }
});

test.describe('at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a toast stands above the function bar inside the screen's column, clear of the menu", async ({
    page,
    server,
    context,
  }) => {
    // Sharing ends in a clipboard copy here, which the browser allows this origin only with the
    // permission granted beforehand.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await openApp(page, server.url);
    await openHomeTile(page, 'About Kestria');
    await screen(page, 'page-about-us').locator('ion-list ion-item').first().click();
    const detail = screen(page, 'page-about-us-detail');
    await detail.getByRole('button', { name: 'Share' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Share message copied to the clipboard');
    const [box, column, menu, bar] = await Promise.all([
      toast.evaluate((element) => {
        // The visible strip is the wrapper inside the toast's shadow root, so that is measured
        // rather than the host element.
        const wrapper = element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
        return { left: wrapper.left, right: wrapper.right, top: wrapper.top, bottom: wrapper.bottom };
      }),
      detail.boundingBox(),
      page.locator('ion-menu').boundingBox(),
      detail.locator('ion-footer').boundingBox(),
    ]);
    // With a menu 270 wide at x 0, the toast may start at 270 at the earliest, and it has to end
    // by the column's right edge.
    expect(box.left).toBeGreaterThanOrEqual(column!.x);
    expect(box.left).toBeGreaterThanOrEqual(menu!.x + menu!.width);
    expect(box.right).toBeLessThanOrEqual(column!.x + column!.width);
    expect(box.bottom).toBeLessThanOrEqual(bar!.y + 1);
  });

  test('list banners are no wider than their picture, centred', async ({ page, server }) => {
    await openApp(page, server.url);
    await openHomeTile(page, 'Events');
    const banner = screen(page, 'page-events').locator('page-banner img');
    // The natural width is 0 until the picture has loaded, and every comparison below depends on
    // it.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const [shown, natural, frame] = await banner.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const parent = img.parentElement!.getBoundingClientRect();
      return [
        { width: box.width, left: box.left - parent.left, right: parent.right - box.right },
        img.naturalWidth,
        parent.width,
      ];
    });
    // This is the condition that gives the test its meaning: in a frame narrower than the picture,
    // the next check would hold without any width limit.
    expect(frame).toBeGreaterThan(natural);
    expect(shown.width).toBeLessThanOrEqual(natural + 1);
    // A 600-pixel picture in a 1010-pixel frame leaves 205 on either side; gaps of 205 and 207
    // would still pass.
    expect(Math.abs(shown.left - shown.right)).toBeLessThanOrEqual(2);
  });
});
