import {
  Component,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { itemHref, takeLinkClick } from '../../components/guide-link';
import { PageHeaderComponent } from '../../components/page-header.component';
import { AccommodationItem } from '../../providers/content-items';
import { calculateRank } from '../../providers/content/ranking';
import type { GuideGroup, GuideHit } from '../../providers/guide-index';
import { readQuery } from '../../providers/guide-query';
import { GuideSearchService } from '../../providers/guide-search.service';
import { NavigationService, SCREENS } from '../../providers/navigation.service';
import { SEARCH_SECTION_IDS, SearchSectionId, searchSection } from '../../providers/search-sections';
import { SECTIONS } from '../../providers/sections';
import { MarkedTextComponent } from './marked-text.component';
import { RecentSearches } from './recent-searches';

defineIonicElements(
  defineButton,
  defineContent,
  defineList,
  defineItem,
  defineItemDivider,
  defineItemGroup,
  defineLabel,
  defineSearchbar,
  defineToolbar,
);

/** The sections an empty search offers, in the menu's order. */
const SHORTCUTS = SECTIONS.filter((row) => (SEARCH_SECTION_IDS as readonly string[]).includes(row.id)).map(
  (row) => searchSection(row.id as SearchSectionId),
);

/** Rows a section shows at first, and how many more each "More" adds. */
export const FIRST_ROWS = 5;
export const MORE_ROWS = 20;

/**
 * One search over every item of the guide, answered as the traveller types from the memory
 * copies (the store copies where memory holds none), so it works offline. Results are grouped
 * under the Bookmarks headings, the best first; a row opens the same detail its section opens.
 * An empty search offers the traveller's recent searches and the sections.
 */
@Component({
  selector: 'page-search',
  imports: [PageHeaderComponent, MarkedTextComponent],
  schemas: IONIC_ELEMENTS,
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage implements OnInit {
  private readonly guideSearch = inject(GuideSearchService);
  private readonly navigation = inject(NavigationService);
  private readonly screens = inject(SCREENS);
  protected readonly recent = inject(RecentSearches);
  protected readonly shortcuts = SHORTCUTS;
  private readonly field = viewChild<ElementRef<HTMLIonSearchbarElement>>('field');

  /** Navigation parameter: the text the search opens with (its address's "q"). */
  readonly searchText = input<string | undefined>(undefined);
  readonly queryText = signal('');
  /** Until the index has been built once, an empty result is no answer yet. */
  readonly _indexing = signal(true);
  private readonly _rows = signal<Partial<Record<SearchSectionId, number>>>({});

  protected readonly groups = signal<GuideGroup[]>([]);
  /** Counts searches, so a slow one that a newer query overtook shows nothing. */
  private _searches = 0;
  // Searched again when the query, a section's rows or the index (a feed changed) move.
  private readonly _search = effect(() => {
    this.guideSearch.version();
    const rows = this._rows();
    const query = this.queryText();
    untracked(() => this.searchNow(query, rows));
  });
  /** The query as the search reads it: a long paste is shown as far as it was read. */
  protected readonly query = computed(() => readQuery(this.queryText()));

  /** While a search runs on past its first slice: the results shown are those of the query before. */
  protected readonly _searching = signal(false);

  private searchNow(query: string, rows: Partial<Record<SearchSectionId, number>>): void {
    const search = ++this._searches;
    this._searching.set(true);
    this.guideSearch.searchInSlices(query, (id) => rows[id] ?? FIRST_ROWS, {
      current: () => search === this._searches,
      done: (groups) => {
        if (search !== this._searches) return;
        this.groups.set(groups);
        this._searching.set(false);
      },
    });
  }

  ngOnInit(): void {
    this.queryText.set(this.searchText() ?? '');
  }

  ionViewWillEnter(): void {
    void this.recent.load();
    void this.prepare();
  }

  ionViewDidEnter(): void {
    void this.field()?.nativeElement.setFocus();
  }

  async prepare(): Promise<void> {
    try {
      await this.guideSearch.ready();
    } catch (error) {
      console.log('Search index', error);
    } finally {
      this._indexing.set(false);
    }
  }

  onInput(event: Event): void {
    this.queryText.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    this._rows.set({});
    // A reload or a kept link finds the same results.
    this.navigation.replaceAddress({ screen: 'search', query: this.queryText().trim() });
  }

  /** Enter in the field keeps the search among the recent ones. */
  protected keep(): void {
    void this.recent.add(this.queryText());
  }

  protected searchAgain(query: string): void {
    this.queryText.set(query);
    this._rows.set({});
    this.navigation.replaceAddress({ screen: 'search', query });
    void this.field()?.nativeElement.setFocus();
  }

  protected forget(query: string): void {
    void this.recent.remove(query);
  }

  protected openSection(id: string): Promise<void> {
    return this.navigation.push(this.screens[id as SearchSectionId].list);
  }

  protected showMore(group: GuideGroup): void {
    this._rows.update((rows) => ({ ...rows, [group.id]: group.hits.length + MORE_ROWS }));
  }

  /** The row's own address: a new tab opens it on the web. */
  protected href(group: GuideGroup, hit: GuideHit): string | null {
    return group.id === 'contact' ? 'contact' : itemHref(group.id, hit.item);
  }

  protected tapped(event: Event, group: GuideGroup, hit: GuideHit): Promise<void> {
    return takeLinkClick(event) ? this.open(group, hit) : Promise.resolve();
  }

  /** The detail the section itself opens, with the item as the feed holds it. */
  async open(group: GuideGroup, hit: GuideHit): Promise<void> {
    void this.recent.add(this.queryText());
    const screens = this.screens[group.id];
    // Contacts have no detail screen: the Contact screen shows the one whose title it is given.
    if (group.id === 'contact') return this.navigation.push(screens.list, { item: hit.title });
    // The list ranks its items before it opens one; the detail shows the ranked classification.
    if (group.id === 'accommodation') calculateRank([hit.item as AccommodationItem]);
    if (screens.detail) await this.navigation.push(screens.detail, { item: hit.item });
  }
}
