/*
 * Browser tests of the Contact screen: which contact heads it, the list beneath, the screens
 * stacked as contacts are tapped, its social buttons and its icon font. Two locators carry most of
 * the checks, one for the screen and one for the rows of its list; both are resolved again at each
 * use, so they follow the screen through pushes and back. Tests that need contacts of their own
 * route the contact export before the app opens, because the feed is already requested during
 * start-up. The others work with what the test server sends.
 */
import type { Page } from '@playwright/test';
import { openApp, openMenuEntry, pullToRefresh, screen, storeKeys } from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { expectTourismBoard, socialIcons } from './helpers/section-screens';

/**
 * Serves both as the name given to the screen helper and as the element name in the selectors that
 * count the screens inside ion-nav.
 */
const CONTACT = 'page-contact';

const shown = (page: Page) => screen(page, CONTACT);
const rows = (page: Page) => shown(page).locator('ion-list ion-item');

test('a tapped contact opens on a screen of its own, and back returns to the one before', async ({
  page,
  context,
  server,
}) => {
  // Set on the context, not on the page: the link opens in a new tab, which a route on this page
  // would not cover. The stub also keeps the test off the network.
  await context.route('https://visit.kestria.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Visit</title>' }),
  );
  await openApp(page, server.url);
  await openMenuEntry(page, 'Contact');
  await expect(shown(page).locator('.contact-title')).toHaveText('Kestria Tourism Board');
  // Contact links open outside the app.
  const popup = context.waitForEvent('page');
  // The wait for the new tab was started before this click; started afterwards, it could miss the
  // event and hang.
  await shown(page).locator('.contact-information a', { hasText: 'visit.kestria.example' }).click();
  const visit = await popup;
  expect(visit.url()).toBe('https://visit.kestria.example/');
  // The app's own tab must still be at the server's origin, which shows that the link did not
  // navigate in place.
  expect(new URL(page.url()).origin).toBe(server.url);
  // A tab in the background runs its animations slowly.
  await visit.close();
  // Its feed title ends with a blank.
  await rows(page).filter({ hasText: 'Velmora Harbour Office' }).click();
  // The screen tapped from stays in the nav beneath the new one, so the count grows by one with
  // each push: 1 at first, 2 here, 3 after the next tap and 4 after Orvik.
  await expect(page.locator(`ion-nav > ${CONTACT}`)).toHaveCount(2);
  await expect(shown(page).locator('.contact-title')).toHaveText('Velmora Harbour Office');
  expect(await socialIcons(shown(page))).toEqual(['fa fa-facebook-square']);
  // The contact already shown pushes another screen with the same contact.
  await rows(page).filter({ hasText: 'Velmora Harbour Office' }).click();
  await expect(page.locator(`ion-nav > ${CONTACT}`)).toHaveCount(3);
  await expect(shown(page).locator('.contact-title')).toHaveText('Velmora Harbour Office');

  await rows(page).filter({ hasText: 'Orvik' }).click();
  // The title is awaited before the absences below are checked; otherwise they could be read while
  // the push is still under way.
  await expect(shown(page).locator('.contact-title')).toHaveText('Orvik Information Point');
  await expect(shown(page).locator('.title-band')).not.toHaveClass(/with-picture/);
  await expect(shown(page).locator('.title-band img')).toHaveCount(0);
  await expect(shown(page).locator('.social-buttons ion-button')).toHaveCount(0);

  await shown(page).locator('ion-back-button').click();
  // Back pops one screen, from 4 to 3. What shows again is the second of the two Velmora screens,
  // not the first screen of the stack.
  await expect(page.locator(`ion-nav > ${CONTACT}`)).toHaveCount(3);
  await expect(shown(page).locator('.contact-title')).toHaveText('Velmora Harbour Office');
});

