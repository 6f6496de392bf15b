/*
 * Drives the guide's About screens, and Home's slides, in a real browser against the sample
 * server. The picture tests fill the photo store through the app, close the page and then read the
 * rows from the same browser context, comparing them with what the server sends. They must let the
 * queued photo writes finish before closing, or rows could be missing. The remaining tests cover
 * cleaned-up HTML, bookmarks and sharing, the return from an article, and the banner's movement on
 * scrolling; where they need special content, they answer the feed or picture request themselves.
 */
import type { Locator, Page } from '@playwright/test';
import { bookmarkButton, openApp, openMenuEntry, screen, storeKeys } from './helpers/app';
import { expect, test, restartWithServerCut } from './helpers/fixtures';
import { photoKey, readPhotoRows } from './helpers/photo-store';

// The sample pictures are JPEGs, kept as the bytes the server sent.
const JPEG = /^data:image\/jpeg;base64,/;

/** Ionic sets an icon's name as a property. */
const iconOf = (button: Locator) =>
  button.locator('ion-icon').evaluate((icon) => (icon as { name?: string }).name);

/**
 * Waits until at least atLeast pictures are there and all of them show a stored JPEG, then returns
 * their sources so a caller can count them.
 */
async function expectAllKept(page: Page, tag: string, selector: string, atLeast: number): Promise<string[]> {
  const pictures = screen(page, tag).locator(selector);
  // Has to come before the check on the sources: every() is true for an empty list, so that check
  // alone would pass before a single picture was drawn.
  await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(atLeast);
  await expect
    .poll(async () =>
      (await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))).every((s) =>
        JPEG.test(s),
      ),
    )
    .toBe(true);
  return pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
}

/** The About list's row of an article. */
const article = (page: Page, title: string) =>
  screen(page, 'page-about-us').locator('ion-list ion-item', { hasText: title });

/** Opens an About article that has pictures in its text. */
async function openIllustratedArticle(page: Page): Promise<void> {
  await openMenuEntry(page, 'About Kestria');
  await article(page, 'Welcome to Kestria').click();
  await expect(screen(page, 'page-about-us-detail').locator('rich-text')).toBeVisible();
}

/** The About list's banner item as the server publishes it. */
async function aboutKestriaBanner(origin: string): Promise<Record<string, string>> {
  // Fetched by the test itself and not through the page, so routes set on the page or context do
  // not change the answer.
  const banners = (await (await fetch(`${origin}/banner-export`)).json()) as Record<string, string>[];
  return banners.find((b) => b['title'] === 'About Kestria')!;
}

/** A fresh screen's banner lookup is queued behind every earlier photo write, so once it shows, they are done. */
async function settlePhotoWrites(page: Page): Promise<void> {
  await openMenuEntry(page, 'About Kestria');
  await expectAllKept(page, 'page-about-us', 'page-banner img', 1);
}

test('home slides, About banner and article pictures show offline after a restart, from the photo store', async ({
  server,
  control,
  profile,
}) => {
  // Both are reassigned after the restart, since a page belongs to the context it was opened in.
  let { context, page } = await profile.open();
  await openApp(page, server.url);
  await expectAllKept(page, 'page-home', 'slideshow rich-text img', 3);
  await openMenuEntry(page, 'About Kestria');
  await expectAllKept(page, 'page-about-us', 'page-banner img', 1);
  await article(page, 'Welcome to Kestria').click();
  // The number found online becomes the least that must show offline, so a picture lost on the way
  // fails the test.
  const articlePictures = await expectAllKept(page, 'page-about-us-detail', 'rich-text img', 1);
  expect(articlePictures.length).toBeGreaterThanOrEqual(1);
  await settlePhotoWrites(page);
  // Only the page is closed: the context stays open because the rows are read through it.
  await page.close();

  const aboutBanner = await aboutKestriaBanner(server.url);
  const rows = await readPhotoRows(context, server.url);
  // As many different addresses as rows means that no picture was stored twice.
  expect(new Set(rows.map((r) => r.url)).size).toBe(rows.length);
  expect(rows.every((r) => JPEG.test(r.prefix))).toBe(true);
  // Each picture is the very bytes the server sent, in Base64: no re-encoding on the way.
  for (const row of rows) {
    // The key is the address as JSON text, then URI-encoded, so it is undone in the reverse order
    // to fetch the picture again.
    const sent = (await (await fetch(JSON.parse(decodeURIComponent(row.url)))).arrayBuffer()).byteLength;
    // Base64 writes four characters for every three bytes, rounded up. A picture of 10 bytes takes
    // 4 * 4 = 16 characters, 39 with the 23 of the JPEG prefix. The second argument of expect
    // names the row in a failure.
    expect(row.chars, row.url).toBe(row.prefix.length + 4 * Math.ceil(sent / 3));
  }
  const bannerRow = rows.find((r) => r.url === photoKey(aboutBanner['field_banner_image']));
  // The row carries the banner's changed value as its version, which is what the next test alters.
  expect(bannerRow?.dateTimeText).toBe(aboutBanner['changed']);
  expect(rows.filter((r) => r.url.includes('slides')).length).toBeGreaterThanOrEqual(3);
  ({ context, page } = await restartWithServerCut(profile, control));
  await openApp(page, server.url);
  await expectAllKept(page, 'page-home', 'slideshow rich-text img', 3);
  await openIllustratedArticle(page);
  await expectAllKept(page, 'page-about-us-detail', 'rich-text img', articlePictures.length);
  await screen(page, 'page-about-us-detail').locator('ion-back-button').click();
  await expectAllKept(page, 'page-about-us', 'page-banner img', 1);
  // Pictures that show although none was requested from the server can only have come from the
  // device.
  expect(await control.hits('/voyaro/files')).toBe(0);
});

