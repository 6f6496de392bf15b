import { Component, inject, signal } from '@angular/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { ListFrameComponent, Refresher } from '../../components/list-frame.component';
import { BookmarkGroups, BookmarkKind, BookmarkRecord, emptyBookmarkGroups } from '../../providers/bookmarks';
import { formatDateRange } from '../../providers/content/dates';
import { asText } from '../../providers/content/member-text';
import { recordsOf } from '../../providers/content/records';
import { NavigationService, SCREENS } from '../../providers/navigation.service';
import { BOOKMARK_SECTIONS, BookmarkSectionId, section } from '../../providers/sections';
import { CacheDataService } from '../../providers/cache-data.service';
import { VoyaroApiProvider } from '../../providers/voyaro-api.provider';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(
  defineIcon,
  defineItem,
  defineItemDivider,
  defineItemGroup,
  defineItemOption,
  defineItemOptions,
  defineItemSliding,
  defineLabel,
);

@Component({
  selector: 'page-bookmark',
  imports: [ListFrameComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './bookmark.page.html',
  styleUrl: './bookmark.page.scss',
})
export class BookmarkPage {
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly navigation = inject(NavigationService);
  private readonly screens = inject(SCREENS);
  private readonly cacheSrv = inject(CacheDataService);

  readonly section = section('bookmark');
  protected readonly sections = BOOKMARK_SECTIONS;

  readonly _dataItems = signal<BookmarkGroups>(emptyBookmarkGroups());

  /** Each heading's section: a tapped record opens in that section's detail screen. */
  private readonly sectionOfKind = new Map(BOOKMARK_SECTIONS.map((row) => [row.bookmark.kind, row.id]));

  constructor() {
    addIcons({ trash });
  }

  ionViewWillEnter(): void {
    void this.loadBookmarks();
  }

  /** Empty first, so the empty state shows until the store answers. */
  async loadBookmarks(): Promise<void> {
    this._dataItems.set(emptyBookmarkGroups());
    this._dataItems.set(await this.voyaroApi.retrieveBookmark());
  }

  /** An old or damaged entry that is no record is not listed. */
  protected records(kind: string): BookmarkRecord[] {
    return recordsOf<BookmarkRecord>(this._dataItems()[kind as BookmarkKind]);
  }

  protected readonly text = asText;

  protected eventDates(record: BookmarkRecord): string {
    return formatDateRange(record['field_start_date'], record['field_end_date'], 'DD MMM YYYY');
  }

  protected tapped(kind: string, _event: Event, item: BookmarkRecord): Promise<void> {
    const id = this.sectionOfKind.get(kind as BookmarkKind);
    return id ? this.openDetail(id, item) : Promise.resolve();
  }

  /** The stored record itself opens, not the feed's current item. Looked up at tap time. */
  private openDetail(id: BookmarkSectionId, item: BookmarkRecord): Promise<void> {
    return this.navigation.push(this.screens[id].detail, { item });
  }

  /**
   * Removes a bookmark from the store under the key it was found by (an old record may lack
   * its nid), then lists the bookmarks again; its detail screen's heart reads the store.
   */
  async remove(record: BookmarkRecord, row: { close(): Promise<unknown> }): Promise<void> {
    const entries = this._dataItems()._all[0] ?? {};
    const key = Object.keys(entries).find((k) => entries[k] === record);
    await row.close();
    if (key === undefined) return;
    try {
      await this.cacheSrv.removeKey(key);
    } catch (error) {
      console.log('Bookmark removal', error);
    }
    await this.loadBookmarks();
  }

  async doRefresh(refresher: Refresher): Promise<void> {
    try {
      await this.loadBookmarks();
    } finally {
      refresher.complete();
    }
  }
}
