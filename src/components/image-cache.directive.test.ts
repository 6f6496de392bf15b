/*
 * Runs the picture directive against a real SQL connection and a fake network, and judges it by
 * the src of its img elements, the rows kept and the calls made. Together the tests fix the order
 * of sources: memory, then the store, then a download that is kept, then a plain load by address,
 * and the default picture when all fail. A test first prepares the schema, rows and network it
 * needs, then calls show() to mount the elements. Most answers arrive later, so waitFor polls for
 * them.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/common';
import { NodeSqlConnection } from '../../testing/node-sql-connection';
import {
  IMAGE_MEMORY_CHARS,
  PictureKeeperService,
  PICTURE_LOADER,
  PICTURE_TIMEOUT_MS,
  PictureLoader,
} from '../providers/picture-keeper.service';
import { PHOTO_DB_FACTORY } from '../providers/photo-db/open-photo-db';
import { photoKey, quoteAddress } from '../providers/photo-key';
import { PhotosService } from '../providers/photos.service';
import { ConnectivityService } from '../providers/platform/connectivity.service';
import { ImageCacheDirective } from './image-cache.directive';

/**
 * Expected both when an element names no placeholder and when it gives an empty one.
 */
const DEFAULT = 'assets/image/zel-noimage.png';
const ADDRESS = 'https://pictures.kestria.example/files/castle.jpg';
/**
 * The text only makes each result distinguishable; these are not decodable pictures, and the tests
 * compare the strings.
 */
const png = (text: string) => `data:image/png;base64,${btoa(text)}`;

/**
 * Tracking by index keeps the same img when the address at that place changes, which the tests of
 * late answers and of dropped notes rely on.
 */
@Component({
  imports: [ImageCacheDirective],
  template: `@for (address of addresses(); track $index) {
    <img imageCache [cache]="address" [lastUpdated]="version()" alt="" />
  }`,
})
class PicturesHost {
  readonly addresses = signal<string[]>([ADDRESS]);
  readonly version = signal('1700000000');
}

/** A picture whose own placeholder is empty, as a tile with no picture of its own. */
@Component({
  imports: [ImageCacheDirective],
  template: `<img imageCache [cache]="address()" defaultImg="" alt="" />`,
})
class NoPlaceholderHost {
  readonly address = signal(ADDRESS);
}

/** Stands in for the network: what it "downloads" and whether a plain load would show. */
function fakeNetwork(online = true) {
  // Both methods are spies, so tests can count calls or replace one answer. The download encodes
  // the address itself, which shows in the src which address was fetched.
  return {
    download: vi.fn(async (address: string) => {
      if (!online) throw new Error('net::ERR_INTERNET_DISCONNECTED');
      return png(address);
    }),
    canShow: vi.fn(async () => online),
  } satisfies PictureLoader;
}

