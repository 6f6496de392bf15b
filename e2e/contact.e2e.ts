import type { Page } from '@playwright/test';
import { openApp, openHomeTile, openMenuEntry, pullToRefresh, screen, storeKeys } from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { expect, test, restartWithServerCut } from './helpers/fixtures';
import { settlePhotoWrites } from './helpers/photo-store';

// The sample pictures are JPEGs, kept as the bytes the server sent.
const JPEG = /^data:image\/jpeg;base64,/;
const CONTACT = 'page-contact';
const ROWS = [
  'Velmora Harbour Office',
  'Kestria Tourism Board',
  'Port Sarenne Visitor Centre',
  'Orvik Information Point',
];

const shown = (page: Page) => screen(page, CONTACT);
const rows = (page: Page) => shown(page).locator('ion-list ion-item');
const socialIcons = (page: Page) =>
  shown(page)
    .locator('.social-buttons i')
    .evaluateAll((icons) => icons.map((i) => i.className));

/** What the Kestria Tourism Board's block shows, from the server's sample region. */
async function expectTourismBoard(page: Page): Promise<void> {
  const contact = shown(page);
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
  expect(await socialIcons(page)).toEqual([
    'fa fa-facebook-square',
    'fa fa-instagram',
    'fa fa-youtube-square',
  ]);
  await expect(contact.getByRole('button', { name: 'YouTube' })).toBeVisible();
  await expect(rows(page)).toHaveText(ROWS);
}

test('Contact opens from Home and from the menu, online and after a restart with the server cut', async ({
  server,
  control,
  profile,
}) => {
  let { page } = await profile.open();
  await openApp(page, server.url);
  await openHomeTile(page, 'Contact');
  await expectTourismBoard(page);
  await expect(shown(page).locator('page-banner img')).toHaveAttribute('src', JPEG);
  await expect.poll(async () => (await storeKeys(page)).includes('/contact-export')).toBe(true);
  await settlePhotoWrites(page, () => openMenuEntry(page, 'Contact'), CONTACT);
  ({ page } = await restartWithServerCut(profile, control));
  await openApp(page, server.url);
  await openMenuEntry(page, 'Contact');
  await expectTourismBoard(page);
  await expect(shown(page).locator('page-banner img')).toHaveAttribute('src', JPEG);
  expect(await control.hits('/voyaro/files')).toBe(0);
});

test('a tapped contact opens on a screen of its own, and back returns to the one before', async ({
  page,
  context,
  server,
}) => {
  await context.route('https://visit.kestria.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Visit</title>' }),
  );
  await openApp(page, server.url);
  await openMenuEntry(page, 'Contact');
  await expect(shown(page).locator('.contact-title')).toHaveText('Kestria Tourism Board');
  // Contact links open outside the app.
  const popup = context.waitForEvent('page');
  await shown(page).locator('.contact-information a', { hasText: 'visit.kestria.example' }).click();
  const visit = await popup;
  expect(visit.url()).toBe('https://visit.kestria.example/');
  expect(new URL(page.url()).origin).toBe(server.url);
  // A tab in the background runs its animations slowly.
  await visit.close();
  // Its feed title ends with a blank.
  await rows(page).filter({ hasText: 'Velmora Harbour Office' }).click();
  await expect(page.locator(`ion-nav > ${CONTACT}`)).toHaveCount(2);
  await expect(shown(page).locator('.contact-title')).toHaveText('Velmora Harbour Office');
  expect(await socialIcons(page)).toEqual(['fa fa-facebook-square']);
  // The contact already shown pushes another screen with the same contact.
  await rows(page).filter({ hasText: 'Velmora Harbour Office' }).click();
  await expect(page.locator(`ion-nav > ${CONTACT}`)).toHaveCount(3);
  await expect(shown(page).locator('.contact-title')).toHaveText('Velmora Harbour Office');

  await rows(page).filter({ hasText: 'Orvik' }).click();
  await expect(shown(page).locator('.contact-title')).toHaveText('Orvik Information Point');
  await expect(shown(page).locator('.title-band')).not.toHaveClass(/with-picture/);
  await expect(shown(page).locator('.title-band img')).toHaveCount(0);
  await expect(shown(page).locator('.social-buttons ion-button')).toHaveCount(0);

  await shown(page).locator('ion-back-button').click();
  await expect(page.locator(`ion-nav > ${CONTACT}`)).toHaveCount(3);
  await expect(shown(page).locator('.contact-title')).toHaveText('Velmora Harbour Office');
});

