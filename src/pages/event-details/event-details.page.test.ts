/*
 * Renders the event page in a TestBed and checks what a visitor sees and what the page hands to
 * the phone. The platform, browser, file system and share sheet are fakes, while the settings,
 * bookmark cache and calendar writing are the app's own. Before each test the store is deleted and
 * a new SQL connection is made, so nothing carries over. Tests render an item through `show`, read
 * its rows by CSS class, then press a button or call a page method and look at the fakes. Work
 * that loads late is awaited with `vi.waitFor`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import ICAL from 'ical.js';
import { FakeFilesystem, FakeShare } from '../../../testing/fake-capacitor-plugins';
import { NodeSqlConnection } from '../../../testing/node-sql-connection';
import { deleteStore } from '../../../testing/store';
import { CacheDataService } from '../../providers/cache-data.service';
import { EventItem } from '../../providers/content-items';
import { PICTURE_LOADER } from '../../providers/picture-keeper.service';
import { PHOTO_DB_FACTORY } from '../../providers/photo-db/open-photo-db';
import { PhotosService } from '../../providers/photos.service';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { SettingsService } from '../../providers/settings.service';
import { NATIVE_FILESYSTEM } from '../../providers/platform/cache-files';
import { NATIVE_SHARE, ShareService } from '../../providers/platform/share.service';
import { SlideshowComponent } from '../../components/slideshow.component';
import { EventDetailPage } from './event-details.page';

// The store and the sanitiser load on first use: on a busy machine that takes seconds.
const SLOW_LOAD = { timeout: 15000 };

/**
 * Picture addresses and the shared link are built from this base, and its host ends up in the
 * calendar UID.
 */
const CONTENT = 'https://content.kestria.example';

/**
 * Lists are comma-separated texts, some fields hold markup, and the image list ends in a comma on
 * purpose. Tests spread this item and override single members, so it must not be changed in place.
 */
const FULL: EventItem = {
  nid: '3004',
  title: 'Velmora <i>Food</i> Week',
  changed: '1765620012',
  field_start_date: '2027-05-01',
  field_end_date: '2027-05-03',
  field_image_url: 'files/events/e04.jpg, files/events/e04b.jpg,',
  field_description: '<p>Chefs on the promenade.</p>',
  field_website: 'https://events.kestria.example, www.velmora.example',
  field_venue: 'Harbour Promenade, Velmora',
  field_latitude: '38.91234',
  field_longitude: '20.71',
  field_organizer: '<p>Kestria Tourism Board</p>',
  field_contact_person: '<p>Marta Pérez</p>',
  field_email: 'food@kestria.example',
  field_telephone: '+999 2645 8004, +999 690 61004',
  field_fax: '+999 2645 8504',
};

