/*
 * Runs the rich text component in a small host, with the platform, the system browser and the
 * picture download faked, while the photo store works on a real SQL connection the tests can
 * query. Each test passes an HTML string through `render`, then looks at the resulting elements,
 * the stored rows, the attached views or the addresses given to the browser. Pictures load after
 * the markup is in place, so checks on them poll with `vi.waitFor`.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { NodeSqlConnection } from '../../testing/node-sql-connection';
import { PICTURE_LOADER } from '../providers/picture-keeper.service';
import { PHOTO_DB_FACTORY } from '../providers/photo-db/open-photo-db';
import { photoKey } from '../providers/photo-key';
import { PhotosService } from '../providers/photos.service';
import { SystemBrowser } from '../providers/platform/system-browser';
import { SettingsService } from '../providers/settings.service';
import { buildSlides } from '../providers/content/home-slides';
import { RichTextComponent } from './rich-text.component';

/**
 * The castle is put in the store before each test and the harbour is not, so the pair covers both
 * a stored and a downloaded picture.
 */
const CASTLE = 'https://content.kestria.example/files/castle.jpg';
const HARBOUR = 'https://content.kestria.example/files/harbour.jpg';
/**
 * The text is encoded into the data URL, so a `src` reveals its origin: `png('stored castle')`
 * came from the store, `png(CASTLE)` from the loader.
 */
const png = (text: string) => `data:image/png;base64,${btoa(text)}`;

/**
 * Binding through a template matters: `ngOnChanges`, which starts the render, runs only when a
 * parent's binding changes the input.
 */
@Component({
  imports: [RichTextComponent],
  template: `<rich-text [html]="html()" />`,
})
class ArticleHost {
  readonly html = signal('');
}