describe('ImageCacheDirective', () => {
  let db: NodeSqlConnection;
  let network: ReturnType<typeof fakeNetwork>;
  // Read by the factory when the store is opened, so a test has to set it before that.
  let storeOpens: boolean;
  let offline: boolean;

  beforeEach(async () => {
    offline = false;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A static field outlives the test module, so without this reset a test would start with the
    // connection of the one before it.
    PhotosService.databaseInstance = null;
    db = await NodeSqlConnection.create();
    network = fakeNetwork();
    storeOpens = true;
    // The loader factory and isOffline read the variables when they are called. A test may
    // therefore replace `network` until the loader is first injected, and `offline` at any time.
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: PHOTO_DB_FACTORY,
          useValue: async () => {
            if (!storeOpens) throw new Error('OPFS is not available');
            return db;
          },
        },
        { provide: PICTURE_LOADER, useFactory: () => network },
        { provide: ConnectivityService, useValue: { isOffline: () => offline } },
      ],
    });
  });

  // The console spy and the spies on services are undone here; the connection is made anew for
  // each test, so it is closed each time.
  afterEach(() => {
    db.close();
    vi.restoreAllMocks();
  });

  // Opens the store and waits for its tables, so that a test can write or count rows before any
  // element asks.
  async function withSchema(): Promise<PhotosService> {
    const photos = TestBed.inject(PhotosService);
    await photos.createDatabase();
    await photos.schemaReady;
    return photos;
  }

  // Waits for the first rendering only; a picture that comes from the store or network may still
  // be on its way, hence the waitFor after most calls.
  async function show(
    addresses = [ADDRESS],
    version = '1700000000',
  ): Promise<ComponentFixture<PicturesHost>> {
    const fixture = TestBed.createComponent(PicturesHost);
    fixture.componentInstance.addresses.set(addresses);
    fixture.componentInstance.version.set(version);
    await fixture.whenStable();
    return fixture;
  }

  // Takes the first element's directive, for tests that call checkCache themselves to have a
  // promise to await.
  const directiveOf = (fixture: ComponentFixture<PicturesHost>) =>
    fixture.debugElement.query(By.directive(ImageCacheDirective)).injector.get(ImageCacheDirective);
  const sources = (fixture: ComponentFixture<PicturesHost>) =>
    Array.from(fixture.nativeElement.querySelectorAll('img') as NodeListOf<HTMLImageElement>, (img) =>
      img.getAttribute('src'),
    );
  // Reads the table directly, past the service, so it shows what was really written.
  const rows = () => db.select('SELECT url, imageBase64String, dateTimeText FROM photos');

  it.each(['assets/image/about_cover.jpg', '/files/castle.jpg', 'ftp://kestria.example/a.png', ''])(
    'a picture at %j keeps the default picture and touches neither store nor network',
    async (address) => {
      const photos = await withSchema();
      const lookup = vi.spyOn(photos, 'findPhotoByURL');
      const fixture = await show([address]);

      // Awaiting a check of its own makes sure the work is over before the test claims that
      // nothing was called.
      await directiveOf(fixture).checkCache(quoteAddress(address));

      expect(sources(fixture)).toEqual([DEFAULT]);
      expect(lookup).not.toHaveBeenCalled();
      expect(network.download).not.toHaveBeenCalled();
      expect(network.canShow).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a PNG, as earlier versions kept every picture', png('stored')],
    ['a JPEG, kept as it was sent', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('shows a stored picture of the same version, %s, and from memory after that', async (_case, stored) => {
    const photos = await withSchema();
    // The table is keyed by photoKey, while the memory below is keyed by quoteAddress; the two are
    // not interchangeable.
    await photos.savePhoto(photoKey(ADDRESS), stored, '1700000000');
    const lookup = vi.spyOn(photos, 'findPhotoByURL');

    const first = await show();
    await vi.waitFor(() => expect(sources(first)).toEqual([stored]));
    expect(TestBed.inject(PictureKeeperService).imagesCollection.get(quoteAddress(ADDRESS))).toBe(stored);

    // Memory answers whatever version the next element gives.
    const second = await show([ADDRESS], 'another version');
    await vi.waitFor(() => expect(sources(second)).toEqual([stored]));
    // One lookup for two views: the first read the store, the second never reached it.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(network.download).not.toHaveBeenCalled();
  });

  // Each case must end in a download. The last one shows that a null version in the row does not
  // match an empty version on the element.
  it.each([
    { stored: 'nothing', row: null, version: '1700000000' },
    { stored: 'an older version', row: { data: png('old'), version: '1600000000' }, version: '1700000000' },
    {
      stored: 'data that is no picture',
      row: { data: 'data:text/html;base64,PGI+', version: '1700000000' },
      version: '1700000000',
    },
    { stored: 'a row from before versions', row: { data: png('old'), version: null }, version: '' },
  ])('with $stored in the store it downloads, shows and keeps one row', async ({ row, version }) => {
    await withSchema();
    if (row) {
      // Plain SQL lets the row hold a null version and data that is no picture.
      db.select('INSERT INTO photos (url, imageBase64String, dateTimeText) VALUES (?, ?, ?)', [
        photoKey(ADDRESS),
        row.data,
        row.version,
      ]);
    }

    const fixture = await show([ADDRESS], version);

    await vi.waitFor(() => expect(sources(fixture)).toEqual([png(ADDRESS)]));
    // Exactly one row is expected, so a stale row must be replaced and not joined by a second one.
    await vi.waitFor(() =>
      expect(rows()).toEqual([
        { url: photoKey(ADDRESS), imageBase64String: png(ADDRESS), dateTimeText: version },
      ]),
    );
    // Only a picture found in the store fills the memory, not a downloaded one.
    expect(TestBed.inject(PictureKeeperService).imagesCollection.size).toBe(0);
  });

  it.each([
    // Online it is replaced once the new one has come, and the row holds the new version.
    {
      network: 'online',
      online: true,
      shown: png(ADDRESS),
      // The new version in the row marks the end of the online case, since the picture is replaced
      // around the same time as it is stored.
      settled: () => rows()[0]?.dateTimeText === '1700000000',
    },
    // Offline the download fails, and so does the plain load tried after it.
    {
      network: 'offline',
      online: false,
      shown: png('old'),
      // This `network` is the suite's variable, not the property beside it, and is read only when
      // the test runs. The plain load is the last thing tried, so its call shows that the download
      // has failed.
      settled: () => network.canShow.mock.calls.length > 0,
    },
  ])('an edited item $network: its older stored picture shows until the new one has come', async (c) => {
    const photos = await withSchema();
    await photos.savePhoto(photoKey(ADDRESS), png('old'), '1600000000');
    // Still in time, as only the photo store has been injected so far.
    network = fakeNetwork(c.online);
    // Keeps the original answer, so the gated version below can succeed or fail just as the fake
    // network would.
    const download = network.download.getMockImplementation()!;
    let finish!: () => void;
    network.download.mockImplementation(async (address) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return download(address);
    });

    const fixture = await show([ADDRESS], '1700000000');
    // `finish` is assigned inside the download, so this waits until it has begun and is being
    // held.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    // Checked while the download is held open: the old picture is on show before the new one can
    // have come.
    expect(sources(fixture)).toEqual([png('old')]);
    finish();

    await vi.waitFor(() => expect(c.settled()).toBe(true));
    await vi.waitFor(() => expect(sources(fixture)).toEqual([c.shown]));
    // The older picture never goes into memory: a later view still asks for the new one.
    expect(TestBed.inject(PictureKeeperService).imagesCollection.size).toBe(0);
  });

  it('a picture asked for before the start-up sequence has opened the store starts the schema update and is kept', async () => {
    // No withSchema() here: the element's own request has to open the store and create the tables.
    const fixture = await show();
    await vi.waitFor(() => expect(sources(fixture)).toEqual([png(ADDRESS)]));
    await vi.waitFor(() =>
      expect(rows()).toEqual([
        { url: photoKey(ADDRESS), imageBase64String: png(ADDRESS), dateTimeText: '1700000000' },
      ]),
    );
  });

  it('a picture stored without version is found again without version', async () => {
    await withSchema();
    const fixture = await show([ADDRESS], '');
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    // The first element is removed, so the second view has to get its picture by a request of its
    // own.
    fixture.destroy();

    const again = await show([ADDRESS], '');
    await vi.waitFor(() => expect(sources(again)).toEqual([png(ADDRESS)]));
    // Still one download after two views, so an empty version matches a row stored with an empty
    // version.
    expect(network.download).toHaveBeenCalledTimes(1);
  });

  it('when the store cannot be opened the picture is shown from the network but not kept', async () => {
    storeOpens = false;
    const fixture = await show();

    // The src is the address itself, not a data URL: the browser loads it directly and the app
    // holds no copy.
    await vi.waitFor(() => expect(sources(fixture)).toEqual([ADDRESS]));
    // With nowhere to keep the result, the download is skipped and only the plain load is tried.
    expect(network.download).not.toHaveBeenCalled();
    expect(TestBed.inject(PictureKeeperService).imagesCollection.size).toBe(0);
  });

  it('a picture whose pixels may not be read is shown from the network but not kept', async () => {
    await withSchema();
    // The fake network is online, so canShow still answers true after this rejection and the
    // address can be used directly.
    network.download.mockRejectedValue(
      new DOMException('Tainted canvases may not be exported.', 'SecurityError'),
    );
    const fixture = await show();

    await vi.waitFor(() => expect(sources(fixture)).toEqual([ADDRESS]));
    expect(rows()).toEqual([]);
  });

  it.each([
    { store: 'open', opens: true },
    { store: 'unavailable', opens: false },
  ])('without a network and with the store $store the default picture stays', async ({ opens }) => {
    storeOpens = opens;
    if (opens) await withSchema();
    network = fakeNetwork(false);
    const fixture = await show();

    // Settles only after the failed attempts, so the default seen below is the final state and not
    // the one before loading.
    await directiveOf(fixture).checkCache(quoteAddress(ADDRESS));
    expect(network.canShow).toHaveBeenCalled();
    expect(sources(fixture)).toEqual([DEFAULT]);
    if (opens) expect(rows()).toEqual([]);
  });

  // Both cases fail to load in the same way; only the connectivity answer decides whether the note
  // appears.
  it.each([
    ['offline', true, ['Picture not saved for offline use']],
    ['online, the picture failing', false, []],
  ])(
    'a picture never kept that cannot come, %s, says so beside its placeholder: %j',
    async (_c, off, notes) => {
      await withSchema();
      network = fakeNetwork(false);
      offline = off;
      const fixture = await show();
      await vi.waitFor(() => expect(network.canShow).toHaveBeenCalled());
      await fixture.whenStable();
      const texts = () =>
        Array.from(
          fixture.nativeElement.querySelectorAll('.picture-not-saved'),
          (n: Element) => n.textContent,
        );
      await vi.waitFor(() => expect(texts()).toEqual(notes));
      expect(sources(fixture)).toEqual([DEFAULT]);

      // Asked for another picture, the element drops the line of the last one.
      fixture.componentInstance.addresses.set(['https://kestria.example/files/other.jpg']);
      // The same img now has another address, so the note must go although its element was not
      // rebuilt.
      await fixture.whenStable();
      expect(texts()).toEqual([]);
    },
  );

  it('elements asking for one address at the same time share one download and one store', async () => {
    const photos = await withSchema();
    const save = vi.spyOn(photos, 'savePhoto');
    // Spying on the keeper counts the requests of the elements, which the single download would
    // hide.
    const asked = vi.spyOn(TestBed.inject(PictureKeeperService), 'downloadAndKeep');
    let finish!: (data: string) => void;
    network.download.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));

    const fixture = await show([ADDRESS, ADDRESS, ADDRESS]);
    // The download is held until all three have asked; finished earlier, it could have left a
    // later element to find the picture in the store.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(3));
    finish(png('once'));

    await vi.waitFor(() => expect(sources(fixture)).toEqual([png('once'), png('once'), png('once')]));
    expect(network.download).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('an answer for an address the element no longer shows is dropped', async () => {
    await withSchema();
    // Holds one resolver per address, so the test chooses the order in which the answers arrive.
    const late: Record<string, (data: string) => void> = {};
    network.download.mockImplementation(
      (address) => new Promise<string>((resolve) => (late[address] = resolve)),
    );
    const other = 'https://pictures.kestria.example/files/harbour.jpg';

    const fixture = await show([ADDRESS]);
    await vi.waitFor(() => expect(late[ADDRESS]).toBeDefined());
    fixture.componentInstance.addresses.set([other]);
    await fixture.whenStable();
    await vi.waitFor(() => expect(late[other]).toBeDefined());

    // Answered in reverse: the picture now wanted comes first, the abandoned one after it.
    late[other](png(other));
    await vi.waitFor(() => expect(sources(fixture)).toEqual([png(other)]));
    late[ADDRESS](png(ADDRESS));
    // The second row proves that the late answer was processed and kept, so the src check after it
    // is not made too early.
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(sources(fixture)).toEqual([png(other)]);
  });

  it('a download that hangs times out, keeps the default, and a later view tries again', async () => {
    // Has to come before withSchema(), because TestBed refuses overrides once something has been
    // injected.
    TestBed.overrideProvider(PICTURE_TIMEOUT_MS, { useValue: 100 });
    await withSchema();
    // Only the first call hangs; the later view gets the usual answer of the fake network.
    network.download.mockImplementationOnce(() => new Promise<string>(() => undefined));
    network.canShow.mockImplementationOnce(() => new Promise<boolean>(() => undefined));

    const first = await show();
    // Shares the hung download and probe of the element's own check, so it settles with them.
    await directiveOf(first).checkCache(quoteAddress(ADDRESS));
    // Two checks but one probe, so the second joined the one already running.
    expect(network.canShow).toHaveBeenCalledTimes(1);
    expect(sources(first)).toEqual([DEFAULT]);
    first.destroy();

    const later = await show();
    await vi.waitFor(() => expect(sources(later)).toEqual([png(ADDRESS)]));
    // One hung download and one new one: the timed-out attempt must not be left in place for later
    // requests to join.
    expect(network.download).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('the picture memory stays within its bound, the store keeps every picture', async () => {
    const photos = await withSchema();
    // The prefix has 22 characters, so a picture is 42 short of a third of the bound. Three fit
    // with 126 characters to spare, and a fourth does not.
    const big = 'data:image/png;base64,' + 'A'.repeat(Math.floor(IMAGE_MEMORY_CHARS / 3) - 64);
    const addresses = ['castle', 'harbour', 'bridge', 'mill'].map(
      (name) => `https://pictures.kestria.example/${name}.jpg`,
    );
    for (const address of addresses) await photos.savePhoto(photoKey(address), big, '1700000000');

    for (const address of addresses) {
      const fixture = await show([address]);
      // Large rows: give a busy machine its time.
      await vi.waitFor(() => expect(sources(fixture)).toEqual([big]), { timeout: 10000 });
      // Views follow one another, which fixes the order in which the memory fills.
      fixture.destroy();
    }

    const memory = TestBed.inject(PictureKeeperService).imagesCollection;
    // Four were shown and three remain: castle, the first one in, is the one dropped.
    expect(memory.keys()).toEqual(addresses.slice(1).map(quoteAddress));
    expect(memory.chars).toBeLessThanOrEqual(IMAGE_MEMORY_CHARS);
    // The dropped picture comes from the store again.
    const again = await show([addresses[0]]);
    await vi.waitFor(() => expect(sources(again)).toEqual([big]), { timeout: 10000 });
    // All four pictures, and castle a second time, came without the network.
    expect(network.download).not.toHaveBeenCalled();
  });

  it('a picture that does not load gives way to the default, and a failing default stays', async () => {
    const photos = await withSchema();
    // The type is right but the content is not, so the directive accepts it and only the browser's
    // error event can tell.
    await photos.savePhoto(photoKey(ADDRESS), 'data:image/png;base64,damaged', '1700000000');
    const fixture = await show();
    await vi.waitFor(() => expect(sources(fixture)).toEqual(['data:image/png;base64,damaged']));
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');

    // The error is dispatched by hand, so the result does not depend on the test environment
    // decoding pictures.
    img.dispatchEvent(new Event('error'));
    expect(sources(fixture)).toEqual([DEFAULT]);
    // A second error while the default is on show must change nothing, or a missing default could
    // set off error after error.
    img.dispatchEvent(new Event('error'));
    expect(sources(fixture)).toEqual([DEFAULT]);
  });

  it('an empty placeholder shows the generic one, before the picture and when it fails', async () => {
    network = fakeNetwork(false);
    await withSchema();
    const fixture = TestBed.createComponent(NoPlaceholderHost);
    await fixture.whenStable();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    // An empty defaultImg counts as none given, so the img does not get an empty src.
    expect(img.getAttribute('src')).toBe(DEFAULT);
    // Waits for the failed load to be tried before the error event, so both ways of failing are
    // covered.
    await vi.waitFor(() => expect(network.canShow).toHaveBeenCalled());
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(DEFAULT);
  });
});