// Uses one profile for two starts: the first stores the banner picture, the second meets the same
// picture under a newer version.
test('a changed version downloads the picture again and replaces its row', async ({
  server,
  control,
  profile,
}) => {
  let { context, page } = await profile.open();
  await openApp(page, server.url);
  await settlePhotoWrites(page);
  await page.close();
  const banner = await aboutKestriaBanner(server.url);
  const bannerPath = new URL(banner['field_banner_image']).pathname;
  await profile.close();

  // Cleared between the two starts, so the single hit expected below belongs to the second one.
  await control.clear();
  ({ context, page } = await profile.open());
  // Set before the app opens, so its first request for the banners already gets the altered
  // answer. Only changed differs; the picture's address stays the same, which leaves the version
  // as the one reason to download again.
  await context.route('**/banner-export', async (route) => {
    const answer = await route.fetch();
    const items = (await answer.json()) as Record<string, string>[];
    for (const item of items) if (item['title'] === 'About Kestria') item['changed'] = '1999999999';
    await route.fulfill({ response: answer, json: items });
  });
  await openApp(page, server.url);
  await settlePhotoWrites(page);
  await expect.poll(() => control.hits(bannerPath)).toBe(1);
  // The banner may have shown from the old row at first. Once the download has been counted,
  // another fresh screen queues behind its write and so proves that the new row is in place.
  await settlePhotoWrites(page);
  await page.close();
  const rows = await readPhotoRows(context, server.url);
  const bannerRows = rows.filter((r) => r.url === photoKey(banner['field_banner_image']));
  // Comparing the whole list checks two things at once: the version is the new one, and the old
  // row is not left beside it.
  expect(bannerRows.map((r) => r.dateTimeText)).toEqual(['1999999999']);
});

