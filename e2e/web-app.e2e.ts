/*
 * Checks the app as an installed web app: starting offline from the service worker's cache and the
 * app's own store, taking over a new build, keeping the browser history in step with the screens,
 * and the wide desktop layout. The offline and update tests visit once online, wait for the
 * worker, then reopen the same browser profile, which carries the caches over. Tests that alter
 * the build serve a temporary copy of it from a server of their own. The history tests compare the
 * number of stacked screens with the depth recorded in `history.state`.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
// @ts-expect-error plain JavaScript module of the sample server
import { startSampleServer } from '../server/sample-server.mjs';
import { activeScreen, openApp, openMenuEntry, screen, storeKeys } from './helpers/app';
import { FEED_PATHS, type SampleServer, expect, test } from './helpers/fixtures';
import { serviceWorkerReady } from './helpers/service-worker';
import { TILE_ORDER } from '../src/providers/sections';

/**
 * The finished build, looked up from the working directory: the app must have been built and the
 * tests started from the project's root.
 */
const BUILD = join(process.cwd(), 'dist', 'kestria', 'browser');
// The sample pictures are JPEGs, kept as the bytes the server sent.
const JPEG = /^data:image\/jpeg;base64,/;
/** An About article with pictures in its text. */
const ARTICLE = 'Welcome to Kestria';

