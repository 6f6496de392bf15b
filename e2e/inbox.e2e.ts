/*
 * Follows messages through the Inbox screen: arrival, order, paging, opening, removal, unread
 * marks and a restart, along with the slideshow above them. Messages come in by two ways: deliver
 * hands them to the running app as a push would, while storeMessages writes records into its store
 * for an inbox that is opened afterwards. Results are read both from the rows drawn and from the
 * stored keys that start with "msg-". Both ways need an open app, and a faked clock has to be set
 * before the app opens. Storing goes on after deliver returns, so the tests poll for it where they
 * depend on it.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, openMenuEntry, screen, storeKeys, storeValue, writeStoreKey } from './helpers/app';
import { accessibilityViolations } from './helpers/axe';
import { expect, test, restartWithServerCut } from './helpers/fixtures';

// East of UTC by a half hour, so a time shown in UTC would be caught.
test.use({ timezoneId: 'Asia/Kolkata', locale: 'de-DE' });

/**
 * No member is required: a notification may come without an id, and one test sends two of that
 * kind.
 */
interface Notification {
  notificationId?: string;
  title?: string;
  body?: string;
  [member: string]: unknown;
}

/**
 * Without an event the notification counts as arriving and is added; with "click" it stands for a
 * tap and adds nothing.
 */
type PushWindow = Window & {
  kestriaPushService?: { deliver(n: Notification, event?: 'foregroundWillDisplay' | 'click'): void };
};

/** Hands the running app a notification the way the push service's client would. */
async function deliver(page: Page, notification: Notification, event?: 'click'): Promise<void> {
  // The app sets the service while it starts, so a call straight after opening could come too
  // early.
  await page.waitForFunction(() => !!(window as PushWindow).kestriaPushService);
  // A missing event travels into the page as null and becomes undefined again there, so the
  // service sees it as left out.
  await page.evaluate(
    ([n, e]) => (window as PushWindow).kestriaPushService!.deliver(n as Notification, e ?? undefined),
    [notification, event ?? null] as const,
  );
}

const inbox = (page: Page) => screen(page, 'page-messages');
/** Rows drawn at first and added as the user nears the end. */
const PAGE_ROWS = 40;
/**
 * The method belongs to Ionic's ion-content element, which the DOM types do not know. Zero
 * milliseconds makes it jump without an animation.
 */
type Scroller = { scrollToBottom(ms: number): Promise<void> };
const scrollToEnd = (where: Locator) =>
  where.locator('ion-content').evaluate((content) => (content as unknown as Scroller).scrollToBottom(0));
/**
 * There is one title per row, so the number of titles stands for the number of rows drawn.
 */
const titles = (page: Page) => inbox(page).locator('.message-title');

/**
 * The title follows from the id unless one is given: message('b-2') is titled "Message b-2". The
 * extra additionalData member goes along as real notifications may carry more than text.
 */
const message = (id: string, title = `Message ${id}`): Notification => ({
  notificationId: id,
  title,
  body: `Body of ${id}`,
  additionalData: { town: 'Sarenne' },
});

