import { DestroyRef, Directive, ElementRef, computed, inject, input, signal } from '@angular/core';
import { BookmarkKind } from '../providers/bookmarks';
import { FeedRow, Section, SectionId, section } from '../providers/sections';
import { ConnectivityService } from '../providers/platform/connectivity.service';
import { ContentItem } from '../providers/content-items';
import { DataUtilityProvider } from '../providers/data-utility.provider';
import { NavigationService, SCREENS, ScreenRef } from '../providers/navigation.service';
import { OverlayService } from '../providers/platform/overlays';
import { recordsOf } from '../providers/content/records';
import { SortArgument } from '../providers/content/sort-spec';
import { VoyaroApiProvider } from '../providers/voyaro-api.provider';
import type { Refresher } from './list-frame.component';
import { ListStatus, failureNotice } from './failure-notice';
import type { PageBanner } from './page-banner.component';

/** What a list screen reads and how. */
export interface ListFeed {
  readonly section: Section;
  /** Its row of the sections table. */
  readonly row: FeedRow;
  /** Absent: server order; empty: title order from the store; a spec: sorted by it. */
  readonly sort?: SortArgument;
  /** Bookmarks of this kind are pruned after a pull-to-refresh. */
  readonly bookmarkKind?: BookmarkKind;
  readonly bannerTitle: string;
  /** The banner's placeholder picture. */
  readonly cover: string;
}

export interface ListFeedOptions {
  sort?: SortArgument;
  /** False: a pull-to-refresh leaves the section's bookmarks alone. */
  pruneOnRefresh?: boolean;
}

/** The list feed of a section, read from the sections table. */
export function listFeed(id: SectionId, options: ListFeedOptions = {}): ListFeed {
  const row = section(id);
  if (!row.feed) throw new Error(`Section ${id} has no feed`);
  const feed: ListFeed = {
    section: row,
    row: row.feed,
    bookmarkKind: options.pruneOnRefresh === false ? undefined : (row.bookmark?.kind as BookmarkKind),
    bannerTitle: row.bannerTitle ?? row.title,
    cover: `assets/image/${row.cover ?? 'zel-noimage.png'}`,
  };
  return 'sort' in options ? { ...feed, sort: options.sort } : feed;
}

/**
 * The list half of the list/detail pattern: each activation reads the feed (memory, else
 * store, else server) while the frame shows its progress bar, and looks up the page banner;
 * pull-to-refresh downloads, reloads and prunes the screen's bookmarks against the fresh feed.
 * A list with nothing to show says why: a failed download (with "Try again") or a real empty
 * list; a refresh that fails over shown rows keeps them and says so in a toast.
 */
