import { signal } from '@angular/core';
import { BookmarkKind, bookmarkKey } from '../providers/bookmarks';
import { CacheDataService } from '../providers/cache-data.service';

interface Bookmarkable {
  nid?: string | number;
}

/**
 * The bookmark state of one shown item: `hasBookmark` follows the store after `check`, and
 * `toggle` removes an existing bookmark or stores the item as shown. A tap while the last one
 * is still at work (a double tap) is ignored, so it saves or removes once.
 */
export class BookmarkToggle {
  readonly hasBookmark = signal(false);
  private working: Promise<void> | null = null;

  constructor(
    private readonly cacheSrv: CacheDataService,
    readonly kind: BookmarkKind,
  ) {}

  async check(item: Bookmarkable): Promise<void> {
    try {
      this.hasBookmark.set(await this.cacheSrv.checkKey(bookmarkKey(this.kind, item.nid)));
    } catch (error) {
      // A failing store leaves the heart as it was.
      console.log('Bookmark check', error);
    }
  }

  toggle(item: Bookmarkable): Promise<void> {
    if (this.working) return this.working;
    const work = this.apply(item).finally(() => (this.working = null));
    this.working = work;
    return work;
  }

  private async apply(item: Bookmarkable): Promise<void> {
    const key = bookmarkKey(this.kind, item.nid);
    let exists: boolean;
    try {
      exists = await this.cacheSrv.checkKey(key);
    } catch (error) {
      console.log('Bookmark check', error);
      return;
    }
    if (exists) {
      await this.cacheSrv.removeKey(key).then(
        () => this.hasBookmark.set(false),
        (error: unknown) => console.log('Bookmark removal', error),
      );
      return;
    }
    // The heart fills at once and empties again if the write fails: a failed save is no bookmark.
    this.hasBookmark.set(true);
    try {
      await this.cacheSrv.saveCache(key, item);
    } catch (error) {
      console.log('Bookmark write', error);
      this.hasBookmark.set(false);
    }
  }
}