test('a message arriving while the inbox is open shows at once, newest first, with its local time', async ({
  page,
  server,
}) => {
  // Counts minutes from 23:30 UTC on 15 January. India is 5 hours 30 minutes ahead, so minute(2),
  // 23:32 UTC, reads 05:02 on the 16th: both the hour and the day would give away a time shown in
  // UTC.
  const minute = (m: number) => new Date(Date.UTC(2027, 0, 15, 23, 30 + m));
  // Fixes only what the page reads as the current time; its timers run on, so the app still starts
  // normally.
  await page.clock.setFixedTime(minute(0));
  await openApp(page, server.url);
  await openMenuEntry(page, 'Inbox');
  await expect(inbox(page).locator('.no-message')).toHaveText('No message yet');
  await expect(inbox(page).locator('ion-title')).toHaveText('Inbox');

  // Ids of the push service say nothing of time: the receive time orders.
  await deliver(page, message('b-2'));
  await page.clock.setFixedTime(minute(1));
  await deliver(page, message('d-4'));
  await expect(titles(page)).toHaveText(['Message d-4', 'Message b-2']);
  await page.clock.setFixedTime(minute(2));
  await deliver(page, message('c-3'));
  // Sorting by id would give d-4, c-3, b-2, and order of arrival the reverse of what was sent;
  // only the receive times put c-3 first and d-4 second.
  await expect(titles(page)).toHaveText(['Message c-3', 'Message d-4', 'Message b-2']);
  await expect(inbox(page).locator('.no-message')).toHaveCount(0);
  await expect(inbox(page).locator('.message-date').first()).toHaveText('16-Jan-2027 05:02');

  // A tap on a notification only: nothing is added. The same time as c-3: the key decides.
  await deliver(page, message('z-9'), 'click');
  await deliver(page, message('a-1'));
  // Both c-3 and a-1 were received at minute 2. The greater key leads, so a-1 stands below c-3
  // although it came later. Its arrival also shows that the tap sent before it has had its turn
  // without adding a row.
  await expect(titles(page)).toHaveText(['Message c-3', 'Message a-1', 'Message d-4', 'Message b-2']);
  // The missing "msg-z-9" shows that a tap does not store the notification either.
  expect((await storeKeys(page)).filter((k) => k.startsWith('msg-')).sort()).toEqual([
    'msg-a-1',
    'msg-b-2',
    'msg-c-3',
    'msg-d-4',
  ]);
});

/** Message records as an earlier run stored them, in one transaction. */
async function storeMessages(page: Page, records: Record<string, unknown>): Promise<void> {
  // Opening a database that does not exist creates an empty one without the object store, and the
  // transaction below would then throw. Keys in the store prove that the app has set it up.
  await expect.poll(async () => (await storeKeys(page)).length).toBeGreaterThan(0);
  await page.evaluate(async (entries) => {
    const open = indexedDB.open('__mydb');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('_ionickv', 'readwrite');
    // The puts are requested in one go with no await between them, which keeps the transaction
    // open until the last is in.
    for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
    // Waits for the whole transaction instead of single puts, so an inbox opened next finds each
    // record, or the test fails here.
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
  }, records);
}

test('a burst of 50 messages into an open inbox of 500: the list never empties and every message is stored', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  // Received a minute apart, all before the burst.
  const start = Date.now() - 600 * 60_000;
  const seeded: Record<string, unknown> = {};
  for (let i = 0; i < 500; i++) {
    // The newest, seed-499, lies 600 − 499 = 101 minutes back, so messages of the burst, received
    // now, stand above it.
    seeded[`msg-seed-${i}`] = { date_received: start + i * 60_000, message: message(`seed-${i}`) };
  }
  await storeMessages(page, seeded);
  await openMenuEntry(page, 'Inbox');
  // A page of rows is drawn, newest first.
  await expect(titles(page)).toHaveCount(PAGE_ROWS);
  await expect(titles(page).first()).toHaveText('Message seed-499');

  // Every change of the list is seen: the fewest rows it ever showed, and whether it said "empty".
  await inbox(page).evaluate((screenElement) => {
    const seen = { fewestRows: Infinity, saidEmpty: false };
    // The observer keeps changing this same object, and the test reads it from the window at the
    // end. A reload in between would lose it.
    (window as { __inboxSeen?: typeof seen }).__inboxSeen = seen;
    const look = () => {
      seen.fewestRows = Math.min(seen.fewestRows, screenElement.querySelectorAll('.message-title').length);
      // Once true it stays true, so even a brief "No message yet" is remembered.
      seen.saidEmpty ||= !!screenElement.querySelector('.no-message');
    };
    // The observer reports after the script that changed the page has finished, so it judges the
    // states the list is left in, not the steps within one update.
    new MutationObserver(look).observe(screenElement, { childList: true, subtree: true });
  });
  await page.waitForFunction(() => !!(window as PushWindow).kestriaPushService);
  // The whole burst runs in a single call into the page; 50 calls of deliver would put a round
  // trip between the messages and give the list time to settle.
  await page.evaluate(() => {
    for (let i = 0; i < 50; i++) {
      (window as PushWindow).kestriaPushService!.deliver({
        notificationId: `burst-${String(i).padStart(2, '0')}`,
        title: `Burst ${i}`,
        body: 'b',
      });
    }
  });

  // The 500 stored before plus the 50 of the burst; a message lost while others are being written
  // would leave the count short.
  await expect.poll(async () => (await storeKeys(page)).filter((k) => k.startsWith('msg-')).length).toBe(550);
  // The newest 50 lead the list: its first page is burst messages, the page after it ends them.
  await expect
    .poll(async () => (await titles(page).allInnerTexts()).filter((t) => t.startsWith('Burst')).length)
    .toBe(PAGE_ROWS);
  await expect(titles(page)).toHaveCount(PAGE_ROWS);
  await scrollToEnd(inbox(page));
  // Two pages are 80 rows: the 50 of the burst and the 30 newest of those stored before.
  await expect(titles(page)).toHaveCount(2 * PAGE_ROWS);
  const shown = await titles(page).allInnerTexts();
  // Both sides are sorted as text, so this compares which messages lead the list, not their order
  // among themselves. Row 51, at index 50, must then be the newest older one.
  expect(shown.slice(0, 50).sort()).toEqual(Array.from({ length: 50 }, (_, i) => `Burst ${i}`).sort());
  expect(shown[50]).toBe('Message seed-499');
  const seen = await page.evaluate(
    () => (window as { __inboxSeen?: { fewestRows: number; saidEmpty: boolean } }).__inboxSeen!,
  );
  expect(seen.saidEmpty).toBe(false);
  // Seen at all (not Infinity), and never fewer rows than the page drawn before the burst.
  expect(seen.fewestRows).toBe(PAGE_ROWS);
});