test('hostile HTML in an About title and body runs nothing and keeps the harmless text', async ({
  page,
  server,
}) => {
  // Each script or handler would set __pwned to a number of its own, so a failing check at the end
  // shows which piece of markup ran. The plain paragraph and the outer link are there to survive.
  const hostile = [
    {
      nid: '9001',
      title: 'Harbour <b>tour</b><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      changed: '1',
      field_body: [
        '<p>Safe words stay.</p>',
        '<script>window.__pwned=3</script>',
        '<img src="x" onerror="window.__pwned=4">',
        '<a href="javascript:window.__pwned=5" id="js-link">tap</a>',
        '<a href="JaVaScRiPt:window.__pwned=6" id="js-link-2">tap</a>',
        '<svg><script>window.__pwned=7</script><circle onload="window.__pwned=8"/></svg>',
        '<cacheImg cache="x" onerror="window.__pwned=9"></cacheImg>',
        '<cacheImg cache="relative/picture.png"><script>window.__pwned=10</script></cacheImg>',
        '<iframe src="javascript:window.__pwned=11"></iframe>',
        '<a href="https://kestria.example/" target="_blank" id="outer">Outer link</a>',
      ].join(''),
    },
  ];
  await page.route('**/aboutus-export', (route) => route.fulfill({ json: hostile }));
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  // Found by the words alone: the tags around "tour" must not show up as text in the list.
  const row = article(page, 'Harbour tour');
  await expect(row).toBeVisible();
  await row.click();
  const detail = screen(page, 'page-about-us-detail');
  await expect(detail.locator('h1')).toContainText('Harbour tour');
  await expect(detail.locator('rich-text')).toContainText('Safe words stay.');
  for (const id of ['js-link', 'js-link-2']) {
    // The sanitiser prefixes ids, so markup cannot shadow globals of the page.
    const href = await detail.locator(`#user-content-${id}`).getAttribute('href');
    // A missing href is as good as a harmless one, hence the fallback for null. The match ignores
    // case because the second link mixes it.
    expect(href ?? '').not.toMatch(/javascript:/i);
  }
  // Clicks the link so that a script address left in it would run before the final check. With
  // force, Playwright does not wait for the element to pass its usual checks for a click.
  await detail.locator('#user-content-js-link').click({ force: true });
  // The markup sent has target but no rel, so the noopener must have been added while the HTML was
  // cleaned.
  await expect(detail.locator('#user-content-outer')).toHaveAttribute('rel', /noopener/);
  await expect(detail.locator('rich-text script, rich-text iframe, h1 script')).toHaveCount(0);
  // The article names no such file, so the app itself put this picture in place of an address it
  // would not load.
  await expect(detail.locator('rich-text img[src$="zel-noimage.png"]').first()).toBeVisible();
  // Read last, after the list, the article and the click have all had their chance to run
  // something.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('bookmark and share an article from its detail screen', async ({ page, context, server }) => {
  // Sharing ends in the clipboard here, and the test reads it back, which the browser allows only
  // with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  const articles = (await (await fetch(`${server.url}/aboutus-export`)).json()) as Record<string, string>[];
  await article(page, articles[0]['title']).click();
  const heart = bookmarkButton(screen(page, 'page-about-us-detail'));
  await expect.poll(() => iconOf(heart)).toBe('heart-outline');
  await heart.click();
  await expect.poll(() => iconOf(heart)).toBe('heart');
  // The key is built from the article's nid: nid 12 would give BM-aboutUs-12. Checking the store
  // as well as the icon shows that the bookmark was saved and not merely drawn.
  const key = `BM-aboutUs-${articles[0]['nid']}`;
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(true);

  // Goes back and opens the article again, so the filled heart must come from the saved bookmark
  // and not from the state of the earlier screen.
  await screen(page, 'page-about-us-detail').locator('ion-back-button').click();
  await article(page, articles[0]['title']).click();
  const heartAgain = bookmarkButton(screen(page, 'page-about-us-detail'));
  await expect.poll(() => iconOf(heartAgain)).toBe('heart');
  await heartAgain.click();
  await expect.poll(() => iconOf(heartAgain)).toBe('heart-outline');
  await expect.poll(async () => (await storeKeys(page)).includes(key)).toBe(false);

  await screen(page, 'page-about-us-detail')
    .locator('functionBar')
    .getByRole('button', { name: 'Share' })
    .click();
  await expect(page.locator('ion-toast')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // Compares the whole text, line breaks included: the title, the article's address on the content
  // server and its address in the guide.
  expect(shared).toBe(
    `Voyaro : ${articles[0]['title']}\nMore info: ${server.url}/voyaro/node/${articles[0]['nid']}\n${server.url}/about/${articles[0]['nid']}`,
  );
});

test('returning from an article shows the list at once, with no overlay or progress', async ({
  page,
  server,
}) => {
  // An init script runs before the page's own scripts, so the observer sees elements from the very
  // start. It also records one that comes and goes between two looks by the test, which a locator
  // could miss.
  await page.addInitScript(() => {
    const w = window as { __shown?: string[] };
    w.__shown = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          // Added nodes can be plain text, which has no tagName; the comparison is then simply
          // false.
          const tag = (node as Element).tagName;
          if (tag === 'ION-LOADING' || tag === 'ION-PROGRESS-BAR') w.__shown!.push(tag);
        }
    }).observe(document, { childList: true, subtree: true });
  });
  const shown = () => page.evaluate(() => (window as { __shown?: string[] }).__shown);
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  const rows = screen(page, 'page-about-us').locator('ion-list ion-item');
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  // The first visit may have waited for the start-up download; the return must not.
  await page.evaluate(() => ((window as { __shown?: string[] }).__shown = []));
  await rows.first().click();
  await expect(screen(page, 'page-about-us-detail').locator('rich-text')).toBeVisible();
  await screen(page, 'page-about-us-detail').locator('ion-back-button').click();
  // Waits until the detail screen has left the navigation, so the transition is over before the
  // rows and the record are checked.
  await expect(page.locator('ion-nav > page-about-us-detail')).toHaveCount(0);
  // The memory copy answers: the same rows, and nothing in front of them at any moment.
  await expect(rows).toHaveCount(count);
  expect(await shown()).toEqual([]);
});

