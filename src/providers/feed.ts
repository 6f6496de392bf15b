import { Injectable, inject } from '@angular/core';
import { CacheDataService } from './cache-data.service';
import { isDataItemEmpty } from './content/empty-value';
import { EventReminders } from './event-reminders';
import { isRecord } from './content/records';
import { SortArgument, SortSpec, sortArgumentKind } from './content/sort-spec';
import { parseStoredFeed } from './content/stored-feed';
import { feedShapeFault } from './feed-shape';
import { getText } from './get-text';
import { GlobalVarsProvider } from './global-vars.provider';
import { DevicePlatform } from './platform/device-platform';
import { FEEDS, FeedRow } from './sections';
import { SettingsService } from './settings.service';

/** A success answer whose body is no JSON list of its feed: treated like a failed download. */
export class FeedFormatError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Feed ${path}: ${reason}`);
    this.name = 'FeedFormatError';
  }
}

export interface DownloadOptions {
  /** Ask the server now, even while a download of the feed is under way (a pull-to-refresh). */
  readonly fresh?: boolean;
  /** False: a failed download fails, instead of answering the stored copy. */
  readonly fallBack?: boolean;
}

const ignore = () => undefined;
const TITLE_ORDER: SortSpec = 'title';

/**
 * One content feed, keyed by its row of the sections table: its memory copy, its stored copy,
 * its downloads and whether the last one failed. Feeds are made by `FeedService.feed`.
 */
export class Feed<T = unknown> {
  constructor(
    readonly row: FeedRow,
    private readonly feeds: FeedService,
  ) {}

  get path(): string {
    return this.row.path;
  }

  /** The memory copy, handed out itself: screens that add members change it for every reader. */
  memory(): T[] | undefined {
    return this.feeds.globalVars.getGlobalVar<T[]>(this.row.memoryKey);
  }

  setMemory(list: T[] | null): void {
    this.feeds.globalVars.setGlobalVar(this.row.memoryKey, list);
  }

  /** Whether the last download failed (time-out, error status, not a list of the feed, no network). */
  lastFailed(): boolean {
    return this.feeds.failed.has(this.path);
  }

  /**
   * The retrieval policy: the memory copy, else the stored copy, else the server. Never fails:
   * no list at all answers null. The sort argument: absent keeps the order as it is, empty
   * sorts a store or server copy by title, a list of member names sorts by them (the memory copy in place).
   */
  async read(sort?: SortArgument): Promise<T[] | null> {
    // Screens build picture addresses from what this answers: not before the server is known.
    await this.feeds.settings.ready;
    const memory = this.memory();
    if (!isDataItemEmpty(memory)) {
      if (sortArgumentKind(sort) === 'keys') this.feeds.globalVars._sortData(memory, sort as SortSpec);
      return memory as T[];
    }
    const stored = await this.readStored(sort);
    if (!isDataItemEmpty(stored)) return stored;
    return this.readServer(sort);
  }

  /** The stored copy, sorted, as the memory copy; a failing store answers null. */
  async readStored(sort?: SortArgument): Promise<T[] | null> {
    let stored: unknown;
    try {
      stored = await this.feeds.cacheSrv.getCache(this.path);
    } catch (error) {
      console.log('getDataFromCache', error);
      return null;
    }
    const result = this.sorted(parseStoredFeed(stored, this.path) as T[] | null, sort);
    this.setMemory(result);
    return result;
  }

  /** A download (or the stored copy when it fails), sorted, as the memory copy; never fails. */
  async readServer(sort?: SortArgument): Promise<T[] | null> {
    let feed: T[] | null;
    try {
      feed = await this.download();
    } catch (error) {
      console.log('refreshDataOnline', error);
      return null;
    }
    const result = this.sorted(feed, sort);
    this.setMemory(result);
    return result;
  }

  /**
   * Downloads the feed and keeps it, exactly as sent, in memory and in the store. A failed
   * download, or a body that is no JSON list of the feed's records, leaves both copies alone and
   * fails, or (by default) answers the stored copy. A download under way is shared, unless `fresh`.
   */
  async download({ fresh = false, fallBack = true }: DownloadOptions = {}): Promise<T[] | null> {
    let feed: T[];
    try {
      feed = (await this.feeds.downloadOnce(this.row, fresh)) as T[];
    } catch (error) {
      if (!fallBack) throw error;
      return this.fromStore();
    }
    this.setMemory(feed);
    return feed;
  }

  /** The stored copy (or null) becomes the memory copy and answers; fails when the store does. */
  async fromStore(): Promise<T[] | null> {
    let stored: unknown;
    try {
      stored = await this.feeds.cacheSrv.getCache(this.path);
    } catch (error) {
      console.log('Error::fetchData', error);
      throw error;
    }
    const value = parseStoredFeed(stored, this.path) as T[] | null;
    this.setMemory(value);
    return value;
  }

  /**
   * The memory copy, else the stored one, without making it the memory copy. `source` tells a
   * changed feed: the memory list itself, or the stored text (the same text while unchanged).
   */
  async peek(): Promise<{ source: unknown; list: unknown }> {
    const memory = this.memory();
    if (!isDataItemEmpty(memory)) return { source: memory, list: memory };
    let stored: unknown = null;
    try {
      stored = await this.feeds.cacheSrv.getCache(this.path);
    } catch (error) {
      console.log('Stored feed', this.path, error);
    }
    return { source: stored, list: parseStoredFeed(stored, this.path) };
  }

  /** Why a list the server sent is no copy of this feed, or null when it is one. */
  fault(list: readonly unknown[]): string | null {
    return feedShapeFault(this.path, list);
  }

  /** The list a body the server sent holds, when it is a copy of this feed; else a `FeedFormatError`. */
  parse(body: string): T[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw new FeedFormatError(this.path, 'the answer is not JSON');
    }
    if (!Array.isArray(parsed)) throw new FeedFormatError(this.path, 'the answer is not a list');
    // A list of junk is a broken answer too: it must not replace a good stored copy.
    if (!parsed.every(isRecord)) throw new FeedFormatError(this.path, 'an entry of the list is no object');
    const fault = this.fault(parsed);
    if (fault) throw new FeedFormatError(this.path, fault);
    return parsed as T[];
  }

  private sorted(list: T[] | null, sort: SortArgument | undefined): T[] | null {
    switch (sortArgumentKind(sort)) {
      case 'absent':
        return list;
      case 'empty':
        return this.feeds.globalVars._sortData(list, TITLE_ORDER);
      default:
        return this.feeds.globalVars._sortData(list, sort as SortSpec);
    }
  }
}

/** The feeds of the app and their downloads, shared by every screen. */
@Injectable({ providedIn: 'root' })
export class FeedService {
  readonly settings = inject(SettingsService);
  readonly globalVars = inject(GlobalVarsProvider);
  readonly cacheSrv = inject(CacheDataService);
  private readonly platform = inject(DevicePlatform);
  private readonly reminders = inject(EventReminders);

  /** Downloads under way by path: Home asks for its slides while the start-up download runs. */
  private readonly downloads = new Map<string, Promise<unknown[]>>();
  /** Paths whose last download failed: a screen with nothing to show says why. */
  readonly failed = new Set<string>();
  private readonly made = new Map<string, Feed>();

  /** The feed of a row of the sections table (or one named by path and memory key alone). */
  feed<T = unknown>(row: FeedRow): Feed<T> {
    const known = FEEDS.find((feed) => feed.path === row.path && feed.memoryKey === row.memoryKey) ?? row;
    const key = `${known.path} ${known.memoryKey}`;
    let feed = this.made.get(key);
    if (!feed) this.made.set(key, (feed = new Feed(known, this)));
    return feed as Feed<T>;
  }

  /** The feed base (`voyaroURL`): read when used, since config.json may name the server later. */
  get baseUrl(): string {
    return this.globalVars.getGlobalVar<string>('voyaroURL') ?? '';
  }

  /** One GET of a feed as text; a status outside 2xx, a transport failure or the time-out fails. */
  async get(path: string, timeout?: number | null): Promise<string> {
    // A download started before config.json has answered goes to the server it names.
    await this.settings.ready;
    const ms = timeout ?? this.settings.settings.feedTimeoutMs;
    // A web build without a configured server reads the feeds from the page's own origin.
    const sameOrigin = !this.settings.settings.contentServerBaseUrl && !this.platform.isNative();
    return getText(sameOrigin ? path : this.baseUrl + path, ms);
  }

  /** A download of the row's feed, shared with one under way unless `fresh`; stored when good. */
  downloadOnce(row: FeedRow, fresh: boolean): Promise<unknown[]> {
    const { path } = row;
    const running = this.downloads.get(path);
    if (running && !fresh) return running;
    const started = (async () => {
      let body: string;
      let feed: unknown[];
      try {
        body = await this.get(path);
        feed = this.feed(row).parse(body);
      } catch (error) {
        this.failed.add(path);
        throw error;
      }
      this.failed.delete(path);
      // Only a list the server sent moves or cancels reminders: a failure never reaches here.
      this.reminders.feedDownloaded(path, feed);
      // The store keeps the body as sent: copying a text costs next to nothing, where a structured
      // copy of a large feed costs twice its parse, and screens change the memory copy's items
      // later. Readers parse stored texts. Not waited for: a failed write only costs the offline copy.
      this.cacheSrv.saveCache(path, body).catch(ignore);
      return feed;
    })().finally(() => {
      if (this.downloads.get(path) === started) this.downloads.delete(path);
    });
    this.downloads.set(path, started);
    return started;
  }
}
