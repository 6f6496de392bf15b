import { Component, computed, input, signal } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ContentListPage, Refresher, listFeed } from '../../components/content-list-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { PagedRows } from '../../components/paged-rows';
import { Place } from '../../providers/content-items';
import { filterCategory, processCategory } from './place-categories';
import { recordsOf } from '../../providers/content/records';
import { SearchGroup, searchGroups } from './place-search';
import { CATEGORY_FEED } from '../../providers/sections';

defineIonicElements(
  defineInfiniteScroll,
  defineInfiniteScrollContent,
  defineSearchbar,
  defineItemGroup,
  defineItemDivider,
  defineButton,
  defineButtons,
  defineContent,
  defineIcon,
  defineItem,
  defineLabel,
  defineList,
  defineToolbar,
);

/**
 * Attractions. At the top level it offers the categories; opened with a `category` it lists
 * that category's places. In both, a title search over all places replaces the list.
 */
@Component({
  selector: 'page-destination',
  imports: [PageHeaderComponent, PageBannerComponent, FunctionBarComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './destination.page.html',
  styleUrl: './destination.page.scss',
})
export class DestinationPage extends ContentListPage<Place> {
  protected readonly feed = listFeed('destination', { sort: ['title'] });

  /** Navigation parameter: the category of a category screen; absent or empty at the top level. */
  readonly category = input<string | undefined>(undefined);

  readonly showCategory = computed(() => !this.category());
  readonly showToolbar = signal(false);
  readonly queryText = signal('');
  readonly _placesCategory = signal<string[]>([]);
  /** Null while a search text is present. */
  readonly _placeData = signal<Place[] | null>([]);
  /** A category's places; one category held 7,318. */
  protected readonly paged = new PagedRows(() => this._placeData());
  /** Null while the search text is empty. */
  readonly _placeFilterData = signal<SearchGroup<Place>[] | null>(null);

  /** The category records of the last load, held until its places are set: names are offered from those places. */
  private _categoryRecords: unknown[] = [];

  constructor() {
    super();
    addIcons({ search });
  }

  get _category(): string | undefined {
    return this.category();
  }

  /** Both feeds are asked together; the places come back to the base, the categories wait here. */
  protected override async retrieveItems(): Promise<Place[]> {
    const [records, places] = await Promise.all([
      this.dataUtility.retrieveData(CATEGORY_FEED.path, CATEGORY_FEED.memoryKey),
      super.retrieveItems(),
    ]);
    this._categoryRecords = recordsOf(records);
    return places;
  }

  protected override onItemsLoaded(places: Place[]): void {
    this._placesCategory.set(processCategory(this._categoryRecords, places));
    this.loadData();
  }

  /** The category feed first, then the places; only the places, as the server sent them, prune. */
  protected override async downloadFeed(): Promise<Place[] | null> {
    await this.voyaroApi.fetchDataFromServer(CATEGORY_FEED.path, CATEGORY_FEED.memoryKey, false, true);
    return super.downloadFeed();
  }

  /** Any text, a lone blank included, shows the search; only an empty field shows the list again. */
  loadData(): void {
    const query = this.queryText();
    if (query === '') {
      this._placeFilterData.set(null);
      this._placeData.set(this.showCategory() ? [] : filterCategory(this._dataItems(), this._category));
    } else {
      this._placeData.set(null);
      this._placeFilterData.set(searchGroups(this._dataItems(), query));
    }
  }

  onInput(event: Event): void {
    this.queryText.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    this.loadData();
  }

  onCancel(): void {
    this.queryText.set('');
    this.loadData();
  }

  // Ionic lays the content out again by itself when the header's height changes.
  toggleToolbar(): void {
    this.showToolbar.update((shown) => !shown);
  }

  categoryTapped(_event: Event, name: string): Promise<void> {
    return this.navigation.push(this.screens.destination.list, { category: name });
  }

  itemTapped(_event: Event, place: Place): Promise<void> {
    return this.openDetail(this.screens.destination.detail, place);
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
