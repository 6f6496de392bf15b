/*
 * Checks that a restart on a kept browser profile asks the server about every feed again but
 * transfers a body only for one that changed. Each test makes a full first start, closes the
 * profile, clears the server's tally, reopens and compares two views of the same requests. The
 * server counts statuses and bytes sent, while the page's resource timings show what the browser
 * handed the app. An unchanged feed is therefore a 304 without a body in the first view and a 200
 * with one in the second.
 */
import type { Page } from '@playwright/test';
import { openApp, openMenuEntry, screen, storeKeys } from './helpers/app';
import { type Answers, FEED_PATHS, type ServerControl, expect, test } from './helpers/fixtures';

interface FeedDownload {
  path: string;
  status: number;
  /**
   * Size after decoding, also filled when the body came from the browser's cache.
   */
  bodyBytes: number;
  transferBytes: number;
}

/** The feed downloads as the page saw them: status and body after the browser's cache had its say. */
async function feedDownloads(page: Page): Promise<FeedDownload[]> {
  // The callback runs in the browser and cannot see this module, so the paths go in as an
  // argument. Entry names are full addresses, hence the comparison by pathname.
  return page.evaluate(
    (paths) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({ entry, path: new URL(entry.name).pathname }))
        .filter(({ path }) => paths.includes(path))
        .map(({ entry, path }) => ({
          path,
          status: entry.responseStatus,
          bodyBytes: entry.decodedBodySize,
          transferBytes: entry.transferSize,
        })),
    FEED_PATHS,
  );
}

/** The server's answers per feed, once every feed has been answered at least once. */
async function feedAnswers(control: ServerControl): Promise<Map<string, Answers>> {
  const byFeed = new Map<string, Answers>();
  await expect
    .poll(async () => {
      // Each round overwrites the map, so the figures returned are those of the last round, when
      // no feed was left at zero.
      for (const path of FEED_PATHS) byFeed.set(path, await control.answers(path));
      return FEED_PATHS.filter((path) => byFeed.get(path)!.answers === 0);
    })
    .toEqual([]);
  return byFeed;
}

async function aboutTitles(page: Page): Promise<string[]> {
  await openMenuEntry(page, 'About Kestria');
  const rows = screen(page, 'page-about-us').locator('ion-list ion-item');
  // Reading all texts does not wait for rows; without this an early call would return an empty
  // list.
  await expect(rows.first()).toBeVisible();
  return (await rows.allInnerTexts()).map((text) => text.trim());
}

/** First start on an empty profile: every feed downloaded in full and stored; the About titles. */
async function firstStart(page: Page, url: string, control: ServerControl): Promise<string[]> {
  await openApp(page, url);
  for (const [path, answers] of await feedAnswers(control))
    expect(answers.bodyBytes, path).toBeGreaterThan(0);
  // The stores must be filled before the caller closes the profile, or the second start would lack
  // them.
  await expect
    .poll(async () => {
      const keys = await storeKeys(page);
      return FEED_PATHS.filter((path) => !keys.includes(path));
    })
    .toEqual([]);
  return aboutTitles(page);
}

test('a second start on an unchanged region revalidates every feed and shows the same content', async ({
  server,
  control,
  profile,
}) => {
  let { page } = await profile.open();
  const titles = await firstStart(page, server.url, control);
  await profile.close();

  // Drops the first start's 200 answers, which would break the exact status counts below.
  await control.clear();
  ({ page } = await profile.open());
  await openApp(page, server.url);
  for (const [path, answers] of await feedAnswers(control)) {
    // The number of requests is left open: two answers must give two 304s, and a single 200 adds a
    // key and fails.
    expect(answers.byStatus, path).toEqual({ 304: answers.answers });
    expect(answers.bodyBytes, path).toBe(0);
  }
  // The browser hands the app its stored body with a 200: a download, not a fall-back to the store.
  await expect.poll(async () => (await feedDownloads(page)).length).toBeGreaterThanOrEqual(FEED_PATHS.length);
  for (const download of await feedDownloads(page)) {
    expect(download.status, download.path).toBe(200);
    expect(download.bodyBytes, download.path).toBeGreaterThan(0);
    // Transfer size includes headers even when no body is sent, hence a bound instead of zero.
    expect(download.transferBytes, download.path).toBeLessThan(1000);
  }
  expect(await aboutTitles(page)).toEqual(titles);
});

test('after one feed changes, only that feed is downloaded again and the screen shows the change', async ({
  server,
  control,
  profile,
}) => {
  let { page } = await profile.open();
  const titles = await firstStart(page, server.url, control);
  await profile.close();

  const items = (await (await fetch(`${server.url}/aboutus-export`)).json()) as { title: string }[];
  items[0].title = 'Harbour Lights Revisited';
  await control.changeFeed('/aboutus-export', items);
  // Clears the tally only; the changed feed has to stay in force for the start below.
  await control.clear();
  ({ page } = await profile.open());
  await openApp(page, server.url);
  for (const [path, answers] of await feedAnswers(control)) {
    if (path === '/aboutus-export') {
      // Stricter than for the other feeds: exactly one full download, with no repeat.
      expect(answers.byStatus, path).toEqual({ 200: 1 });
      expect(answers.bodyBytes, path).toBeGreaterThan(0);
    } else {
      expect(answers.byStatus, path).toEqual({ 304: answers.answers });
      expect(answers.bodyBytes, path).toBe(0);
    }
  }
  await expect
    .poll(async () => (await feedDownloads(page)).some((d) => d.path === '/aboutus-export'))
    .toBe(true);
  // Only the first title differs: A, B, C becomes the new title, B, C.
  expect(await aboutTitles(page)).toEqual(['Harbour Lights Revisited', ...titles.slice(1)]);
});