test('an inbox of 5,000 messages draws a page of rows, and the next as the user nears its end', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  const start = Date.now() - 5000 * 60_000;
  const seeded: Record<string, unknown> = {};
  for (let i = 0; i < 5000; i++) {
    // The last one, many-4999, is one minute old, so none lies in the future.
    seeded[`msg-many-${i}`] = { date_received: start + i * 60_000, message: message(`many-${i}`) };
  }
  await storeMessages(page, seeded);
  await openMenuEntry(page, 'Inbox');
  await expect(titles(page)).toHaveCount(PAGE_ROWS);
  // Counts the rows themselves as well, so a row drawn without a title would show up.
  await expect(inbox(page).locator('ion-item-sliding')).toHaveCount(PAGE_ROWS);
  await expect(titles(page).first()).toHaveText('Message many-4999');
  await scrollToEnd(inbox(page));
  await expect(titles(page)).toHaveCount(2 * PAGE_ROWS);
  // The second page ends at 5000 − 80 = 4920: the messages 4999 down to 4920 make exactly 80 rows.
  await expect(titles(page).last()).toHaveText(`Message many-${5000 - 2 * PAGE_ROWS}`);
});

test('a message arriving elsewhere shows the next time the inbox becomes active', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await deliver(page, message('home-1', 'Sent to the home screen'));
  await openMenuEntry(page, 'Inbox');
  await expect(titles(page)).toHaveText(['Sent to the home screen']);

  // Opens on top of the inbox, which stays beneath and becomes active again through the back
  // button.
  await openMenuEntry(page, 'About Kestria');
  await deliver(page, message('under-2', 'While the inbox was covered'));
  // Two messages without an id must not share a key, or the second would overwrite the first and
  // only three rows would show.
  await deliver(page, { title: 'No id, first' });
  await deliver(page, { title: 'No id, second' });
  await screen(page, 'page-about-us').locator('ion-back-button').click();
  // Waits for the full number first, because the texts below are read once, without a retry.
  await expect(titles(page)).toHaveCount(4);
  expect((await titles(page).allInnerTexts()).sort()).toEqual([
    'No id, first',
    'No id, second',
    'Sent to the home screen',
    'While the inbox was covered',
  ]);
});

