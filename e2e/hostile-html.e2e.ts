/*
 * Puts one corpus of HTML into the feeds, bookmarks and push messages behind ten screens and
 * checks that its words still show while nothing in it takes effect. The CASES table says, per
 * screen, which feed and members carry the corpus and how to reach the places that show them. The
 * loop at the end turns each entry into a test: it starts watching for effects, routes the altered
 * feed, opens the app, runs the entry's show and checks the locators it returns. Only then does it
 * click the links found there, since clicks may change what is on screen. Watching and routing
 * come before the app opens, or its first requests would be missed.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, openMenuEntry, screen, storeKeys, writeStoreKey } from './helpers/app';
import { expect, test } from './helpers/fixtures';
import {
  HOSTILE_HTML,
  KEPT_WORDS,
  expectHarmlessTextKept,
  watchHostileEffects,
} from './helpers/hostile-html';
import { markersOnMap, useMapsStandIn } from './helpers/maps';

type Item = Record<string, unknown>;
/**
 * The service is optional because the running app puts it on the window; a call before that would
 * find nothing, so the Inbox case waits for it first.
 */
type PushWindow = Window & { kestriaPushService?: { deliver(n: object): void } };

/** One screen that renders server members as HTML: which feed, which members, how to reach them. */
interface HostileCase {
  /**
   * Goes into the test's title, but also steers the set-up: a name that starts with "Near Me" gets
   * fixed coordinates in the loop below.
   */
  name: string;
  /** The feed whose first item carries the corpus; none where the markup arrives otherwise. */
  feed?: string;
  /**
   * Each named member is replaced whole by the corpus. The list is empty where show places the
   * markup itself.
   */
  members: string[];
  /** The item is the promoted one (the contact shown first). */
  promote?: boolean;
  /** Sets the other members the screen needs to show the item. */
  prepare?(item: Item): void;
  /** Opens the screens that show the first item; returns where its members are shown. */
  show(page: Page, item: Item): Promise<Locator[]>;
}

/**
 * The waits for "keep01" look for a word of the corpus, so a screen that drops the text fails in
 * show already, before the fuller check of the loop.
 */
