import { Injectable, inject } from '@angular/core';
import { Banner } from './content-items';
import { isDataItemEmpty } from './content/empty-value';
import { SortArgument } from './content/sort-spec';
import { Feed, FeedService } from './feed';
import { BANNER_FEED, FeedRow } from './sections';

/**
 * The retrieval policy of the list screens as they name it: memory, else store, else server
 * (`Feed.read`). None of its operations fails; callers only test the answer for emptiness.
 * A row of the sections table may stand for the path and memory key.
 */
@Injectable({ providedIn: 'root' })
export class DataUtilityProvider {
  private readonly feeds = inject(FeedService);

  retrieveData<T = unknown>(feed: FeedRow, sort?: SortArgument): Promise<T[] | null>;
  retrieveData<T = unknown>(path: string, memoryKey: string, sort?: SortArgument): Promise<T[] | null>;
  retrieveData<T = unknown>(...args: FeedArgs): Promise<T[] | null> {
    const [feed, sort] = this.feedOf<T>(args);
    return feed.read(sort);
  }

  refreshDataOnline<T = unknown>(path: string, memoryKey: string, sort?: SortArgument): Promise<T[] | null> {
    return this.feeds.feed<T>({ path, memoryKey, needs: [] }).readServer(sort);
  }

  getDataFromCache<T = unknown>(path: string, memoryKey: string, sort?: SortArgument): Promise<T[] | null> {
    return this.feeds.feed<T>({ path, memoryKey, needs: [] }).readStored(sort);
  }

  /** The banner item titled exactly so (case and spaces count), or null. */
  async getPageBanner(title: string): Promise<Banner | null> {
    const banners = await this.retrieveData<Banner>(BANNER_FEED);
    if (!Array.isArray(banners)) return null;
    return banners.find((banner) => banner?.title === title) ?? null;
  }

  isDataItemEmpty(value: unknown): boolean {
    return isDataItemEmpty(value);
  }

  private feedOf<T>(args: FeedArgs): [Feed<T>, SortArgument | undefined] {
    if (typeof args[0] === 'string') {
      const [path, memoryKey, sort] = args as [string, string, SortArgument?];
      return [this.feeds.feed<T>({ path, memoryKey, needs: [] }), sort];
    }
    const [row, sort] = args as [FeedRow, SortArgument?];
    return [this.feeds.feed<T>(row), sort];
  }
}

type FeedArgs = [FeedRow, SortArgument?] | [string, string, SortArgument?];
