import type { Page } from '@playwright/test';
import { openApp } from './helpers/app';
import { policyHeader, watchPolicy } from './helpers/content-policy';
import { EVIL_ORIGIN } from './helpers/hostile-html';
import { expect, test } from './helpers/fixtures';

/**
 * Markup that would run code or reach another server, each vector marking `__ran` with its own
 * number or asking `EVIL_ORIGIN` for its own path, and what the policy names when it stops it.
 */
const FRAGMENT: [string, string][] = [
  ['<script>window.__ran.push(1)</script>', 'script-src-elem'],
  ['<img src="data:," onerror="window.__ran.push(2)">', 'script-src-attr'],
  [`<img src="${EVIL_ORIGIN}/picture.png">`, 'img-src'],
  [
    `<div style="background-image: url(${EVIL_ORIGIN}/background.png); width: 9px; height: 9px"></div>`,
    'img-src',
  ],
  [`<link rel="stylesheet" href="${EVIL_ORIGIN}/sheet.css">`, 'style-src-elem'],
  [`<iframe src="${EVIL_ORIGIN}/frame"></iframe>`, 'frame-src'],
  [`<object data="${EVIL_ORIGIN}/object"></object>`, 'object-src'],
  [`<video src="${EVIL_ORIGIN}/video.mp4" autoplay muted></video>`, 'media-src'],
];

/**
 * The test's own hook: the fragment mounted as raw HTML, past the app's sanitiser, its scripts
 * live (a contextual fragment runs them). What then runs and leaves is the policy's doing alone.
 */
async function renderRaw(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => {
    (window as unknown as { __ran: number[] }).__ran = [];
    const host = document.body.appendChild(document.createElement('div'));
    host.id = 'raw-fragment';
    host.append(document.createRange().createContextualFragment(markup));
  }, html);
}

/** Serves the app's page without its policy: what the same fragment does with nothing behind the sanitiser. */
async function withoutPolicy(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      const {
        'content-security-policy': _policy,
        'content-length': _length,
        'content-encoding': _encoding,
        ...headers
      } = response.headers();
      await route.fulfill({ response, body: html, headers });
    },
  );
}

for (const guarded of [true, false]) {
  test(`a fragment rendered raw ${guarded ? 'under the policy runs no script and sends no request' : 'without the policy runs and reaches out: the case is real'}`, async ({
    page,
    server,
  }) => {
    const asked: string[] = [];
    await page.context().route(`${EVIL_ORIGIN}/**`, (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 204 });
    });
    if (!guarded) await withoutPolicy(page);
    const violations = await watchPolicy(page);
    await openApp(page, server.url);
    await renderRaw(page, FRAGMENT.map(([markup]) => markup).join(''));
    await expect(page.locator('#raw-fragment img')).toHaveCount(2);
    // The data picture's error fires either way: once it has, every vector has had its chance.
    await expect
      .poll(
        async () => (await violations()).some((v) => v.directive === 'script-src-attr') || asked.length > 0,
      )
      .toBe(true);
    const ran = () => page.evaluate(() => (window as unknown as { __ran: number[] }).__ran.sort());
    if (guarded) {
      const refusedBy = async () =>
        [...new Set((await violations()).map((v) => v.directive).filter((d) => d !== 'console'))].sort();
      await expect.poll(refusedBy).toEqual([...new Set(FRAGMENT.map(([, directive]) => directive))].sort());
      expect(await ran()).toEqual([]);
      expect(asked).toEqual([]);
    } else {
      await expect.poll(ran).toEqual([1, 2]);
      await expect.poll(() => asked.length).toBeGreaterThanOrEqual(4);
    }
  });
}

test('the page and the files of the app carry the policy; only the header forbids framing', async ({
  page,
  server,
}) => {
  const response = await page.goto(server.url);
  const header = policyHeader(response);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  for (const rule of ["default-src 'self'", "object-src 'none'", "base-uri 'self'", "form-action 'none'"])
    expect(meta).toContain(rule);
  // The build's loader of the stylesheet, the page's one inline handler, runs under it.
  await expect(page.locator('link[rel="stylesheet"][href^="styles-"]').first()).toHaveJSProperty(
    'media',
    'all',
  );
  const script = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src]')!.src);
  expect((await page.request.get(script)).headers()['content-security-policy']).toBe(header);
});