const CASES: HostileCase[] = [
  {
    name: 'About list and article',
    feed: '/aboutus-export',
    members: ['title', 'field_body'],
    // The row is returned along with the article although the article is open by then. Locators
    // are looked up anew at each use, so the list has to stay in the page beneath it.
    async show(page) {
      await openMenuEntry(page, 'About Kestria');
      // Taken by position, as the altered item leads its feed; the text check before the click
      // proves that it is the right row.
      const row = screen(page, 'page-about-us').locator('ion-list ion-item').first();
      await expect(row).toContainText('keep01');
      await row.click();
      const detail = screen(page, 'page-about-us-detail').locator('ion-content');
      await expect(detail.locator('rich-text')).toContainText('keep01');
      return [row, detail];
    },
  },
  {
    name: 'Attractions category list and place',
    feed: '/places-of-interests-export',
    members: [
      'title',
      'field_description',
      'field_admission_fee',
      'field_opening_hours',
      'field_address',
      'field_contact_person',
    ],
    async show(page, item) {
      // The category is not among the altered members, so it still holds the feed's value and can
      // lead to the place. Of several, the first counts: "Beaches, Museums" gives "Beaches".
      const category = String(item['field_places_category']).split(',')[0].trim();
      await openMenuEntry(page, 'Attractions');
      await screen(page, 'page-destination')
        .locator('ion-list.categories ion-item', { hasText: category })
        .click();
      const row = screen(page, 'page-destination').locator('ion-list.places ion-item', { hasText: 'keep01' });
      await expect(row).toBeVisible();
      await row.click();
      const detail = screen(page, 'page-destination-detail').locator('ion-content');
      await expect(detail.locator('h1')).toContainText('keep01');
      return [row, detail];
    },
  },
  {
    name: 'Getting Around tiles and article',
    feed: '/getting-around-export',
    members: ['title', 'field_body'],
    async show(page) {
      await openMenuEntry(page, 'Getting Around');
      const list = screen(page, 'page-getting-around');
      const tile = list.locator('.tile-title', { hasText: 'keep01' });
      await expect(tile).toBeVisible();
      // The picture takes the click, so it cannot land on something the markup put into the title.
      await list.locator('.tile', { hasText: 'keep01' }).locator('.tile-picture').click();
      const detail = screen(page, 'page-getting-around-detail').locator('ion-content');
      await expect(detail.locator('rich-text')).toContainText('keep01');
      return [tile, detail];
    },
  },
  {
    name: 'Travel Ideas list and idea',
    feed: '/travel-ideas-export',
    members: ['title', 'field_body'],
    async show(page) {
      await openMenuEntry(page, 'Travel Ideas');
      const row = screen(page, 'page-travel-idea').locator('ion-list ion-item', { hasText: 'keep01' });
      await expect(row).toBeVisible();
      await row.click();
      const detail = screen(page, 'page-travel-idea-detail').locator('ion-content');
      await expect(detail.locator('rich-text')).toContainText('keep01');
      return [row, detail];
    },
  },
  {
    name: 'Contact block and list',
    feed: '/contact-export',
    members: ['title', 'field_body', 'field_opening_hours', 'field_contact_information'],
    promote: true,
    // Contacts have no detail screen here: the promoted one stands in a block above the list, and
    // the one content area returned covers both.
    async show(page) {
      await openMenuEntry(page, 'Contact');
      const contact = screen(page, 'page-contact').locator('ion-content');
      await expect(contact.locator('.contact-title')).toContainText('keep01');
      return [contact];
    },
  },
  {
    name: 'Bookmarks',
    members: [],
    async show(page) {
      // Records of items still in their feeds, so the start-up pruning keeps them.
      const origin = new URL(page.url()).origin;
      // The feed's key shows that the app has created its store and filled it this far, so the
      // bookmarks are written into a store that exists.
      await expect.poll(async () => (await storeKeys(page)).includes('/event-export')).toBe(true);
      for (const [kind, feed] of [
        ['aboutUs', '/aboutus-export'],
        ['event', '/event-export'],
      ]) {
        // This fetch runs in the test process and goes past the browser, so it gives the server's
        // own record. With a nid of 12, the event is stored as "BM-event-12", with its members
        // unchanged except the title.
        const [first] = (await (await fetch(`${origin}${feed}`)).json()) as Item[];
        await writeStoreKey(page, `BM-${kind}-${first['nid']}`, { ...first, title: HOSTILE_HTML });
      }
      await openMenuEntry(page, 'Bookmark');
      const list = screen(page, 'page-bookmark').locator('ion-content');
      await expect(list.locator('.bookmark-title').first()).toContainText('keep01');
      return [list];
    },
  },
  {
    name: 'Inbox messages',
    members: [],
    async show(page) {
      await openMenuEntry(page, 'Inbox');
      await page.waitForFunction(() => !!(window as PushWindow).kestriaPushService);
      await page.evaluate(
        (html) =>
          (window as PushWindow).kestriaPushService!.deliver({
            notificationId: 'hostile-1',
            title: html,
            body: html,
          }),
        HOSTILE_HTML,
      );
      const inbox = screen(page, 'page-messages').locator('ion-content');
      const title = inbox.locator('.message-title').first();
      await expect(title).toContainText('keep01');
      // The alert stays open when show returns, so the loop checks the row's title and the opened
      // message together.
      await title.click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('keep01');
      return [inbox, alert];
    },
  },
  {
    name: 'Events list and event',
    feed: '/event-export',
    members: ['title', 'field_description', 'field_organizer', 'field_contact_person'],
    prepare(item) {
      // Listed whatever the day: it runs to the end of the year after next.
      item['field_start_date'] = '2000-01-01';
      // Worked out from the current year, so the event does not expire: a run in 2027 gives
      // 2029-12-31.
      item['field_end_date'] = `${new Date().getFullYear() + 2}-12-31`;
    },
    async show(page) {
      await openMenuEntry(page, 'Events');
      const row = screen(page, 'page-events').locator('ion-item-group ion-item', { hasText: 'keep01' });
      await expect(row).toBeVisible();
      await row.click();
      const detail = screen(page, 'page-event-details').locator('ion-content');
      await expect(detail.locator('h1')).toContainText('keep01');
      return [row, detail];
    },
  },
  {
    name: 'Accommodation list and details',
    feed: '/accommodation-export',
    members: [
      'title',
      'field_description',
      'field_address',
      'field_accommodation_type',
      'field_facilities_general_list',
    ],
    async show(page) {
      await openMenuEntry(page, 'Accommodation');
      // More than one row can match the word, and a click on a locator with several matches fails,
      // hence the first.
      const row = screen(page, 'page-accommodation')
        .locator('ion-list ion-item', { hasText: 'keep01' })
        .first();
      await expect(row).toBeVisible();
      await row.click();
      const detail = screen(page, 'page-accommodation-details').locator('ion-content');
      await expect(detail.locator('h1')).toContainText('keep01');
      return [row, detail];
    },
  },
  {
    name: 'Near Me information window',
    feed: '/places-of-interests-export',
    members: ['title'],
    async show(page, item) {
      await useMapsStandIn(page, new URL(page.url()).origin);
      await page.reload();
      await openMenuEntry(page, 'Near Me');
      const nearby = screen(page, 'page-nearby');
      await expect.poll(async () => (await markersOnMap(page)).length).toBeGreaterThan(1);
      // The hostile place lies where the map starts, so it is within the radius.
      await nearby.getByRole('button', { name: /keep01/ }).click();
      // Within this function the name hides the global window; it is the locator of the map's
      // information window.
      const window = nearby.locator('.stand-in-window');
      await expect(window).toContainText('keep01');
      // The loop sets this latitude by the case's name, so a renamed case fails here with a plain
      // cause.
      expect(item['field_latitude']).toBe('38.945');
      return [window];
    },
  },
];