test.describe('which contact shows', () => {
  // Builds one feed item. The extra fields are spread last, so they can replace the title or the
  // body. An undefined title is dropped when the feed is turned into JSON, so that item has no
  // title at all, while its nid becomes the string 'undefined'.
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
    // The unpromoted contact comes first, so picking simply the first item of the feed would fail
    // the test.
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
    // The body is built from the title with its trailing blank, which gives two blanks before
    // "address". toHaveText collapses runs of whitespace when given a string, so one blank or two
    // compare the same.
    await expect(shown(page).locator('.contact-address')).toHaveText('First Promoted  address');
    // The contact shown at the top is listed as well: three items in the feed, three rows.
    await expect(rows(page)).toHaveCount(3);
  });

  test('no promoted contact and no board: no block, the list still shows', async ({ page, server }) => {
    await page.route('**/contact-export', (route) =>
      route.fulfill({ json: [contact('Plain Office', 'Off'), contact(undefined, 'Off')] }),
    );
    await openApp(page, server.url);
    await openMenuEntry(page, 'Contact');
    // The contact without a title is an empty row.
    await expect(rows(page)).toHaveText(['Plain Office', '']);
    // With the loading bar gone, the absences below describe a finished load and not one still
    // running.
    await expect(page.locator('ion-progress-bar.list-loading')).toHaveCount(0);
    await expect(shown(page).locator('.title-band')).toHaveCount(0);
    await expect(shown(page).locator('.social-buttons ion-button')).toHaveCount(0);
  });

  test('a first visit without contacts shows the promoted one once a refresh brings them', async ({
    page,
    server,
  }) => {
    // The route handler reads both variables at each request, so setting the flag later changes
    // the answer without a new route.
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
    // Switched after both early requests have been refused. Had one still been on its way, it
    // could have brought the contacts without any refresh.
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
    // Each field would set the same global to its own number: 1 for the title, 2 for the body, 3
    // for the contact information, 4 for the link. A failing check at the end therefore tells
    // which one ran.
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
    // Two pages are the app and the one channel tab, so the javascript: entry has opened none.
    expect(context.pages()).toHaveLength(2);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test('the icon font is fetched when Contact opens, not at the start', async ({ page, server }) => {
  const fetched: string[] = [];
  // Listening starts before the app opens, so a request for the stylesheet or the font during
  // start-up would be recorded too.
  page.on('request', (request) => {
    if (/font-awesome\.css|fontawesome-webfont/.test(request.url()))
      fetched.push(new URL(request.url()).pathname);
  });
  await openApp(page, server.url);
  // The stored contact feed shows that start-up has got that far. Checked at once, the empty list
  // below would prove little.
  await expect.poll(async () => (await storeKeys(page)).includes('/contact-export')).toBe(true);
  expect(fetched).toEqual([]);
  await openMenuEntry(page, 'Contact');
  // Ionic hands the host's name to its inner button.
  const facebook = page.getByRole('button', { name: 'Facebook' });
  // The name is found on the inner button, so the outer ion-button is picked by what it contains,
  // and the icon is then looked up inside it.
  const icon = shown(page).locator('.social-buttons ion-button').filter({ has: facebook }).locator('i');
  await expect(icon).toHaveCSS('font-family', 'FontAwesome');
  // The computed content of a pseudo-element comes back with its quotes, hence the quotes inside
  // the expected string. It is polled because the stylesheet may arrive after the screen does.
  await expect.poll(() => icon.evaluate((i) => getComputedStyle(i, '::before').content)).toBe('"\uf082"');
  await expect
    .poll(() =>
      shown(page)
        .locator('.field--name-field-phone-number')
        .evaluate((line) => getComputedStyle(line, '::before').content),
    )
    .toBe('"\uf095"');
  // The stylesheet has to be the first request. The font file may follow later, so the next check
  // polls.
  expect(fetched[0]).toBe('/font-awesome.css');
  await expect.poll(() => fetched.some((path) => path.includes('fontawesome-webfont'))).toBe(true);
});

test('a contact with and without a picture passes the accessibility checks', async ({ page, server }) => {
  await openApp(page, server.url);
  await openMenuEntry(page, 'Contact');
  // Waits for the board's contact to be in place, so the scan does not run on a half-filled
  // screen.
  await expectTourismBoard(shown(page));
  expect(await accessibilityViolations(shown(page))).toEqual([]);
  await rows(page).filter({ hasText: 'Orvik' }).click();
  await expect(shown(page).locator('.contact-title')).toHaveText('Orvik Information Point');
  // Until the push has finished, the first screen's landmarks still count.
  await expect(page.locator(`ion-nav > ${CONTACT}`).first()).toHaveClass(/ion-page-hidden/);
  expect(await accessibilityViolations(shown(page))).toEqual([]);
});