test('removing asks first: Cancel keeps the message, Remove deletes it and says so', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await deliver(page, message('keep-1', 'Keep me'));
  await deliver(page, message('drop-2', 'Drop me'));
  await openMenuEntry(page, 'Inbox');
  await expect(titles(page)).toHaveText(['Drop me', 'Keep me']);

  // Found by its text at each use, so it still means the right row after the list has changed.
  const dropRow = inbox(page).locator('ion-item-sliding', { hasText: 'Drop me' });
  await dropRow.getByRole('button', { name: 'Remove message' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('Remove message');
  await expect(confirm.locator('.alert-message')).toHaveText('Do you want to remove this message?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // The closed alert must have left the page, or the later search for an alert could match two.
  await expect(confirm).toHaveCount(0);
  await expect(titles(page)).toHaveText(['Drop me', 'Keep me']);

  // Slides the row open through the element's own method in place of a swipe. Its Delete option is
  // the second way to the same question, after the button used above.
  await dropRow.evaluate((sliding) =>
    (sliding as unknown as { open(side: string): Promise<void> }).open('end'),
  );
  const deleteOption = dropRow.locator('ion-item-option', { hasText: 'Delete' });
  // The primary colour, not the section's: the same as a probe painted with it.
  const [drawn, primary] = await deleteOption.evaluate((option) => {
    // The variable cannot be compared with a drawn colour directly; painted on an element, it is
    // resolved to the same rgb form. The colours are read before the probe is removed, as a
    // detached element has no computed style.
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.background = 'var(--ion-color-primary)';
    const colours = [getComputedStyle(option).backgroundColor, getComputedStyle(probe).backgroundColor];
    probe.remove();
    return colours;
  });
  expect(drawn).toBe(primary);
  // If the variable were not defined, the probe would be transparent and so equal to an option
  // without any background; this rules that match out.
  expect(primary).not.toBe('rgba(0, 0, 0, 0)');
  await deleteOption.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Message has been removed');
  await expect(toast).toHaveJSProperty('position', 'middle');
  await expect(toast).toHaveJSProperty('duration', 5000);
  await expect(titles(page)).toHaveText(['Keep me']);
  // Checks the store too: a row that only vanished from the screen would come back the next time
  // the inbox is read.
  expect((await storeKeys(page)).filter((k) => k.startsWith('msg-'))).toEqual(['msg-keep-1']);
});

test('a title with hostile markup runs nothing; its text shows in the row and in the alert', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  // The title is taken as HTML and keeps its bold word, while the body is plain text. Each script
  // sets its own number, so a failure tells which one ran.
  await deliver(page, {
    notificationId: 'x-1',
    title: 'Harbour <b>news</b><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
    body: '<img src=x onerror="window.__pwned=3">Ferry at noon',
  });
  await openMenuEntry(page, 'Inbox');
  // The exact text also shows that the script's source was dropped and not turned into visible
  // words.
  await expect(titles(page)).toHaveText(['Harbour news']);
  await expect(titles(page).locator('b')).toHaveText('news');
  await expect(inbox(page).locator('.message-title img, .message-title script')).toHaveCount(0);

  await titles(page).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Harbour news');
  // The body is the alert's text, shown as written, and no heading.
  await expect(alert.locator('.alert-message')).toHaveText(
    '<img src=x onerror="window.__pwned=3">Ferry at noon',
  );
  await expect(alert.getByRole('heading', { name: /Ferry at noon/ })).toHaveCount(0);
  await expect(alert.locator('img')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // Read last, after both the row and the alert have been drawn, since either could have set it.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('messages survive a restart with the content server cut', async ({ server, control, profile }) => {
  // Declared with let because the restart closes this page and hands back another one on the same
  // profile.
  let { page } = await profile.open();
  await openApp(page, server.url);
  await deliver(page, message('r-1', 'Before the restart'));
  await deliver(page, message('r-2', 'Also before'));
  // Both records must be in the store before the browser goes down, or the restart could cut off
  // the writing.
  await expect.poll(async () => (await storeKeys(page)).filter((k) => k.startsWith('msg-')).length).toBe(2);
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ page } = await restartWithServerCut(profile, control));
  await openApp(page, server.url);
  await openMenuEntry(page, 'Inbox');
  await expect(titles(page)).toHaveText(['Also before', 'Before the restart']);
});