/**
 * Reads the depth from the current history entry. Home is 0 and each screen above it adds one; an
 * entry without state gives undefined, which a poll simply tries again.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { kestriaDepth?: number } | null)?.kestriaDepth);

test('after one online visit the app starts with no network at all, its content and pictures from its stores', async ({
  server,
  profile,
}) => {
  let { context, page } = await profile.open({ serviceWorkers: 'allow' });
  await openApp(page, server.url);
  // Every feed has to be stored in this visit, because the next one has no network to fetch the
  // rest.
  await expect
    .poll(async () => (await storeKeys(page)).filter((k) => FEED_PATHS.includes(k)).length)
    .toBe(FEED_PATHS.length);
  await openMenuEntry(page, 'About Kestria');
  await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toBeVisible();
  await expect(screen(page, 'page-about-us').locator('page-banner img')).toHaveAttribute('src', JPEG);
  // The same article online and offline: its pictures are stored by the first visit.
  await screen(page, 'page-about-us').locator('ion-list ion-item', { hasText: ARTICLE }).click();
  await expect(screen(page, 'page-about-us-detail').locator('rich-text img').first()).toHaveAttribute(
    'src',
    JPEG,
  );
  // The browser is closed only after the worker is ready; without it nothing could answer the page
  // request offline.
  await serviceWorkerReady(page);
  await profile.close();

  ({ context, page } = await profile.open({ serviceWorkers: 'allow' }));
  // Set before the first request of the new session, so the page, its code, the feeds and the
  // pictures all have to come from what the first visit left behind.
  await context.setOffline(true);
  await page.goto(server.url);
  await expect(page.locator('page-home .tile')).toHaveCount(TILE_ORDER.length);
  await expect(page.locator('page-home slideshow rich-text img').first()).toHaveAttribute('src', JPEG);
  await openMenuEntry(page, 'About Kestria');
  const about = screen(page, 'page-about-us');
  await expect.poll(() => about.locator('ion-list ion-item').count()).toBeGreaterThanOrEqual(5);
  await expect(about.locator('page-banner img')).toHaveAttribute('src', JPEG);
  await about.locator('ion-list ion-item', { hasText: ARTICLE }).click();
  await expect(screen(page, 'page-about-us-detail').locator('rich-text img').first()).toHaveAttribute(
    'src',
    JPEG,
  );
});

test('a changed build on the server is offered on the next online visit, and a reload takes it', async ({
  profile,
}) => {
  // The test changes files of the build, so it works on a copy and leaves `dist` as it is for the
  // other tests.
  const web = mkdtempSync(join(tmpdir(), 'kestria-web-'));
  cpSync(BUILD, web, { recursive: true });
  const server = (await startSampleServer({ port: 0, webRoot: web, testRoutes: true })) as SampleServer;
  try {
    let { page } = await profile.open({ serviceWorkers: 'allow' });
    await openApp(page, server.url);
    await serviceWorkerReady(page);
    await profile.close();

    // A new deployment: a changed index.html and the manifest that lists it.
    const index = readFileSync(join(web, 'index.html'), 'utf8').replace(
      '<title>Kestria</title>',
      '<title>Kestria 2</title>',
    );
    writeFileSync(join(web, 'index.html'), index);
    const manifest = JSON.parse(readFileSync(join(web, 'ngsw.json'), 'utf8'));
    manifest.timestamp = Date.now();
    // The worker compares each file it downloads with the SHA-1 listed in the manifest. The hash
    // is taken from the very text written above; if the two differed, the worker would refuse the
    // new version.
    manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
    writeFileSync(join(web, 'ngsw.json'), JSON.stringify(manifest));

    ({ page } = await profile.open({ serviceWorkers: 'allow' }));
    await openApp(page, server.url);
    // The old title is expected first: the worker starts the app from the cached build and fetches
    // the new one in the background.
    await expect(page).toHaveTitle('Kestria');
    const toast = page.locator('ion-toast');
    // The offer appears only after the worker has found and downloaded the new build, hence the
    // longer time limit.
    await expect(toast).toHaveJSProperty('message', 'A new version is ready', { timeout: 30_000 });
    await toast.locator('button', { hasText: 'Reload' }).click();
    await expect(page).toHaveTitle('Kestria 2');
    await expect(page.locator('page-home .tile').first()).toBeVisible();
  } finally {
    // The server is stopped before the folder it serves from is removed.
    await server.close();
    rmSync(web, { recursive: true, force: true });
  }
});

/** What an online visit meets in a deployment of its own, which neither may turn into a failed offline start. */
const WORKER_FAULTS: { name: string; meet(web: string, server: SampleServer, page: Page): Promise<void> }[] =
  [
    {
      name: 'an icon changed on the server since its manifest',
      // The file changes while the manifest keeps the old hash, so what the server sends no longer
      // matches what the worker expects. The app must still get its icon, with status 200.
      async meet(web, _server, page) {
        const icon = 'svg/airplane-outline.svg';
        writeFileSync(
          join(web, icon),
          readFileSync(join(web, icon), 'utf8').replace('<svg', '<svg data-changed="1"'),
        );
        // Loaded on demand, as an icon of a screen is.
        expect(await page.evaluate(async (path) => (await fetch(path)).status, icon)).toBe(200);
      },
    },
    {
      name: 'an update check that fails',
      // The manifest answers 503 from now on. The reload makes the worker look for an update, and
      // the poll holds the test until that request has really arrived.
      async meet(_web, server, page) {
        await fetch(`${server.url}/__faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ prefix: '/ngsw.json', status: 503 }),
        });
        await page.reload();
        await expect.poll(() => serverHits(server, '/ngsw.json')).toBeGreaterThan(0);
      },
    },
    {
      name: 'a new manifest whose hash does not match its file',
      async meet(web, server, page) {
        const manifest = JSON.parse(readFileSync(join(web, 'ngsw.json'), 'utf8'));
        manifest.timestamp = Date.now();
        // The entry has the length of a SHA-1 in hex but is not computed from the file, as it is
        // in the deployment test. The worker sees a new version, downloads index.html and finds
        // that it does not match.
        manifest.hashTable['/index.html'] = '0'.repeat(40);
        writeFileSync(join(web, 'ngsw.json'), JSON.stringify(manifest));
        await page.reload();
        // A request for index.html shows that the worker has taken up the new manifest and begun
        // to fetch its files.
        await expect.poll(() => serverHits(server, '/index.html')).toBeGreaterThan(0);
      },
    },
  ];

/**
 * Counts the requests the server has received under a path prefix. It asks from the test process,
 * so neither the page's worker nor its offline state plays a part. The prefix is encoded because
 * it contains slashes.
 */
async function serverHits(server: SampleServer, prefix: string): Promise<number> {
  const answer = await fetch(`${server.url}/__faults/hits?prefix=${encodeURIComponent(prefix)}`);
  return ((await answer.json()) as { count: number }).count;
}

for (const fault of WORKER_FAULTS) {
  test(`${fault.name} says nothing and leaves the next offline start working`, async ({ profile }) => {
    // Each fault gets its own copy and its own server, since some of them alter files on disk and
    // one sets a fault on the server.
    const web = mkdtempSync(join(tmpdir(), 'kestria-web-'));
    cpSync(BUILD, web, { recursive: true });
    const server = (await startSampleServer({ port: 0, webRoot: web, testRoutes: true })) as SampleServer;
    try {
      const { context, page } = await profile.open({ serviceWorkers: 'allow' });
      await openApp(page, server.url);
      await serviceWorkerReady(page);
      // Runs after the worker is installed and before the fault. The installation itself asks for
      // the manifest, and the polls in `meet` are about requests made after this point.
      await fetch(`${server.url}/__faults`, { method: 'DELETE' });
      await fault.meet(web, server, page);
      // The user is told nothing: no offer of a new version and no error message.
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);

      // Offline in the same browser session, then after a restart.
      await context.setOffline(true);
      await page.goto(server.url);
      await expect(page.locator('page-home .tile')).toHaveCount(TILE_ORDER.length);
      // The second start uses a new browser session on the same profile, so it shows that the
      // cache on disk is usable and not just the worker that was still running.
      await profile.close();
      const again = await profile.open({ serviceWorkers: 'allow' });
      await again.context.setOffline(true);
      await again.page.goto(server.url);
      await expect(again.page.locator('page-home .tile')).toHaveCount(TILE_ORDER.length);
    } finally {
      await server.close();
      rmSync(web, { recursive: true, force: true });
    }
  });
}

test('browser back returns screen by screen, and on Home leaves the app', async ({ page, server }) => {
  // Gives the history an entry before the app, so the last step back has somewhere to go.
  await page.goto('about:blank');
  await openApp(page, server.url);
  await page.locator('page-home .tile', { hasText: 'About Kestria' }).click();
  await screen(page, 'page-about-us').locator('ion-list ion-item').first().click();
  await expect(screen(page, 'page-about-us-detail')).toBeVisible();
  await openMenuEntry(page, 'Events');
  // Home, the About list, the article and Events. Home has depth 0, so the fourth screen has depth
  // 3.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(4);
  // The history entry of a screen is written once its transition has finished.
  await expect.poll(() => historyDepth(page)).toBe(3);

  // A locator is looked up anew at each use, so `top` follows the stack and names whichever screen
  // is uppermost at that moment.
  const top = page.locator('ion-nav > .ion-page').last();
  for (const [depth, tag] of ['page-about-us-detail', 'page-about-us', 'page-home'].entries()) {
    // Going back inside the app loads no new document, so the test waits for the committed
    // navigation and not for a load event. The depths to expect are 2, 1 and 0; waiting for each
    // keeps the next step back from overtaking a transition.
    await page.goBack({ waitUntil: 'commit' });
    await expect(top).toHaveJSProperty('localName', tag);
    await expect.poll(() => historyDepth(page)).toBe(2 - depth);
  }
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL('about:blank');
});

test('the screen back button and the menu keep the browser history in step', async ({ page, server }) => {
  await page.goto('about:blank');
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  await screen(page, 'page-about-us').locator('ion-list ion-item').first().click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  await expect.poll(() => historyDepth(page)).toBe(2);
  // The screen's own back button pops one screen and one history entry.
  await activeScreen(page).locator('ion-back-button').click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect.poll(() => historyDepth(page)).toBe(1);
  // An open menu closes first; the screen stays.
  await activeScreen(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // This step back is spent on the menu, so there are still two screens. The next one removes the
  // About list and the last one leaves the app, which shows that closing the menu used up no
  // screen's entry.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL('about:blank');
});

test('a reload on a deep screen keeps it, with its stack, without an error', async ({
  page,
  server,
  consoleErrors,
}) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'About Kestria');
  await screen(page, 'page-about-us').locator('ion-list ion-item').first().click();
  // The heading is noted before the reload, so the test compares the same article and not just the
  // same kind of screen.
  const heading = await screen(page, 'page-about-us-detail').locator('h1').innerText();
  await page.reload();
  await expect(screen(page, 'page-about-us-detail').locator('h1')).toHaveText(heading);
  // Three screens stood here before the reload: Home, the list and the article. Afterwards the
  // article is the only one in the document, so no Home tile is found either.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('page-home .tile')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the menu stays open beside the screens and every tile is in the first view', async ({
    page,
    server,
  }) => {
    await openApp(page, server.url);
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    await expect(page.locator('ion-menu ion-item', { hasText: 'Events' })).toBeVisible();
    const tiles = page.locator('page-home .tile');
    await expect(tiles).toHaveCount(TILE_ORDER.length);
    // `toJSON` turns each rectangle into a plain object, which can be handed from the page to the
    // test with its values. The limits 0 and 800 are the top and bottom of the window set above,
    // so no tile needs scrolling.
    for (const box of await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect(box.bottom).toBeLessThanOrEqual(800);
      expect(box.top).toBeGreaterThanOrEqual(0);
    }
    // The menu is already open beside the screen, so the entry is clicked directly without the
    // menu button.
    await page.locator('ion-menu ion-item', { hasText: 'About Kestria' }).click();
    const width = await screen(page, 'page-about-us')
      .locator('ion-list')
      .evaluate((list) => list.getBoundingClientRect().width);
    // The window is 1280 wide; the list must stop at 960 and not stretch over all the space it is
    // given.
    expect(width).toBeLessThanOrEqual(960);
  });
});