test.describe('which contact shows', () => {
  const contact = (title: string | undefined, promote: string, extra: Record<string, string> = {}) => ({
    nid: String(title),
    title,
    changed: '1',
    promote,
    field_body: `<p>${title} address</p>`,
    ...extra,
  });

  test('two promoted: the first in feed order, also with a trailing blank in its title', async ({
    page,
    server,
  }) => {
    await page.route('**/contact-export', (route) =>
      route.fulfill({
        json: [
          contact('Plain Office', 'Off'),
          contact('First Promoted ', 'On'),
          contact('Second Promoted', 'On'),
        ],
      }),
    );
    await openApp(page, server.url);
    await openMenuEntry(page, 'Contact');
    await expect(shown(page).locator('.contact-title')).toHaveText('First Promoted');
    await expect(shown(page).locator('.contact-address')).toHaveText('First Promoted  address');
    await expect(rows(page)).toHaveCount(3);
  });

  test('no promoted contact and no board: no block, the list still shows', async ({ page, server }) => {
    await page.route('**/contact-export', (route) =>
      route.fulfill({ json: [contact('Plain Office', 'Off'), contact(undefined, 'Off')] }),
    );
    await openApp(page, server.url);
    await openMenuEntry(page, 'Contact');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toHaveText('Plain Office');
    await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
    await expect(shown(page).locator('.title-band')).toHaveCount(0);
    await expect(shown(page).locator('.social-buttons ion-button')).toHaveCount(0);
  });

  test('a first visit without contacts shows the promoted one once a refresh brings them', async ({
    page,
    server,
  }) => {
    let asked = 0;
    let online = false;
    await page.route('**/contact-export', (route) => {
      asked += 1;
      return online
        ? route.fulfill({ json: [contact('Plain Office', 'Off'), contact('Harbour Office ', 'On')] })
        : route.abort();
    });
    await openApp(page, server.url);
    await openMenuEntry(page, 'Contact');
    // The start-up download and the list load have both failed.
    await expect.poll(() => asked).toBe(2);
    await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    online = true;
    await pullToRefresh(page, CONTACT);
    await expect(shown(page).locator('.contact-title')).toHaveText('Harbour Office');
    await expect(rows(page)).toHaveCount(2);
  });

  test('hostile markup in a contact runs nothing, and a social button opens only web pages', async ({
    page,
    context,
    server,
  }) => {
    await page.route('**/contact-export', (route) =>
      route.fulfill({
        json: [
          contact('Kestria Tourism Board', 'On', {
            title: 'Kestria <b>Tourism</b> Board<img src=x onerror="window.__pwned=1">',
            field_body: '<p>Safe</p><script>window.__pwned=2</script>',
            field_contact_information:
              '<div class="field field--name-field-phone-number">12<img src=x onerror="window.__pwned=3"></div>',
            field_link_plaintext: 'javascript:window.__pwned=4, https://www.youtube.com/kestria.example',
          }),
        ],
      }),
    );
    await context.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Channel</title>' }),
    );
    await openApp(page, server.url);
    await openMenuEntry(page, 'Contact');
    await expect(shown(page).locator('.contact-title')).toHaveText('Kestria Tourism Board');
    await expect(shown(page).locator('.contact-address')).toHaveText('Safe');
    await shown(page).getByRole('button', { name: 'Social media' }).click();
    const popup = context.waitForEvent('page');
    await shown(page).getByRole('button', { name: 'YouTube' }).click();
    // The entry keeps its leading blank; the page it names opens without it.
    expect((await popup).url()).toBe('https://www.youtube.com/kestria.example');
    expect(context.pages()).toHaveLength(2);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test('the icon font is fetched when Contact opens, not at the start', async ({ page, server }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/font-awesome\.css|fontawesome-webfont/.test(request.url()))
      fetched.push(new URL(request.url()).pathname);
  });
  await openApp(page, server.url);
  await expect.poll(async () => (await storeKeys(page)).includes('/contact-export')).toBe(true);
  expect(fetched).toEqual([]);
  await openMenuEntry(page, 'Contact');
  const icon = shown(page).locator('.social-buttons i').first();
  await expect(icon).toHaveCSS('font-family', 'FontAwesome');
  await expect.poll(() => icon.evaluate((i) => getComputedStyle(i, '::before').content)).toBe('"\uf082"');
  await expect
    .poll(() =>
      shown(page)
        .locator('.field--name-field-phone-number')
        .evaluate((line) => getComputedStyle(line, '::before').content),
    )
    .toBe('"\uf095"');
  expect(fetched[0]).toBe('/font-awesome.css');
  await expect.poll(() => fetched.some((path) => path.includes('fontawesome-webfont'))).toBe(true);
});

test('a contact with and without a picture passes the accessibility checks', async ({ page, server }) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Contact');
  await expectTourismBoard(page);
  expect(await accessibilityViolations(shown(page))).toEqual([]);
  await rows(page).filter({ hasText: 'Orvik' }).click();
  await expect(shown(page).locator('.contact-title')).toHaveText('Orvik Information Point');
  // Until the push has finished, the first screen's landmarks still count.
  await expect(page.locator(`ion-nav > ${CONTACT}`).first()).toHaveClass(/ion-page-hidden/);
  expect(await accessibilityViolations(shown(page))).toEqual([]);
});