describe('EventDetailPage', () => {
  let db: NodeSqlConnection;
  let open: ReturnType<typeof vi.fn>;
  let filesystem: FakeFilesystem;
  let shareSheet: FakeShare;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Bookmarks live in this store; without the deletion, one saved by an earlier test would still
    // be found.
    await deleteStore();
    // A static field outlives the TestBed, while `afterEach` closes the connection. Clearing it
    // keeps a closed connection from reaching the next test.
    PhotosService.databaseInstance = null;
    // Created before the module is configured, because the factory below hands out this very
    // connection and `afterEach` closes it.
    db = await NodeSqlConnection.create();
    open = vi.fn(async () => undefined);
    filesystem = new FakeFilesystem();
    shareSheet = new FakeShare();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        // The photo store waits for the platform; the back button's controller listens to it.
        {
          provide: Platform,
          useValue: {
            ready: () => Promise.resolve('dom'),
            backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
          },
        },
        { provide: PHOTO_DB_FACTORY, useValue: async () => db },
        {
          provide: PICTURE_LOADER,
          useValue: { download: async () => 'data:image/png;base64,AA==', canShow: async () => true },
        },
        { provide: DevicePlatform, useValue: { isNative: () => true, name: () => 'android' } },
        { provide: SystemBrowser, useValue: { open } },
        { provide: NATIVE_FILESYSTEM, useValue: filesystem },
        { provide: NATIVE_SHARE, useValue: shareSheet },
      ],
    });
    // Must follow the configuration, since the first `inject` fixes the providers, and come before
    // a page is created, since pages build their addresses from it.
    TestBed.inject(SettingsService).use({ contentServerBaseUrl: CONTENT });
  });

  afterEach(() => {
    db.close();
    vi.restoreAllMocks();
  });

  // The input is set before the first change detection, so the page never renders without an item.
  // Parts that load on first use may still be missing when this returns.
  async function show(item: EventItem): Promise<ComponentFixture<EventDetailPage>> {
    const fixture = TestBed.createComponent(EventDetailPage);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Gives null when the row is not rendered, which is how the tests recognise a hidden row.
  const row = (fixture: ComponentFixture<EventDetailPage>, name: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`ion-item.event-${name}`);
  // Undefined means there is no row, while an empty string means a row without text.
  const rowText = (fixture: ComponentFixture<EventDetailPage>, name: string) =>
    row(fixture, name)?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows the cards of a full event and opens its position in the map app', async () => {
    const fixture = await show(FULL);
    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelector('ion-title')?.textContent).toBe('Events Detail');
    // Compares `innerHTML`, because the title's markup has to be rendered as markup, not shown as
    // characters.
    expect(page.querySelector('h1')?.innerHTML).toBe('Velmora <i>Food</i> Week');

    // The addresses are read from the slideshow's own signal. The empty piece after the last comma
    // must not become a third slide.
    const slides = fixture.debugElement.query((el) => el.componentInstance instanceof SlideshowComponent)
      .componentInstance as SlideshowComponent;
    expect(slides.slides().map((s) => s.imageUrl)).toEqual([
      `${CONTENT}/voyaro/files/events/e04.jpg`,
      `${CONTENT}/voyaro/files/events/e04b.jpg`,
    ]);

    // The rows below are read without waiting, so this wait has to come first.
    await vi.waitFor(
      () => expect(rowText(fixture, 'telephone')).toBe('+999 2645 8004, +999 690 61004'),
      SLOW_LOAD,
    );
    expect(rowText(fixture, 'dates')).toBe('01-May-2027 — 03-May-2027');
    expect(rowText(fixture, 'venue')).toBe('Harbour Promenade, Velmora');
    expect(rowText(fixture, 'position')).toBe('Open in Maps 38.91234, 20.71');
    expect(rowText(fixture, 'organizer')).toBe('Kestria Tourism Board');
    expect(rowText(fixture, 'contact-person')).toBe('Marta Pérez');
    expect(rowText(fixture, 'fax')).toBe('+999 2645 8504');
    // Reads the attribute as written; the `href` property would return a normalised address, with
    // a slash added after a bare host.
    const hrefs = (name: string) =>
      Array.from(row(fixture, name)!.querySelectorAll('a'), (a) => a.getAttribute('href'));
    expect(hrefs('website')).toEqual(['https://events.kestria.example', 'http://www.velmora.example']);
    expect(hrefs('email')).toEqual(['mailto:food@kestria.example']);
    expect(hrefs('telephone')).toEqual(['tel:+999 2645 8004', 'tel:+999 690 61004']);

    row(fixture, 'position')!.querySelector('button')!.click();
    // The position appears twice: as the point itself, and in the query with a label in brackets.
    expect(open).toHaveBeenCalledWith('geo:38.91234,20.71?q=38.91234,20.71 (38.91234,20.71)');
  });

  it.each([
    ['a decimal comma and degree signs', '38,91234°', ' 20.71° '],
    ['a plus sign and blanks', ' +38.91234', '20.71 '],
  ])('coordinates with %s: the row and its map link read them as Near Me does', async (_case, lat, lng) => {
    const fixture = await show({ ...FULL, field_latitude: lat, field_longitude: lng });
    expect(rowText(fixture, 'position')).toBe('Open in Maps 38.91234, 20.71');
    row(fixture, 'position')!.querySelector('button')!.click();
    expect(open).toHaveBeenCalledWith('geo:38.91234,20.71?q=38.91234,20.71 (38.91234,20.71)');
  });

  // A plain `Number` conversion would read "0x26" as 38, a believable latitude. The longitude is
  // valid in each case, so one bad coordinate is enough to drop the position.
  it.each([
    ['a hexadecimal text', '0x26', '20.71'],
    ['a trailing comma', '38.91234,', '20.71'],
    ['a latitude beyond the pole', '98.5', '20.71'],
  ])('coordinates with %s are no position: no row, no map link', async (_case, lat, lng) => {
    const fixture = await show({ ...FULL, field_latitude: lat, field_longitude: lng });
    expect(row(fixture, 'position')).toBeNull();
    // The link is checked as well as the row, since the method can be called without the button.
    expect(fixture.componentInstance._gotoMap()).toBe('');
  });

  it('hides the rows of absent members and shows no "undefined" for a bare event', async () => {
    const fixture = await show({
      nid: '3099',
      title: 'Harvest Dance',
      changed: '1',
      field_start_date: '2027-05-01',
    });
    expect(rowText(fixture, 'dates')).toBe('01-May-2027');
    for (const name of ['website', 'position', 'contact-person', 'email', 'telephone', 'fax'])
      expect(row(fixture, name), name).toBeNull();
    // Unlike the rows above, the venue's row stays on the page and is merely empty.
    expect(rowText(fixture, 'venue')).toBe('');
    const slides = fixture.debugElement.query((el) => el.componentInstance instanceof SlideshowComponent)
      .componentInstance as SlideshowComponent;
    expect(slides.slides()).toEqual([]);
    // Covers the whole page, so an absent member printed anywhere fails, as does an "Invalid
    // Date".
    expect((fixture.nativeElement as HTMLElement).textContent).not.toMatch(/undefined|null|Invalid/);
  });

  it('shares the title as plain text, with its own chooser title', async () => {
    // The spy replaces the call, so this test checks only what the page passes on and never
    // reaches the share sheet.
    const share = vi.spyOn(TestBed.inject(ShareService), 'share').mockResolvedValue();
    const fixture = await show(FULL);
    fixture.componentInstance.onSelect('1');
    // The title "Velmora <i>Food</i> Week" is shared as the text it shows.
    expect(share).toHaveBeenCalledWith({
      text: `Voyaro : Velmora Food Week\nMore info: ${CONTENT}/voyaro/node/3004`,
      subject: 'Velmora Food Week',
      dialogTitle: 'Share an event',
    });
  });

  it('empties the heart again when the bookmark cannot be written', async () => {
    const cache = TestBed.inject(CacheDataService);
    vi.spyOn(cache, 'saveCache').mockRejectedValue(new Error('store full'));
    const fixture = await show(FULL);
    const page = fixture.componentInstance;
    // The page has to handle the failed write itself: if the rejection came through, this await
    // would fail the test.
    await page.bookmarkPage();
    expect(page.hasBookmark).toBe(false);
    // The store is asked too, so the heart and the saved state are known to agree.
    expect(await cache.checkKey('BM-event-3004')).toBe(false);
  });

  it('tests the bookmark, "BM-event-" and the nid, each time the screen becomes active', async () => {
    const cache = TestBed.inject(CacheDataService);
    await cache.saveCache('BM-event-3004', FULL);
    // Spied on only after the bookmark is saved, so that the calls counted at the end come from
    // the page.
    const check = vi.spyOn(cache, 'checkKey');
    const fixture = await show(FULL);
    const page = fixture.componentInstance;
    // Ionic calls this hook during navigation; there is none here, so the test calls it. It
    // returns before the store has answered, hence the wait.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.hasBookmark).toBe(true), SLOW_LOAD);
    // Cleared on another screen while this one was covered.
    await cache.removeKey('BM-event-3004');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.hasBookmark).toBe(false), SLOW_LOAD);
    // Exactly two calls, one for each entry: creating the page does not test the bookmark.
    expect(check.mock.calls).toEqual([['BM-event-3004'], ['BM-event-3004']]);
  });

  it('shows the hours of a one-day event and hands the phone’s calendar its file through the share sheet', async () => {
    // The zone is needed to turn the feed's clock times into instants, so it is set before the
    // page is created.
    TestBed.inject(SettingsService).use({ contentServerBaseUrl: CONTENT, regionTimeZone: 'Europe/Athens' });
    const fixture = await show({
      ...FULL,
      field_start_date: '2026-12-24T18:00:00',
      field_end_date: '2026-12-24T22:00:00',
    });
    // The date row holds the days alone; the hours have a line of their own.
    expect(rowText(fixture, 'dates')).toBe('24-Dec-2026 — 24-Dec-2026');
    // Anchored only at the start, so the line may go on after the hours.
    expect(rowText(fixture, 'hours')).toMatch(/^18:00 – 22:00/);
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'ion-button.add-to-calendar',
    );
    expect(button?.textContent?.trim()).toBe('Add to calendar');
    button!.click();
    // The click only starts the work: the file is made and written before the sheet opens, and the
    // calendar library is loaded on this first use.
    await vi.waitFor(() => expect(shareSheet.shared).toHaveLength(1), SLOW_LOAD);

    const [shared] = shareSheet.shared;
    expect(shared).toMatchObject({ title: 'Velmora Food Week', dialogTitle: 'Add to calendar' });
    // The share sheet gets a URI, so spaces are written as %20; the same file is read below under
    // its plain name.
    expect(shared.files).toEqual([
      'file:///data/user/0/com.quillon.kestria/cache/shared/Velmora%20Food%20Week.ics',
    ]);
    // Reads what was really written to the cache folder, so the test covers the file's content as
    // well as the hand-over.
    const written = filesystem.read('CACHE', 'shared/Velmora Food Week.ics')!;
    const vevent = new ICAL.Component(ICAL.parse(written)).getFirstSubcomponent('vevent')!;
    expect(vevent.getFirstPropertyValue('summary')).toBe('Velmora Food Week');
    // The region's 18:00 in winter (UTC+2), written in UTC.
    expect(vevent.getFirstPropertyValue('dtstart')?.toString()).toBe('2026-12-24T16:00:00Z');
    expect(vevent.getFirstPropertyValue('uid')).toBe('event-3004@content.kestria.example');
  });

  it('offers no calendar file for an event without a date', async () => {
    // The end date of the full item is still there: an end alone does not make a calendar file.
    const fixture = await show({ ...FULL, field_start_date: '' });
    expect((fixture.nativeElement as HTMLElement).querySelector('add-to-calendar ion-button')).toBeNull();
  });
});
