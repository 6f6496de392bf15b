import { Injectable, inject } from '@angular/core';
import {
  BOOKMARK_KEY_PATTERN,
  BookmarkGroups,
  BookmarkRecord,
  FeedItemsByKind,
  bookmarkKey,
  emptyBookmarkGroups,
  isBookmarkKind,
} from './bookmarks';
import { CacheDataService } from './cache-data.service';
import { EventReminders } from './event-reminders';
import { feedShapeFault } from './feed-shape';
import { isRecord } from './content/records';
import { parseStoredFeed } from './content/stored-feed';
import { getText } from './get-text';
import { GlobalVarsProvider } from './global-vars.provider';
import { DevicePlatform } from './platform/device-platform';
import { SettingsService } from './settings.service';

/** A success answer whose body is no JSON list: treated like a failed download. */
export class FeedFormatError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Feed ${path}: ${reason}`);
    this.name = 'FeedFormatError';
  }
}

const ignore = () => undefined;

function nidOf(record: unknown): unknown {
  return record !== null && typeof record === 'object' ? (record as { nid?: unknown }).nid : undefined;
}

/** A node id that can name an item: a non-empty text or a finite number. */
function hasNid(record: unknown): boolean {
  const nid = nidOf(record);
  return (typeof nid === 'string' && nid.trim() !== '') || (typeof nid === 'number' && Number.isFinite(nid));
}

/** The content server client: feed downloads with the store as fallback, and the bookmark groups. */
@Injectable({ providedIn: 'root' })
export class VoyaroApiProvider {
  private readonly settings = inject(SettingsService);
  private readonly platform = inject(DevicePlatform);
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly cacheSrv = inject(CacheDataService);
  private readonly reminders = inject(EventReminders);

  /** The feed base (`voyaroURL`): read when used, since config.json may name the server later. */
  get BASE_URL(): string {
    return this.globalVars.getGlobalVar<string>('voyaroURL') ?? '';
  }

  /** One GET of a feed as text; a status outside 2xx, a transport failure or the time-out fails. */
  async fetch(path: string, timeout?: number | null): Promise<string> {
    // A download started before config.json has answered goes to the server it names.
    await this.settings.ready;
    const ms = timeout ?? this.settings.settings.feedTimeoutMs;
    // A web build without a configured server reads the feeds from the page's own origin.
    const sameOrigin = !this.settings.settings.contentServerBaseUrl && !this.platform.isNative();
    const address = sameOrigin ? path : this.BASE_URL + path;
    return getText(address, ms);
  }

  /** Downloads under way by path: Home asks for its slides while the start-up download runs. */
  private readonly _downloads = new Map<string, Promise<unknown[]>>();
  /** Paths whose last download failed: a screen with nothing to show says why. */
  private readonly _failed = new Set<string>();

  /** Whether the last download of the path failed (time-out, error status, not a list, no network). */
  lastDownloadFailed(path: string): boolean {
    return this._failed.has(path);
  }

  /**
   * Downloads a feed and keeps it, exactly as sent, in memory and in the store. When the
   * download fails, or its body is not a JSON list of objects, the stored copy (or null)
   * answers instead and is left as it is. A caller that asks while the same path is being
   * downloaded shares that download instead of starting another; `fresh` (a pull-to-refresh,
   * the user asking for the server now) always starts its own, which later callers share.
   */
  async fetchDataFromServer<T = unknown>(
    path: string,
    memoryKey: string,
    noFallback = false,
    fresh = false,
  ): Promise<T[] | null> {
    let feed: T[];
    try {
      feed = (await this._download(path, fresh)) as T[];
    } catch (error) {
      if (noFallback) throw error;
      return this.fallBackToStore<T>(path, memoryKey);
    }
    this.globalVars.setGlobalVar(memoryKey, feed);
    return feed;
  }

  private _download(path: string, fresh: boolean): Promise<unknown[]> {
    const running = this._downloads.get(path);
    if (running && !fresh) return running;
    const started = (async () => {
      let body: string;
      let feed: unknown[];
      try {
        body = await this.fetch(path);
        feed = this._parseFeed<unknown>(path, body);
      } catch (error) {
        this._failed.add(path);
        throw error;
      }
      this._failed.delete(path);
      // Only a list the server sent moves or cancels reminders: a failure never reaches here.
      this.reminders.feedDownloaded(path, feed);
      // The store keeps the body as sent: copying a text costs next to nothing, where a structured
      // copy of a large feed costs twice its parse, and screens change the memory copy's items
      // later. Readers parse stored texts. Not waited for: a failed write only costs the offline copy.
      this.cacheSrv.saveCache(path, body).catch(ignore);
      return feed;
    })().finally(() => {
      if (this._downloads.get(path) === started) this._downloads.delete(path);
    });
    this._downloads.set(path, started);
    return started;
  }

  private _parseFeed<T>(path: string, body: string): T[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw new FeedFormatError(path, 'the answer is not JSON');
    }
    if (!Array.isArray(parsed)) throw new FeedFormatError(path, 'the answer is not a list');
    // A list of junk is a broken answer too: it must not replace a good stored copy.
    if (!parsed.every(isRecord)) throw new FeedFormatError(path, 'an entry of the list is no object');
    const fault = feedShapeFault(path, parsed);
    if (fault) throw new FeedFormatError(path, fault);
    return parsed as T[];
  }

  /** The stored copy of a feed (or null) becomes its memory copy and answers. */
  async fallBackToStore<T>(path: string, memoryKey: string): Promise<T[] | null> {
    let stored: unknown;
    try {
      stored = await this.cacheSrv.getCache(path);
    } catch (error) {
      console.log('Error::fetchData', error);
      throw error;
    }
    const value = parseStoredFeed(stored, path) as T[] | null;
    this.globalVars.setGlobalVar(memoryKey, value);
    return value;
  }

  /** All bookmarks, grouped by kind; a failing store gives empty groups. */
  async retrieveBookmark(): Promise<BookmarkGroups> {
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
  async removeInvalidBookmark(feedItemsByKind: FeedItemsByKind): Promise<void> {
    const groups = await this.retrieveBookmark();
    for (const [kind, items] of Object.entries(feedItemsByKind ?? {})) {
      if (!isBookmarkKind(kind) || !Array.isArray(items)) continue;
      // Entries without a usable node id never decide a bookmark's fate.
      const present = new Set(items.filter(hasNid).map((item) => String(nidOf(item)).trim()));
      if (items.length > 0 && present.size === 0) continue;
      for (const record of groups[kind]) {
        const nid = nidOf(record);
        if (nid === undefined || nid === null || present.has(String(nid))) continue;
        const key = bookmarkKey(kind, nid as string | number);
        this.cacheSrv
          .checkKey(key)
          .then((stored) => (stored ? this.cacheSrv.removeKey(key) : true))
          .catch(ignore);
      }
    }
  }
}