describe('RichTextComponent', () => {
  let db: NodeSqlConnection;
  let fixture: ComponentFixture<ArticleHost>;
  // Filled by the faked browser and shared by all tests, so the setup empties it in place.
  const opened: string[] = [];

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The static field outlives each TestBed, so it is cleared before this test creates its own
    // database.
    PhotosService.databaseInstance = null;
    db = await NodeSqlConnection.create();
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: PHOTO_DB_FACTORY, useValue: async () => db },
        { provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
        {
          provide: PICTURE_LOADER,
          useValue: { download: async (address: string) => png(address), canShow: async () => true },
        },
      ],
    });
    // The order counts: the database is created and its schema ready before the castle is saved.
    // Its version equals the `lastUpdated` that the first test passes, so the stored copy is
    // current there.
    const photos = TestBed.inject(PhotosService);
    await photos.createDatabase();
    await photos.schemaReady;
    await photos.savePhoto(photoKey(CASTLE), png('stored castle'), '1700000000');
    // This address is the base for relative links and one of the picture origins handed to the
    // sanitiser.
    TestBed.inject(SettingsService).use({ contentServerBaseUrl: 'https://content.kestria.example' });
    opened.length = 0;
    fixture = TestBed.createComponent(ArticleHost);
  });

  afterEach(() => {
    db.close();
    vi.restoreAllMocks();
  });

  // Stability comes first because change detection calls `ngOnChanges`, which replaces the promise
  // `whenRendered` returns. Asked earlier, it would return the previous render's promise.
  async function render(html: string): Promise<HTMLElement> {
    fixture.componentInstance.html.set(html);
    await fixture.whenStable();
    await fixture.debugElement.query((el) => el.name === 'rich-text').componentInstance.whenRendered();
    return fixture.nativeElement.querySelector('rich-text');
  }

  // Gives `[src, alt]` pairs in document order. A missing attribute would read as null, which is
  // not the empty alt text the tests expect.
  const pictures = (host: HTMLElement) =>
    Array.from(host.querySelectorAll('cacheimg > img'), (img) => [
      img.getAttribute('src'),
      img.getAttribute('alt'),
    ]);

  it('shows the text and mounts a cached picture for each cacheImg, with its version and alt text', async () => {
    const host = await render(
      `<p>The <b>castle</b></p><cacheImg cache='${CASTLE}' lastUpdated='1700000000' alt='Castle'></cacheImg>` +
        `<script>window.hacked = true</script><p>and the harbour</p><cacheImg cache='${HARBOUR}'></cacheImg>`,
    );

    expect(host.textContent).toContain('The castle');
    expect(host.textContent).toContain('and the harbour');
    expect(host.querySelector('script')).toBeNull();
    // The castle comes from the store under its version; the harbour is downloaded.
    await vi.waitFor(() =>
      expect(pictures(host)).toEqual([
        [png('stored castle'), 'Castle'],
        [png(HARBOUR), ''],
      ]),
    );
    // The castle keeps its single row, and the harbour gains one with an empty version because its
    // tag has no `lastUpdated`. Polling allows for a save that ends after the picture is shown.
    await vi.waitFor(() =>
      expect(db.select('SELECT dateTimeText FROM photos ORDER BY id')).toEqual([
        { dateTimeText: '1700000000' },
        { dateTimeText: '' },
      ]),
    );
  });

  it('draws a slide with its address as alt text and its title as the name a screen reader says', async () => {
    // The relative `files/castle.jpg` is expected to become the full castle address, and the title
    // to lose its `em` tags.
    const [slide] = buildSlides(
      [{ title: 'The <em>castle</em>', field_image: 'files/castle.jpg' }],
      'https://content.kestria.example',
      (value) => !value,
    );
    const host = await render(slide.HTML);
    const named = () =>
      Array.from(host.querySelectorAll('cacheimg > img'), (img) => [
        img.getAttribute('alt'),
        img.getAttribute('aria-label'),
      ]);
    await vi.waitFor(() => expect(named()).toEqual([[CASTLE, 'The castle']]));
  });

  it('renders a new string in place of the old one and unmounts the old pictures', async () => {
    const appRef = TestBed.inject(ApplicationRef);
    await render('');
    // Counted after an empty render, so the host's own views are in the baseline and each mounted
    // picture adds exactly one.
    const views = appRef.viewCount;

    await render(`<cacheImg cache='${CASTLE}'></cacheImg><cacheImg cache='${HARBOUR}'></cacheImg>`);
    expect(appRef.viewCount).toBe(views + 2);

    const host = await render(`<p>Only text</p><cacheImg cache='${HARBOUR}'></cacheImg>`);
    // Two old views go and one new one comes: views + 2 - 2 + 1. Without the unmount the count
    // would reach views + 3.
    expect(appRef.viewCount).toBe(views + 1);
    expect(host.querySelectorAll('cacheimg')).toHaveLength(1);
    expect(host.textContent).toBe('Only text');
    await vi.waitFor(() => expect(pictures(host)).toEqual([[png(HARBOUR), '']]));

    fixture.destroy();
    // An upper bound, since destroying the fixture may take its own view off the count along with
    // the last picture's.
    expect(appRef.viewCount).toBeLessThan(views + 1);
  });

  it('opens the links of the text through the system and never navigates the app', async () => {
    const host = await render(
      `<p><a href="https://www.kestria.example/castle" target="_system"><b>Castle</b> site</a>` +
        `<a href="/node/12">More</a><a href="mailto:info@kestria.example">Mail</a>` +
        `<a href="javascript:alert(1)">Script</a><a href="#notes">Notes</a><span>plain</span></p>`,
    );
    const click = (element: Element) => {
      // Bubbling brings the event to the listener on the component's host, and only a cancelable
      // event can report `defaultPrevented`.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      element.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const links = Array.from(host.querySelectorAll('a'));

    // A tap on the bold word inside the first link counts for that link.
    expect(links.map((link) => click(link.firstElementChild ?? link))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // With no link around it, `openLink` returns before `preventDefault`, so ordinary taps keep
    // their default.
    expect(click(host.querySelector('span')!)).toBe(false);
    // Five links are tapped but three addresses opened: `/node/12` is resolved against the content
    // server, `#notes` stops after its default is prevented, and the script link opens nothing.
    expect(opened).toEqual([
      'https://www.kestria.example/castle',
      'https://content.kestria.example/node/12',
      'mailto:info@kestria.example',
    ]);
    // Whatever navigates on a tap goes through the same layer, an image map's area too.
    const map = document.createElement('map');
    map.innerHTML = '<area shape="rect" coords="0,0,9,9" href="https://www.kestria.example/map">';
    // Added after the render, the area has no listener of its own; the host's one listener finds
    // it through the `[href]` selector.
    host.append(map);
    expect(click(map.firstElementChild!)).toBe(true);
    expect(opened.at(-1)).toBe('https://www.kestria.example/map');
  });
});
