import {
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { listFeed } from '../../components/content-list-page';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { ListFrameComponent } from '../../components/list-frame.component';
import { FailureNoticeComponent } from '../../components/failure-notice';
import { PageBannerComponent } from '../../components/page-banner.component';
import { SearchBox } from '../../components/search-box';
import { SearchListPage } from '../../components/search-list-page';
import { VirtualRowsComponent } from '../../components/virtual-rows';
import { AccommodationItem } from '../../providers/content-items';
import { IconFontService } from '../../providers/icon-font.service';
import { AccommodationGroup, groupAccommodate, locationRest } from './accommodation-groups';
import { memberText } from '../../providers/content/member-text';
import { DistanceUnit, LatLng, placeDistance, twoDecimals } from '../../providers/content/haversine';
import { ORCHIDS, calculateRank, rankHtml, starLabel } from '../../providers/content/ranking';
import { RatingSort, sortAccommodation } from './rating-sort';
import { rootEmPx, rootEmSignal } from './root-em';
import { ACCOMMODATION_SEARCH_MEMBERS, SearchIndex } from './word-search';
import { GeoPosition } from '../../providers/platform/geo-position';
import { PREF_DISTANCE_UNIT, PreferencesService } from '../../providers/preferences.service';
import { SettingsService } from '../../providers/settings.service';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { GlobalVarsProvider } from '../../providers/global-vars.provider';

defineIonicElements(
  defineItem,
  defineItemDivider,
  defineLabel,
  defineList,
  defineSegment,
  defineSegmentButton,
  defineSelect,
  defineSelectOption,
);

type Sorting = RatingSort;
type GroupBy = '' | 'type' | 'location';

/** One line of the list: a group heading, or an item with its place among the items shown. */
type ListRow =
  | { kind: 'group'; title: string; group: number }
  | { kind: 'item'; item: AccommodationItem; group: number; position: number };

/**
 * Every line of the list is this many root ems tall (the stylesheet says the same), so the list
 * can draw only the lines in view; with a larger text size the lines grow with their text.
 */
export const ROW_HEIGHT_REM = 4;
/** "By location" rows carry one more line, the rest of the location, so all its lines are taller. */
export const LOCATION_ROW_HEIGHT_REM = 5.25;
/** From this root size (150 % of the usual 16 px) a row's lines may wrap: rows get this much taller. */
const LARGE_TEXT_PX = 24;
const LARGE_TEXT_ROW_GROWTH = 1.35;

/** A row's height in root ems: with large text its title and type lines have room to wrap. */
export function rowHeightRem(byLocation: boolean, rootEm: number): number {
  const base = byLocation ? LOCATION_ROW_HEIGHT_REM : ROW_HEIGHT_REM;
  return rootEm >= LARGE_TEXT_PX ? base * LARGE_TEXT_ROW_GROWTH : base;
}

/**
 * Every accommodation, ranked from its stars or orchids, searched by words, sorted by title or
 * rating and shown flat or grouped by type or location. The query, sort and grouping of the
 * screen are applied again each time the list reloads.
 */
@Component({
  selector: 'page-accommodation',
  imports: [
    ListFrameComponent,
    FailureNoticeComponent,
    PageBannerComponent,
    InlineHtmlPipe,
    VirtualRowsComponent,
  ],
  schemas: IONIC_ELEMENTS,
  templateUrl: './accommodation.page.html',
  styleUrl: './accommodation.page.scss',
})
export class AccommodationPage extends SearchListPage<AccommodationItem> implements OnInit {
  protected readonly feed = listFeed('accommodation', { sort: ['title'] });
  private readonly sanitizer = inject(DomSanitizer);
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly iconFont = inject(IconFontService);
  private readonly position = inject(GeoPosition);
  private readonly preferences = inject(PreferencesService);
  private readonly settings = inject(SettingsService);

  protected readonly search = new SearchBox({
    placeholder: 'Search title/type/location',
    // The sort choice sits in the bar: the plain bar keeps it readable.
    colored: false,
    onInput: () => this.loadData(),
    onCancel: () => this.loadData(),
    found: () => this._accommodationSearched().length,
  });
  readonly sorting = signal<Sorting>('default');
  readonly groupBy = signal<GroupBy>('');
  readonly showGroupBy = signal(false);

  readonly _accommodationItems = signal<AccommodationItem[]>([]);
  readonly _accommodationSearched = signal<AccommodationItem[]>([]);
  readonly _groupAccommodates = signal<AccommodationGroup<AccommodationItem>[]>([]);

  // Rank markup is built from checked numbers only; kept per item so a re-render reuses it.
  private readonly flatRanks = new WeakMap<AccommodationItem, SafeHtml>();
  private readonly starRanks = new Map<string, SafeHtml>();

  protected readonly sortChoices = [
    { value: 'default', label: 'Default' },
    { value: 'rating_low', label: 'Rating (Low)' },
    { value: 'rating_high', label: 'Rating (High)' },
    { value: 'nearest', label: 'Nearest' },
  ] as const;
  protected readonly groupChoices = [
    { value: '', label: 'All' },
    { value: 'type', label: 'By type' },
    { value: 'location', label: 'By location' },
  ] as const;

  /** Where "Nearest" measures from, and in which unit; asked once per screen, when first chosen. */
  private readonly nearestFrom = signal<{ from: LatLng; unit: DistanceUnit } | null>(null);
  private locating: Promise<void> | undefined;
  /** Each placed item's distance from `nearestFrom`: kilometres to sort by, the unit's text to show. */
  private readonly distances = computed(() => {
    const origin = this.nearestFrom();
    const distances = new Map<AccommodationItem, { km: number; text: string }>();
    if (!origin) return distances;
    for (const item of this._accommodationItems()) {
      const measured = placeDistance(origin.from, item, origin.unit);
      if (measured)
        distances.set(item, { km: measured.km, text: `${twoDecimals(measured.distance)} ${origin.unit}` });
    }
    return distances;
  });

  /** The lines of the list as shown: headings only when grouped. */
  protected readonly rows = computed<ListRow[]>(() => {
    if (!this.showGroupBy()) {
      return this._accommodationSearched().map((item, i) => ({
        kind: 'item',
        item,
        group: -1,
        position: i + 1,
      }));
    }
    const rows: ListRow[] = [];
    let position = 0;
    this._groupAccommodates().forEach((group, g) => {
      rows.push({ kind: 'group', title: group.groupTitle, group: g });
      for (const item of group.accommodates)
        rows.push({ kind: 'item', item, group: g, position: ++position });
    });
    return rows;
  });
  protected readonly byLocation = computed(() => this.showGroupBy() && this.groupBy() === 'location');
  /** Followed while the screen is open: rows placed by an old size would overlap or leave gaps. */
  private readonly rootEm = rootEmSignal();
  protected readonly rowHeight = computed(
    () => rowHeightRem(this.byLocation(), this.rootEm()) * this.rootEm(),
  );
  protected readonly locationRest = locationRest;
  /** Noted at each scroll while the text size is settled, i.e. the root em matches `rootEm`. */
  private settledScroll: { scrollTop: number; offset: number; rowHeight: number } | null = null;
  private readonly viewport = viewChild<VirtualRowsComponent<ListRow>>('list');
  private readonly injector = inject(Injector);
  /** The heading of the group at the top of the view, kept pinned while its rows scroll under it. */
  protected readonly pinnedTitle = computed(() => {
    const first = this.viewport()?.firstInView() ?? 0;
    const row = this.rows()[first];
    if (!this.showGroupBy() || first === 0 || !row) return null;
    return this._groupAccommodates()[row.group]?.groupTitle ?? null;
  });

  constructor() {
    super();
    // Rows grown or shrunk with the text: the row the traveller was reading stays at the top.
    let em = untracked(this.rootEm);
    let height = untracked(this.rowHeight);
    effect(() => {
      const now = this.rootEm();
      const oldHeight = height;
      height = this.rowHeight();
      if (now === em) return;
      em = now;
      // From the scroll position, not an index the list reported between the change and now.
      const row = untracked(() => this.rowBeforeTextChange(oldHeight));
      // At the top the banner is in view, and stays.
      if (row === 0) return;
      // Banner and choices sit above the rows in the same scroller.
      afterNextRender(
        () => {
          const viewport = this.viewport();
          viewport?.scrollTo(row * this.rowHeight() + viewport.measureListTop());
        },
        { injector: this.injector },
      );
    });
  }

  protected noteScroll(): void {
    const viewport = this.viewport();
    const scroller = viewport?.scroller();
    if (!viewport || !scroller) return;
    if (rootEmPx(scroller.ownerDocument) !== untracked(this.rootEm)) return;
    this.settledScroll = {
      scrollTop: scroller.scrollTop,
      offset: viewport.measureListTop(),
      rowHeight: untracked(this.rowHeight),
    };
  }

  /**
   * The row at the top just before the text size changed, read before the rows take their new
   * height. Banner and choices have already grown; scroll anchoring may or may not have moved the
   * scroll position with them, so a position noted at the settled size wins while it still holds.
   */
  private rowBeforeTextChange(oldHeight: number): number {
    const viewport = this.viewport();
    if (!viewport || !(oldHeight > 0)) return 0;
    const scrollTop = viewport.scroller()?.scrollTop ?? 0;
    const offset = viewport.measureListTop();
    const noted = this.settledScroll;
    const stillNoted =
      noted &&
      noted.rowHeight === oldHeight &&
      [noted.scrollTop, noted.scrollTop + offset - noted.offset].some((at) => Math.abs(at - scrollTop) < 1);
    const into = stillNoted ? noted.scrollTop - noted.offset : scrollTop - offset;
    return into > 0 ? Math.floor((into + 1) / oldHeight) : 0;
  }

  ngOnInit(): void {
    // The rank stars are icons of the icon font.
    void this.iconFont.load();
  }

  protected trackRow(row: ListRow): unknown {
    return row.kind === 'item' ? row.item : `group ${row.group} ${row.title}`;
  }

  private searchIndex = new SearchIndex<AccommodationItem>([], ACCOMMODATION_SEARCH_MEMBERS);

  protected override onItemsLoaded(items: AccommodationItem[]): void {
    const ranked = this.calculateRank(items);
    this._accommodationItems.set(ranked);
    // After ranking: a capped orchid count is searched as "3".
    this.searchIndex = new SearchIndex(ranked, ACCOMMODATION_SEARCH_MEMBERS);
    this.loadData();
  }

  calculateRank(items: AccommodationItem[]): AccommodationItem[] {
    return calculateRank(items);
  }

  /** Search, then sort and group: after each load, query change, cancel and sort choice. */
  loadData(): void {
    this.searchResult();
    this.GroupByOnSelect();
  }

  searchResult(): void {
    this._accommodationSearched.set(this.searchIndex.search(this.search.query()));
  }

  GroupByOnSelect(): void {
    const mode = this.groupBy();
    this.showGroupBy.set(mode !== '');
    const distances = this.distances();
    const sorted = sortAccommodation(
      [...this._accommodationSearched()],
      mode,
      this.sorting(),
      (item) => distances.get(item)?.km ?? null,
    );
    this._accommodationSearched.set(sorted);
    this._groupAccommodates.set(this.groupAccommodate(sorted, mode));
  }

  groupAccommodate(list: AccommodationItem[], mode: string): AccommodationGroup<AccommodationItem>[] {
    return mode === 'type' || mode === 'location' ? groupAccommodate(list, mode) : [];
  }

  /** The flat list's rank: the orchid picture for orchid items, the stars for the rest. */
  rankOutput(item: AccommodationItem): SafeHtml {
    let html = this.flatRanks.get(item);
    if (!html) {
      html = this.sanitizer.bypassSecurityTrustHtml(rankHtml(item));
      this.flatRanks.set(item, html);
    }
    return html;
  }

  /** The grouped lists show stars for every item, orchid items too. */
  protected starsOf(item: AccommodationItem): SafeHtml {
    const key = String(item.field_star ?? '');
    let html = this.starRanks.get(key);
    if (!html) {
      html = this.sanitizer.bypassSecurityTrustHtml(this.globalVars._ui_html_rank(item.field_star));
      this.starRanks.set(key, html);
    }
    return html;
  }

  protected rankLabel(item: AccommodationItem): string | null {
    const asStars = this.showGroupBy() || item.field_ranking_type !== ORCHIDS;
    return starLabel(memberText(item, 'field_star'), asStars);
  }

  protected onSortChange(event: Event): void {
    this.sorting.set((event as CustomEvent<{ value: Sorting }>).detail.value);
    if (this.sorting() === 'nearest' && !this.nearestFrom()) {
      // Sorted once the position has answered, rather than by title first and again after.
      void this.locate().then(() => this.loadData());
      return;
    }
    this.loadData();
  }

  /** The row's distance while "Nearest" is chosen; nothing for an item without a position. */
  protected distanceText(item: AccommodationItem): string | null {
    return this.sorting() === 'nearest' ? (this.distances().get(item)?.text ?? null) : null;
  }

  /** Asks for the position once; refused or unanswered, distances are measured from the map centre. */
  private locate(): Promise<void> {
    this.locating ??= (async () => {
      const unit = await this.preferences._getPreference(PREF_DISTANCE_UNIT).catch(() => null);
      await this.settings.ready;
      let from: LatLng = { ...this.settings.settings.mapCentre };
      try {
        from = await this.position.current({ timeout: 10000, maximumAge: 10000, enableHighAccuracy: true });
      } catch (error) {
        console.log('Position', error);
      }
      this.nearestFrom.set({ from, unit: unit === 'miles' ? 'miles' : 'km' });
    })();
    return this.locating;
  }

  protected onGroupChange(event: Event): void {
    this.groupBy.set(((event as CustomEvent<{ value?: GroupBy }>).detail.value ?? '') as GroupBy);
    this.GroupByOnSelect();
  }

  itemTapped(_event: Event, item: AccommodationItem): Promise<void> {
    return this.openDetail(this.screens.accommodation.detail, item);
  }
}
