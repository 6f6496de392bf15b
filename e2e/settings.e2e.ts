// @ts-expect-error plain JavaScript module of the sample server
import { startSampleServer } from '../server/sample-server.mjs';
import { openApp, openMenuEntry, screen, storeKeys } from './helpers/app';
import { type SampleServer, ServerControl, expect, test } from './helpers/fixtures';

test('config.json beside the app points a built app at another content server', async ({
  page,
  server,
  control,
}) => {
  const other = (await startSampleServer({ port: 0, testRoutes: true })) as SampleServer;
  try {
    const otherControl = new ServerControl(other.url);
    await otherControl.clear();
    await page.route('**/config.json', (route) =>
      route.fulfill({ json: { contentServerBaseUrl: other.url } }),
    );
    await openApp(page, server.url);
    await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
    await openMenuEntry(page, 'About Kestria');
    await expect(screen(page, 'page-about-us').locator('ion-list ion-item').first()).toBeVisible();
    expect(await otherControl.hits('/voyaro/aboutus-export')).toBeGreaterThan(0);
    expect(await control.hits('/aboutus-export')).toBe(0);
    expect(await control.hits('/voyaro')).toBe(0);
  } finally {
    await other.close();
  }
});

test('a missing or broken config.json keeps the built-in settings', async ({ page, server }) => {
  await page.route('**/config.json', (route) => route.fulfill({ status: 200, body: '{ not json' }));
  await openApp(page, server.url);
  await expect.poll(async () => (await storeKeys(page)).includes('/aboutus-export')).toBe(true);
});
