import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page, expect } from '@playwright/test';

const BUILD = join(process.cwd(), 'dist', 'kestria', 'browser');

/** Waits until the service worker controls the page and has every file of the app cached. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      async () => {
        const state = await page.evaluate(async () => (await fetch('ngsw/state')).text());
        return (
          /Driver state: NORMAL/.test(state) &&
          !/idle task queue:\s*\S/.test(state.split('Latest manifest hash')[0])
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // The app's files are all cached once the asset groups hold the build's ngsw.json entries.
  const expected = JSON.parse(readFileSync(join(BUILD, 'ngsw.json'), 'utf8'))
    .assetGroups.filter((group: { installMode: string }) => group.installMode === 'prefetch')
    .flatMap((group: { urls: string[] }) => group.urls).length;
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          let count = 0;
          for (const name of await caches.keys()) {
            if (!/:assets:(app|assets):cache$/.test(name)) continue;
            count += (await (await caches.open(name)).keys()).length;
          }
          return count;
        }),
      { timeout: 30_000 },
    )
    .toBe(expected);
}
