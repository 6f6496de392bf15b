/*
 * Drives three list screens as plain objects, with no template rendered, and checks their search
 * box and the pruning of event bookmarks. The data, API and navigation providers are stubs: pages
 * load from `FEEDS` through `retrieveData`, and bookmark pruning lands in `pruned`. One
 * table-driven test reads each screen through its row's `titles`, the other covers Events alone. A
 * page has rows only after `initLoadDateList` has been awaited, so both tests start with it.
 */
import { ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideScreens } from '../../testing/screens';
import type { SearchListPage } from '../components/search-list-page';
import { AccommodationPage } from '../pages/accommodation/accommodation.page';
import { DestinationPage } from '../pages/destination/destination.page';
import { EventsPage } from '../pages/events/events.page';
import { CacheDataService } from '../providers/cache-data.service';
import { DataUtilityProvider } from '../providers/data-utility.provider';
import { NavigationService } from '../providers/navigation.service';
import { VoyaroApiProvider } from '../providers/voyaro-api.provider';

/**
 * The years 2999 and 2001 keep the split between coming and past events independent of the clock.
 * Each item feed holds titles with and without "fair", so a query has something to find and
 * something to drop.
 */
const FEEDS: Record<string, unknown[]> = {
  '/event-export': [
    { nid: '1', title: 'Harbour <b>Fair</b>', field_start_date: '2999-05-01' },
    { nid: '2', title: 'Wine evening', field_start_date: '2999-06-01' },
    { nid: '3', title: 'Fair long over', field_start_date: '2001-01-01' },
  ],
  '/accommodation-export': [
    { nid: '11', title: 'Fair View Hotel', field_star: '3' },
    { nid: '12', title: 'Dune Lodge', field_star: '2' },
  ],
  '/places-of-interests-export': [
    { nid: '21', title: 'Fair Grounds', field_places_category: 'Park' },
    { nid: '22', title: 'Old Castle', field_places_category: 'History' },
  ],
  '/attraction-category-json': [{ name: 'Park' }, { name: 'History' }],
};

interface SearchScreen<P extends SearchListPage> {
  name: string;
  create: () => P;
  /** The titles the screen lists now: the answer to its query. */
  titles: (page: P) => unknown[];
  /**
   * Titles expected with an empty query, in display order: the accommodation feed sends Fair View
   * Hotel first, yet Dune Lodge leads here, and the past event is absent.
   */
  all: string[];
}

/**
 * A `titles` that takes one page class is not assignable to one that takes any `SearchListPage`,
 * hence the cast. It holds because a row's `titles` only receives the page its own `create` made.
 */
const screen = <P extends SearchListPage>(row: SearchScreen<P>) =>
  row as unknown as SearchScreen<SearchListPage>;

const SCREENS = [
  screen({
    name: 'Events',
    create: () => new EventsPage(),
    titles: (page) => page.groupedEvents().flatMap((group) => group.events.map((e) => e.title)),
    all: ['Harbour <b>Fair</b>', 'Wine evening'],
  }),
  screen({
    name: 'Accommodation',
    create: () => new AccommodationPage(),
    titles: (page) => page._accommodationSearched().map((item) => item.title),
    all: ['Dune Lodge', 'Fair View Hotel'],
  }),
  screen({
    name: 'Attractions',
    create: () => new DestinationPage(),
    // At the top level the categories show; a query shows the places it finds.
    titles: (page) =>
      page._placeFilterData()?.flatMap((group) => group._places.map((place) => place.title)) ?? [],
    all: [],
  }),
];

describe('the search members of the list screens', () => {
  let pruned: unknown[];

  beforeEach(() => {
    // The API stub looks the variable up at call time, so it pushes to this new array and no test
    // sees another's prunes.
    pruned = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideScreens(),
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        {
          provide: DataUtilityProvider,
          useValue: {
            // Takes a path or a feed row. The clone gives each load its own objects, so a page
            // that alters its items leaves `FEEDS` intact; an unlisted path answers null.
            retrieveData: async (feed: string | { path: string }) =>
              structuredClone(FEEDS[typeof feed === 'string' ? feed : feed.path] ?? null),
            getPageBanner: async () => null,
            isDataItemEmpty: (value: unknown) => value === undefined || value === null || value === '',
          },
        },
        {
          provide: VoyaroApiProvider,
          useValue: {
            lastDownloadFailed: () => false,
            removeInvalidBookmark: async (byKind: unknown) => void pruned.push(byKind),
          },
        },
        { provide: NavigationService, useValue: { push: vi.fn(async () => undefined) } },
      ],
    });
  });

  // A screen's preferences open the store: it must have loaded before the test's world goes.
  afterEach(() =>
    TestBed.inject(CacheDataService)
      .getKeys()
      .catch(() => []),
  );

  it.each(SCREENS)(
    '$name: the toolbar, the query and the field events are the search box',
    async (screen) => {
      // The page is built with `new`, so its `inject` calls work only inside this context.
      const page = TestBed.runInInjectionContext(screen.create);
      const titles = screen.titles;
      await page.initLoadDateList();
      expect([page.showToolbar, page.queryText]).toEqual([false, '']);
      expect(titles(page)).toEqual(screen.all);

      page.toggleToolbar();
      expect(page.showToolbar).toBe(true);
      // Upper case on purpose: the titles hold "Fair", so a case-sensitive match would find
      // nothing.
      page.onInput(new CustomEvent('ionInput', { detail: { value: 'FAIR' } }));
      expect(page.queryText).toBe('FAIR');
      const found = titles(page);
      // `every` is true for an empty array, so without this line a search that finds nothing would
      // pass.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((title) => /fair/i.test(String(title)))).toBe(true);

      // Hiding the bar keeps the query and what it found.
      page.toggleToolbar();
      expect([page.showToolbar, page.queryText, titles(page)]).toEqual([false, 'FAIR', found]);

      page.onCancel(new CustomEvent('ionCancel'));
      expect([page.queryText, titles(page)]).toEqual(['', screen.all]);
    },
  );

  it('Events: the function bar codes change nothing; a load after a refresh prunes against the whole feed', async () => {
    const page = TestBed.runInInjectionContext(() => new EventsPage());
    const navigation = TestBed.inject(NavigationService);
    await page.initLoadDateList();
    const shown = page.groupedEvents();
    for (const code of ['0', '1', '4']) page.onSelect(code);
    // `toBe` compares identity: even an equal list, grouped anew, would fail.
    expect(page.groupedEvents()).toBe(shown);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(pruned).toEqual([]);

    // The first load ran without the flag and pruned nothing. The stub pushes as soon as it is
    // called, so the entry is there even if the page does not await the pruning.
    await page.initLoadDateList(true);
    // The event that is over is still in the feed: its bookmark stays.
    expect(pruned.map((byKind) => (byKind as { event: { nid: string }[] }).event.map((e) => e.nid))).toEqual([
      ['1', '2', '3'],
    ]);
  });
});
