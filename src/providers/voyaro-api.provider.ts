import { Injectable, inject } from '@angular/core';
import { BookmarkGroups, FeedItemsByKind } from './bookmarks';
import { BookmarkStore } from './bookmark-store';
import { DownloadOptions, Feed, FeedService } from './feed';
import { FeedRow } from './sections';

export { FeedFormatError } from './feed';

/** The content server client as the screens name it: feed downloads, and the bookmark groups. */
@Injectable({ providedIn: 'root' })
export class VoyaroApiProvider {
  private readonly feeds = inject(FeedService);
  private readonly bookmarks = inject(BookmarkStore);

  /** The feed base (`voyaroURL`). */
  get BASE_URL(): string {
    return this.feeds.baseUrl;
  }

  /** One GET of a feed as text; a status outside 2xx, a transport failure or the time-out fails. */
  fetch(path: string, timeout?: number | null): Promise<string> {
    return this.feeds.get(path, timeout);
  }

  /** Whether the last download of the path failed (time-out, error status, not a list, no network). */
  lastDownloadFailed(path: string): boolean {
    return this.feeds.failed.has(path);
  }

  /**
   * Downloads a feed into memory and the store; when it fails the stored copy (or null) answers,
   * unless `noFallback`. `fresh` (a pull-to-refresh) never shares a download under way.
   * A row of the sections table may stand for the path and memory key, with named options.
   */
  fetchDataFromServer<T = unknown>(
    path: string,
    memoryKey: string,
    noFallback?: boolean,
    fresh?: boolean,
  ): Promise<T[] | null>;
  fetchDataFromServer<T = unknown>(feed: FeedRow, options?: DownloadOptions): Promise<T[] | null>;
  fetchDataFromServer<T = unknown>(
    feed: string | FeedRow,
    memoryKeyOrOptions?: string | DownloadOptions,
    noFallback = false,
    fresh = false,
  ): Promise<T[] | null> {
    if (typeof feed === 'string') {
      return this.feedOf<T>(feed, memoryKeyOrOptions as string).download({ fresh, fallBack: !noFallback });
    }
    return this.feeds.feed<T>(feed).download(memoryKeyOrOptions as DownloadOptions);
  }

  /** The stored copy of a feed (or null) becomes its memory copy and answers. */
  fallBackToStore<T>(path: string, memoryKey: string): Promise<T[] | null> {
    return this.feedOf<T>(path, memoryKey).fromStore();
  }

  /** All bookmarks, grouped by kind; a failing store gives empty groups. */
  retrieveBookmark(): Promise<BookmarkGroups> {
    return this.bookmarks.groups();
  }

  /** Removes the bookmarks of each given kind whose item the fresh list no longer holds. */
  removeInvalidBookmark(feedItemsByKind: FeedItemsByKind): Promise<void> {
    return this.bookmarks.prune(feedItemsByKind);
  }

  private feedOf<T>(path: string, memoryKey: string): Feed<T> {
    return this.feeds.feed<T>({ path, memoryKey, needs: [] });
  }
}
