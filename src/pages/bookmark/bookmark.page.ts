import { Component, inject, signal } from '@angular/core';
import { itemHref, takeLinkClick } from '../../components/guide-link';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { focusInto } from '../../components/focus-into';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { ListFrameComponent, Refresher } from '../../components/list-frame.component';
import { BookmarkGroups, BookmarkKind, BookmarkRecord, emptyBookmarkGroups } from '../../providers/bookmarks';
import { formatDateRange } from '../../providers/content/dates';
import { asText } from '../../providers/content/member-text';
import { recordsOf } from '../../providers/content/records';
import { NavigationService, SCREENS } from '../../providers/navigation.service';
import {
  BOOKMARK_SECTIONS,
  BookmarkSectionId,
  BookmarkTap,
  SectionBookmark,
  section,
} from '../../providers/sections';
import { CacheDataService } from '../../providers/cache-data.service';
import { OverlayService } from '../../providers/platform/overlays';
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

/** How long "Undo" stays offered after a removal. */
export const UNDO_MS = 6000;

const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

/** What a tapped row is handed: the tap event and the stored record. */
type BookmarkTapHandler = (event: Event, item: BookmarkRecord) => Promise<void>;

/** The parts of Ionic's sliding row the keyboard path uses. */
interface SlidingRow extends HTMLElement {
  open(side: 'start' | 'end'): Promise<void>;
  close(): Promise<void>;
  getOpenAmount(): Promise<number>;
}

/** The type of the tap members, one per bookmarkable section; the constructor makes them from the table. */
const WithTapMembers = class {} as new () => Record<BookmarkTap, BookmarkTapHandler>;

@Component({
  selector: 'page-bookmark',
  imports: [ListFrameComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './bookmark.page.html',
  styleUrl: './bookmark.page.scss',
})
export class BookmarkPage extends WithTapMembers {
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly navigation = inject(NavigationService);
  private readonly screens = inject(SCREENS);
  private readonly cacheSrv = inject(CacheDataService);
  private readonly overlays = inject(OverlayService);

  readonly section = section('bookmark');
  protected readonly sections = BOOKMARK_SECTIONS;

  readonly _dataItems = signal<BookmarkGroups>(emptyBookmarkGroups());

  constructor() {
    super();
    addIcons({ trash });
    // One tap member per bookmarkable section, named by its row.
    for (const row of BOOKMARK_SECTIONS) this[row.bookmark.tap] = this.opener(row.id);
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

  protected readonly href = itemHref;

  protected tapped(bookmark: SectionBookmark, event: Event, item: BookmarkRecord): Promise<void> {
    // A click asking for a new tab follows the row's link instead.
    if (!takeLinkClick(event)) return Promise.resolve();
    return this[bookmark.tap as BookmarkTap](event, item);
  }

  /**
   * The tap of one heading's rows: the stored record itself opens in its section's detail
   * screen, not the feed's current item.
   */
  private opener(id: BookmarkSectionId): BookmarkTapHandler {
    return (_event, item) => this.navigation.push(this.screens[id].detail, { item });
  }

  /**
   * The keyboard's way to Remove, which a pointer reaches by sliding the row: Delete (or
   * Backspace) on a row opens it and puts focus on Remove; Escape there closes it again.
   */
  protected async offerRemoval(event: KeyboardEvent, row: HTMLElement): Promise<void> {
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    event.preventDefault();
    const sliding = row as SlidingRow;
    // A row still closing would drop an open made now when its closing ends.
    for (let frame = 0; frame < 120 && sliding.classList.contains('item-sliding-closing'); frame++) {
      await nextFrame();
    }
    await sliding.open('end');
    const remove = sliding.querySelector('ion-item-option');
    // The options show a frame or two after `open`, and focus given before they do is lost
    // again: it is placed once the row is open, and kept over two frames.
    for (let frame = 0, steady = 0; frame < 60 && remove && steady < 2; frame++) {
      await nextFrame();
      if ((await sliding.getOpenAmount()) <= 0) continue;
      if (!remove.shadowRoot?.activeElement) focusInto(remove);
      steady = remove.shadowRoot?.activeElement ? steady + 1 : 0;
    }
  }

  protected async keepRow(event: KeyboardEvent, row: HTMLElement): Promise<void> {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    await (row as SlidingRow).close();
    const item = row.querySelector('ion-item');
    if (item) focusInto(item);
  }

  /**
   * Removes a bookmark from the store under the key it was found by (an old record may lack
   * its nid), then lists the bookmarks again; its detail screen's heart reads the store.
   */
  async remove(record: BookmarkRecord, row: HTMLElement): Promise<void> {
    const entries = this._dataItems()._all[0] ?? {};
    const key = Object.keys(entries).find((k) => entries[k] === record);
    await (row as SlidingRow).close();
    if (key === undefined) return;
    try {
      await this.cacheSrv.removeKey(key);
    } catch (error) {
      console.log('Bookmark removal', error);
      await this.loadBookmarks();
      return;
    }
    await this.loadBookmarks();
    void this.offerUndo(key, record);
  }

  /** "Removed", with "Undo" for a few seconds: it stores the record again under its own key. */
  private async offerUndo(key: string, record: BookmarkRecord): Promise<void> {
    try {
      const toast = await this.overlays.toast({
        message: 'Removed',
        duration: UNDO_MS,
        position: 'bottom',
        buttons: [{ text: 'Undo', role: 'undo', handler: () => void this.restore(key, record) }],
      });
      await toast.present();
    } catch (error) {
      console.log('Undo note', error);
    }
  }

  private async restore(key: string, record: BookmarkRecord): Promise<void> {
    try {
      await this.cacheSrv.saveCache(key, record);
    } catch (error) {
      console.log('Bookmark restore', error);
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