test('the About banner moves up slower than the list when it scrolls', async ({ page, server }) => {
  // A low window leaves the list taller than the screen, so there is something to scroll.
  await page.setViewportSize({ width: 412, height: 420 });
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  const about = screen(page, 'page-about-us');
  // Five rows must be in the page first, or the content could be too short to scroll the full 120
  // pixels.
  await expect(about.locator('ion-list ion-item').nth(4)).toBeAttached();
  // Ionic scrolls an element inside ion-content, which getScrollElement hands out; setting
  // scrollTop on ion-content itself would not move the list.
  await about.locator('ion-content').evaluate(async (content) => {
    const area = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    area.scrollTop = 120;
  });
  // The last number is the shift down: 30 for 120 scrolled, a quarter. The list goes up 120 pixels
  // and the banner only 90. The leading 1, 0, 0, 1 means no scaling.
  await expect(about.locator('page-banner')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 30)');
  // It grows from the middle of its bottom edge.
  const origin = await about.locator('page-banner').evaluate((banner) => {
    // The computed origin is in pixels: a banner 412 wide and 200 high gives "206px 200px", read
    // as 206 and 200. Both sides are rounded because widths may be fractional.
    const [x, y] = getComputedStyle(banner).transformOrigin.split(' ').map(parseFloat);
    return {
      x: Math.round(x),
      y: Math.round(y),
      width: Math.round((banner as HTMLElement).offsetWidth / 2),
      height: (banner as HTMLElement).offsetHeight,
    };
  });
  expect([origin.x, origin.y]).toEqual([origin.width, origin.height]);
});

/** The About banner served otherwise than the sample server does: its type, and its size. */
const PICTURE_EDGES: { name: string; contentType?: string; padTo?: number; kept: RegExp | null }[] = [
  { name: 'sent as application/octet-stream', contentType: 'application/octet-stream', kept: JPEG },
  { name: 'sent with no type', kept: JPEG },
  { name: 'declared as a PNG', contentType: 'image/png', kept: JPEG },
  // A JPEG ends at its end marker: the padding behind it changes the size alone.
  { name: 'of 9 MB', contentType: 'image/jpeg', padTo: 9 * 1024 * 1024, kept: null },
];

// Makes one test per entry. A null in kept means the picture must show but leave no row, and it
// also picks the wording of the test's name.
for (const edge of PICTURE_EDGES) {
  test(`a picture ${edge.name} is shown, and ${edge.kept ? 'kept under its real type' : 'not kept'}`, async ({
    server,
    profile,
  }) => {
    const banner = await aboutKestriaBanner(server.url);
    const address = banner['field_banner_image'];
    const sent = Buffer.from(await (await fetch(address)).arrayBuffer());
    // Fills up with zero bytes to exactly padTo, so padTo must not be smaller than the picture:
    // Buffer.alloc throws on a negative size.
    const body = edge.padTo ? Buffer.concat([sent, Buffer.alloc(edge.padTo - sent.length)]) : sent;
    const { context, page } = await profile.open();
    // Without a contentType the answer goes out with no headers given, which is the case of a
    // picture sent with no type.
    await context.route(address, (route) =>
      route.fulfill({ body, headers: edge.contentType ? { 'content-type': edge.contentType } : {} }),
    );
    await openApp(page, server.url);
    await openMenuEntry(page, 'About Kestria');
    const shown = screen(page, 'page-about-us').locator('page-banner img');
    // A kept picture shows as a data URL whose type is JPEG whatever the header claimed; one that
    // is not kept shows straight from its address.
    await expect(shown).toHaveAttribute('src', edge.kept ?? address);
    // Only for kept pictures: the wait ends when the banner shows a stored JPEG, which the
    // oversized one never does.
    if (edge.kept) await settlePhotoWrites(page);
    await page.close();
    const row = (await readPhotoRows(context, server.url)).find((r) => r.url === photoKey(address));
    if (edge.kept) expect(row?.prefix).toMatch(edge.kept);
    else expect(row).toBeUndefined();
  });
}