for (const hostileCase of CASES) {
  test(`hostile HTML in ${hostileCase.name}: nothing runs, nothing leaves, the text stays`, async ({
    page,
    context,
    server,
  }) => {
    const effects = await watchHostileEffects(context, page);
    // Stays empty for Bookmarks and Inbox messages, whose show functions do not use it.
    let item: Item = {};
    if (hostileCase.feed) {
      const items = (await (await fetch(`${server.url}${hostileCase.feed}`)).json()) as Item[];
      // A copy of the feed's first item takes the changes; prepare runs after the members are
      // replaced, so what it sets wins.
      item = { ...items[0] };
      for (const member of hostileCase.members) item[member] = HOSTILE_HTML;
      if (hostileCase.promote) item['promote'] = 'On';
      hostileCase.prepare?.(item);
      if (hostileCase.name.startsWith('Near Me'))
        Object.assign(item, { field_latitude: '38.945', field_longitude: '20.8' });
      // The other items follow in their old order. For the contacts each of them is set to "Off",
      // which leaves the altered one as the only promoted contact.
      const rest = items
        .slice(1)
        .map((other) => (hostileCase.promote ? { ...other, promote: 'Off' } : other));
      await page.route(`**${hostileCase.feed}`, (route) => route.fulfill({ json: [item, ...rest] }));
    }
    await openApp(page, server.url);
    const shown = await hostileCase.show(page, item);
    for (const where of shown) await expectHarmlessTextKept(where);
    await effects.expectNothingGotThrough();
    // Tapped, links open outside the app (the system browser) or a screen of the guide, never a
    // page in the app's place: the same document runs on.
    const appOrigin = new URL(page.url()).origin;
    // A page loaded in the app's place gets a new window without this mark.
    await page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true));
    for (const where of shown) {
      // The list is taken once per area, but each link is looked up again by its position when
      // clicked, so one that has gone by then simply runs into the timeout.
      for (const link of await where.locator('a, [href], img[usemap]').all()) {
        // Force skips the check that nothing covers the link, as a detail screen or an alert may
        // lie over it. A failed click is no failure of the test: what counts is the state checked
        // afterwards.
        await link.click({ force: true, timeout: 2000 }).catch(() => undefined);
      }
    }
    expect(new URL(page.url()).origin).toBe(appOrigin);
    // The origin alone would not show a move to another page of the same server; the lost mark
    // does.
    expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // Guards the corpus itself: with only a few words to look for, the text checks above would
    // prove little.
    expect(KEPT_WORDS.length).toBeGreaterThanOrEqual(30);
  });
}