test('the slideshow is 200 px high with one slide per item of its feed', async ({ page, server }) => {
  const slides = (await (await fetch(`${server.url}/slideshow-export`)).json()) as unknown[];
  await openApp(page, server.url);
  await openMenuEntry(page, 'Inbox');
  const show = inbox(page).locator('slideshow');
  await expect(show.locator('.swiper-slide')).toHaveCount(slides.length);
  // A data address in the source shows that the picture comes from what the app holds, not from a
  // request to the server.
  await expect(show.locator('rich-text img').first()).toHaveAttribute('src', /^data:image\/jpeg/);
  // The size is measured once without a retry, so it comes after the waits for slides and picture.
  expect(Math.round((await show.boundingBox())!.height)).toBe(200);
});

test('an empty slideshow feed keeps the area, without slides or errors', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.route('**/slideshow-export', (route) => route.fulfill({ json: [] }));
  // Installed before the app opens, so the slideshow's timers run on the faked clock and the 3.5
  // seconds further down pass without real waiting.
  await page.clock.install();
  await openApp(page, server.url);
  await openMenuEntry(page, 'Inbox');
  const show = inbox(page).locator('slideshow');
  await expect(show).toBeVisible();
  await expect(inbox(page).locator('.no-message')).toBeVisible();
  await expect(show.locator('.swiper-slide')).toHaveCount(0);
  expect(Math.round((await show.boundingBox())!.height)).toBe(200);
  // Long enough for a turn of an empty slideshow to have been tried.
  await page.clock.runFor(3500);
  expect(consoleErrors).toEqual([]);
});

test('the inbox with messages passes the accessibility checks', async ({ page, server }) => {
  await openApp(page, server.url);
  await deliver(page, message('a-1', 'Ferry <b>times</b>'));
  await openMenuEntry(page, 'Inbox');
  await expect(titles(page)).toHaveText(['Ferry times']);
  // Waits for the slideshow's picture, so the checks judge the finished screen and not one still
  // loading.
  await expect(inbox(page).locator('slideshow rich-text img').first()).toHaveAttribute(
    'src',
    /^data:image\/jpeg/,
  );
  expect(await accessibilityViolations(inbox(page))).toEqual([]);
});

test('a new message is marked and counted on Home and in the menu until it is opened', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await deliver(page, message('n-1', 'Ferry times'));
  // A message kept before messages were marked counts as read.
  await expect.poll(async () => (await storeKeys(page)).includes('msg-n-1')).toBe(true);
  // The record has no read member, unlike one that arrives now, and a receive time of 1 makes it
  // the oldest. With two messages stored, the count must still say "1 new".
  await writeStoreKey(page, 'msg-earlier', { date_received: 1, message: { title: 'Earlier news' } });
  const inboxTile = page.locator('ion-nav > page-home').first().locator('.tile', { hasText: 'Inbox' });
  await expect(inboxTile.locator('.new-count')).toHaveText('1 new');

  await openMenuEntry(page, 'Inbox');
  const rows = inbox(page).locator('.message-rows ion-item');
  const ferry = rows.filter({ hasText: 'Ferry times' });
  await expect(ferry).toHaveClass(/unread/);
  await expect(ferry.locator('.new-label')).toHaveText('New');
  await expect(rows.filter({ hasText: 'Earlier news' })).not.toHaveClass(/unread/);
  // The text is compared whether or not the menu is open, so it need not be shown for this.
  await expect(page.locator('ion-menu .menu-entry', { hasText: 'Inbox' }).locator('.new-count')).toHaveText(
    '1 new',
  );

  await ferry.locator('.message-text').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(ferry).not.toHaveClass(/unread/);
  await expect(ferry.locator('.new-label')).toHaveCount(0);
  // Polled, as the mark is written after the alert opens. Only the read member is compared; the
  // rest of the record may hold more.
  await expect.poll(() => storeValue(page, 'msg-n-1')).toMatchObject({ read: true });
  // With nothing unread the label goes away altogether instead of showing a zero.
  await expect(page.locator('ion-menu .new-count')).toHaveCount(0);
  await inbox(page).locator('ion-back-button').click();
  await expect(inboxTile.locator('.new-count')).toHaveCount(0);
});
