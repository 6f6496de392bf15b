import { Component, computed, input, signal } from '@angular/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { listFeed } from '../../components/content-list-page';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { ListFrameComponent } from '../../components/list-frame.component';
import type { ListStatus } from '../../components/failure-notice';
import { PagedRows } from '../../components/paged-rows';
import { TitleListComponent } from '../../components/title-list.component';
import { SearchBox } from '../../components/search-box';
import { SearchListPage } from '../../components/search-list-page';
import { Place } from '../../providers/content-items';
import { filterCategory, processCategory } from './place-categories';
import { recordsOf } from '../../providers/content/records';
import { SearchGroup, searchGroups } from './place-search';
import { CATEGORY_FEED } from '../../providers/sections';

defineIonicElements(defineItemGroup, defineItemDivider, defineItem, defineLabel);

/**
 * Attractions. At the top level it offers the categories; opened with a `category` it lists
 * that category's places. In both, a title search over all places replaces the list.
 */
@Component({
  selector: 'page-destination',
  imports: [ListFrameComponent, TitleListComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './destination.page.html',
  styleUrl: './destination.page.scss',
})
export class DestinationPage extends SearchListPage<Place> {
  protected readonly feed = listFeed('destination', { sort: ['title'] });

  /** Navigation parameter: the category of a category screen; absent or empty at the top level. */
  readonly category = input<string | undefined>(undefined);

  readonly showCategory = computed(() => !this.category());
  protected readonly search = new SearchBox({
    placeholder: 'Search',
    onInput: () => this.newSearch(),
    onCancel: () => this.newSearch(),
    found: () => this._placeFilterData()?.length ?? 0,
  });
  readonly _placesCategory = signal<string[]>([]);
  /** Null while a search text is present. */
  readonly _placeData = signal<Place[] | null>([]);
  /** A category's places; one category held 7,318. */
  protected readonly paged = new PagedRows(() => this._placeData());
  /** Null while the search text is empty. */
  readonly _placeFilterData = signal<SearchGroup<Place>[] | null>(null);
  /** A search over every place: a few letters can match thousands. */
  protected readonly pagedResults = PagedRows.grouped(() => this._placeFilterData(), '_places');
  /** The list now shown, when it is one of places; the categories are few. */
  protected readonly shownPages = computed<PagedRows<unknown> | null>(() =>
    this._placeFilterData() ? this.pagedResults : this.showCategory() ? null : this.paged,
  );

  /** The category records of the last load, held until its places are set: names are offered from those places. */
  private _categoryRecords: unknown[] = [];

  get _category(): string | undefined {
    return this.category();
  }

  /** Both feeds are asked together; the places come back to the base, the categories wait here. */
  protected override async retrieveItems(): Promise<Place[]> {
    const [records, places] = await Promise.all([
      this.dataUtility.retrieveData(CATEGORY_FEED),
      super.retrieveItems(),
    ]);
    this._categoryRecords = recordsOf(records);
    return places;
  }

  protected override onItemsLoaded(places: Place[]): void {
    this._placesCategory.set(processCategory(this._categoryRecords, places));
    this.loadData();
  }

  /**
   * The categories need both feeds: a failed category download with no copy to stand in says
   * so as a failed places download would, and "Try again" downloads both.
   */
  protected override listStatus(places: readonly unknown[]): ListStatus {
    const status = super.listStatus(places);
    if (status === 'failed' || status === 'offline') return status;
    if (!this.showCategory() || this._categoryRecords.length > 0) return status;
    const categories = this.statusAfterLoad(CATEGORY_FEED.path, 0);
    return categories === 'empty' ? status : categories;
  }

  /** The category feed first, then the places; only the places, as the server sent them, prune. */
  protected override async downloadFeed(): Promise<Place[] | null> {
    await this.voyaroApi.fetchDataFromServer(CATEGORY_FEED, { fresh: true });
    return super.downloadFeed();
  }

  /** Any text, a lone blank included, shows the search; only an empty field shows the list again. */
  loadData(): void {
    const query = this.search.query();
    if (query === '') {
      this._placeFilterData.set(null);
      this._placeData.set(this.showCategory() ? [] : filterCategory(this._dataItems(), this._category));
    } else {
      this._placeData.set(null);
      this._placeFilterData.set(searchGroups(this._dataItems(), query));
    }
  }

  /** Every change of the text shows its matches from the first page. */
  private newSearch(): void {
    this.pagedResults.reset();
    this.loadData();
  }

  categoryTapped(_event: Event, name: string): Promise<void> {
    return this.navigation.push(this.screens.destination.list, { category: name });
  }

  itemTapped(_event: Event, place: Place): Promise<void> {
    return this.openDetail(this.screens.destination.detail, place);
  }
}
