import { Component, inject, signal } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { Refresher } from '../../components/content-list-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageHeaderComponent } from '../../components/page-header.component';
import { BookmarkGroups, BookmarkKind, BookmarkRecord, emptyBookmarkGroups } from '../../providers/bookmarks';
import { formatDateRange } from '../../providers/content/dates';
import { recordsOf } from '../../providers/content/records';
import { NavigationService, SCREENS } from '../../providers/navigation.service';
import { BOOKMARK_SECTIONS, BookmarkSectionId, section } from '../../providers/sections';
import { VoyaroApiProvider } from '../../providers/voyaro-api.provider';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(
  defineContent,
  defineItem,
  defineItemDivider,
  defineItemGroup,
  defineLabel,
  defineRefresher,
  defineRefresherContent,
);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

@Component({
  selector: 'page-bookmark',
  imports: [PageHeaderComponent, FunctionBarComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './bookmark.page.html',
  styleUrl: './bookmark.page.scss',
})
export class BookmarkPage {
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly navigation = inject(NavigationService);
  private readonly screens = inject(SCREENS);

  protected readonly section = section('bookmark');
  protected readonly sections = BOOKMARK_SECTIONS;

  readonly _dataItems = signal<BookmarkGroups>(emptyBookmarkGroups());

  /** Each heading's section: a tapped record opens in that section's detail screen. */
  private readonly sectionOfKind = new Map(BOOKMARK_SECTIONS.map((row) => [row.bookmark.kind, row.id]));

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

  protected text(value: unknown): string {
    return text(value);
  }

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

  protected async refresh(event: Event): Promise<void> {
    try {
      await this.loadBookmarks();
    } finally {
      (event.target as unknown as Refresher).complete();
    }
  }
}