@Directive()
export abstract class ContentListPage<T extends ContentItem = ContentItem> {
  protected readonly dataUtility = inject(DataUtilityProvider);
  protected readonly voyaroApi = inject(VoyaroApiProvider);
  protected readonly navigation = inject(NavigationService);
  protected readonly screens = inject(SCREENS);
  private readonly overlays = inject(OverlayService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private destroyed = false;

  protected abstract readonly feed: ListFeed;

  /** Navigation parameter: opened from an address of an item the guide no longer holds. */
  readonly gone = input(false);

  readonly _dataItems = signal<T[]>([]);
  readonly _cacheImg = signal('');
  readonly _lastUpdated = signal('');
  /** Loads and downloads under way; a refresh's reload overlaps its download. */
  private readonly _working = signal(0);
  readonly loading = computed(() => this._working() > 0);
  /** Rows until the first answer: a blank screen only while the bar says it is loading. */
  readonly status = signal<ListStatus>('rows');

  get section(): Section {
    return this.feed.section;
  }
  /** The banner as the list frame shows it: the placeholder until the banner feed answers. */
  readonly banner = computed<PageBanner>(() => ({
    image: this._cacheImg(),
    version: this._lastUpdated(),
    placeholder: this.feed.cover,
    alt: this.feed.section.title,
  }));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ionViewWillEnter(): void {
    void this.initLoadDateList();
    void this.loadBanner();
  }

  /**
   * The list load; `afterRefresh`: a download just brought the feed, and the screen's bookmarks
   * are pruned against what it loaded. Only a download the server answered passes it.
   */
  async initLoadDateList(afterRefresh = false): Promise<void> {
    this._working.update((n) => n + 1);
    try {
      const items = await this.retrieveItems();
      this._dataItems.set(items);
      this.onItemsLoaded(items);
      this.status.set(this.listStatus(items));
      const { bookmarkKind } = this.feed;
      if (afterRefresh && bookmarkKind) void this.voyaroApi.removeInvalidBookmark({ [bookmarkKind]: items });
    } catch (error) {
      console.log('List load', error);
    } finally {
      this._working.update((n) => n - 1);
    }
  }

  /** Rows, a real empty list, or a failed download with nothing to stand in for it. */
  protected listStatus(items: readonly unknown[]): ListStatus {
    return this.statusAfterLoad(this.feed.row.path, items.length);
  }

  /** The status of a list of `rows` rows loaded from the feed at `path`. */
  protected statusAfterLoad(path: string, rows: number): ListStatus {
    const outcome = this.voyaroApi.lastDownloadFailed(path) ? 'download-failed' : 'loaded';
    return failureNotice(outcome, rows, this.connectivity.isOffline()).status;
  }

  /** The screen's feed by the retrieval policy; no list reads as an empty one. */
  protected async retrieveItems(): Promise<T[]> {
    const answer = await this.dataUtility.retrieveData(this.feed.row, this.feed.sort);
    // A copy stored before a rule of its shape held may hold entries no screen can read.
    return recordsOf<T>(answer);
  }

  /** A screen that lays its items out further (tiles, groups) does it here. */
  protected onItemsLoaded(_items: T[]): void {}

  async loadBanner(): Promise<void> {
    const banner = await this.dataUtility.getPageBanner(this.feed.bannerTitle);
    if (!banner) return;
    this._cacheImg.set(String(banner['field_banner_image'] ?? ''));
    this._lastUpdated.set(String(banner['changed'] ?? ''));
  }

  /**
   * Downloads the feed afresh and reloads. Bookmarks are pruned only against the list the
   * server sent in this download: a failed one (whose stored copy would answer) prunes nothing.
   */
  async doRefresh(refresher?: Refresher): Promise<void> {
    let fresh: T[] | null;
    this._working.update((n) => n + 1);
    try {
      fresh = await this.downloadFeed();
    } catch (error) {
      console.log('Refresh', error);
      this.refreshFailed();
      return;
    } finally {
      this._working.update((n) => n - 1);
      refresher?.complete();
    }
    await this.initLoadDateList(fresh !== null);
  }

  /** "Try again": a download afresh, as a pull-to-refresh would start. */
  retry(): Promise<void> {
    return this.doRefresh();
  }

  /** Shown rows stay and a toast says why they are not new; with none, the screen's line says it. */
  private refreshFailed(): void {
    const notice = failureNotice('refresh-failed', this._dataItems().length, this.connectivity.isOffline());
    if (notice.tryAgain) this.status.set(notice.status);
    if (notice.toast && !this.destroyed) void this.showToast(notice.toast);
  }

  private async showToast(message: string): Promise<void> {
    try {
      // Above the function bar, which stays usable under it.
      const footer = this.host.querySelector<HTMLElement>('ion-footer') ?? undefined;
      const toast = await this.overlays.toast({
        message,
        duration: 3000,
        position: 'bottom',
        positionAnchor: footer,
      });
      await toast.present();
    } catch (error) {
      console.log('Refresh note', error);
    }
  }

  /** The screen's feed as the server sends it now; fails rather than answer a stored copy. */
  protected downloadFeed(): Promise<T[] | null> {
    return this.voyaroApi.fetchDataFromServer<T>(this.feed.row, { fresh: true, fallBack: false });
  }

  protected openDetail(screen: ScreenRef, item: T): Promise<void> {
    return this.navigation.push(screen, { item });
  }
}
