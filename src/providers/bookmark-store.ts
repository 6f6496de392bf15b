import { Injectable, inject } from '@angular/core';
import {
  BOOKMARK_KEY_PATTERN,
  BookmarkGroups,
  BookmarkRecord,
  FeedItemsByKind,
  bookmarkKey,
  emptyBookmarkGroups,
  isBookmarkKind,
  itemId,
} from './bookmarks';
import { CacheDataService } from './cache-data.service';
import { SettingsService } from './settings.service';

const ignore = () => undefined;

function nidOf(record: unknown): unknown {
  return record !== null && typeof record === 'object' ? (record as { nid?: unknown }).nid : undefined;
}

/** The bookmarks in the key-value store: read by kind, and pruned against a fresh feed. */
@Injectable({ providedIn: 'root' })
export class BookmarkStore {
  private readonly settings = inject(SettingsService);
  private readonly cacheSrv = inject(CacheDataService);

  /** All bookmarks, grouped by kind; a failing store gives empty groups. */
  async groups(): Promise<BookmarkGroups> {
    // Detail screens opened from these records resolve their pictures against the server's address.
    await this.settings.ready;
    const groups = emptyBookmarkGroups();
    let entries: Record<string, unknown>;
    try {
      entries = await this.cacheSrv.getObjectKeyValues(BOOKMARK_KEY_PATTERN);
    } catch (error) {
      console.log('retrieveBookmark', error);
      return groups;
    }
    const keys = Object.keys(entries);
    if (keys.length === 0) return groups;
    groups._all.push(entries);
    for (const key of keys) {
      const kind = key.split('-')[1];
      if (isBookmarkKind(kind)) groups[kind].push(entries[key] as BookmarkRecord);
    }
    return groups;
  }

  /**
   * Removes the bookmarks of each given kind whose item the fresh list no longer holds.
   * No list at all (null: neither server nor store had one) prunes nothing. Removals are
   * started, not waited for, and their failures ignored.
   */
  async prune(feedItemsByKind: FeedItemsByKind): Promise<void> {
    const groups = await this.groups();
    for (const [kind, items] of Object.entries(feedItemsByKind ?? {})) {
      if (!isBookmarkKind(kind) || !Array.isArray(items)) continue;
      // Entries without a usable node id never decide a bookmark's fate.
      const present = new Set(items.map(itemId).filter((id) => id !== null));
      if (items.length > 0 && present.size === 0) continue;
      for (const record of groups[kind]) {
        const id = itemId(record);
        if (id === null || present.has(id)) continue;
        // Removed under the key it was stored with, blanks and all.
        const key = bookmarkKey(kind, nidOf(record) as string | number);
        this.cacheSrv
          .checkKey(key)
          .then((stored) => (stored ? this.cacheSrv.removeKey(key) : true))
          .catch(ignore);
      }
    }
  }
}
