import { Injectable, inject, signal } from '@angular/core';
import { CacheDataService } from './cache-data.service';
import { isDataItemEmpty } from './content/empty-value';
import { parseStoredFeed } from './content/stored-feed';
import { FirstScreenService } from './first-screen.service';
import { GlobalVarsProvider } from './global-vars.provider';
import type { GuideGroup, SectionIndex } from './guide-index';
import { SEARCH_SECTION_IDS, SearchSectionId, searchSection } from './search-sections';

/** Name of the User Timing measure of each build that indexed anything. */
export const INDEX_BUILD_MEASURE = 'guide search index build';

type GuideIndexModule = typeof import('./guide-index');

/**
 * The guide-wide search over the memory copies of the seven content feeds (their store copies
 * where memory holds none). The index is built only once the first screen stands, and each
 * feed's part again when its memory copy is replaced; the index code loads with the first build.
 */
@Injectable({ providedIn: 'root' })
export class GuideSearchService {
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly cacheSrv = inject(CacheDataService);
  private readonly firstScreen = inject(FirstScreenService);

  private _module: Promise<GuideIndexModule> | undefined;
  private _loaded: GuideIndexModule | undefined;
  private readonly _indexes = new Map<SearchSectionId, SectionIndex>();
  /** The local day the events part was built on: events drop out at the end of their last day. */
  private _eventsDay = '';
  private _running: Promise<void> | null = null;
  private _again = false;
  /** Until the first build is asked for, feed changes build nothing. */
  private _live = false;
  private _stopWatching: (() => void) | undefined;

  /** Moves on after every build that changed the index, so an open search asks again. */
  readonly version = signal(0);

  /** The first build once `after` (the start-up downloads) has settled; rebuilds follow feed changes. */
  start(after: Promise<unknown> = Promise.resolve()): void {
    this._watch();
    void after
      .catch(() => undefined)
      .then(() => this.ready())
      .catch((error: unknown) => console.log('Search index', error));
  }

  /** Resolves once the index holds the feeds as they are now. */
  ready(): Promise<void> {
    this._watch();
    this._live = true;
    if (this._running) {
      this._again = true;
      return this._running;
    }
    const running = (async () => {
      await this.firstScreen.whenDrawn();
      do {
        this._again = false;
        await this._build();
      } while (this._again);
    })().finally(() => {
      this._running = null;
    });
    this._running = running;
    return running;
  }

  /** Every section's results, best first, each cut to `limit`; nothing before the first build. */
  search(query: string, limit: number | ((id: SearchSectionId) => number)): GuideGroup[] {
    if (!this._loaded) return [];
    return this._loaded.searchGuide([...this._indexes.values()], query, limit);
  }

  private _watch(): void {
    if (this._stopWatching) return;
    const keys = new Set(SEARCH_SECTION_IDS.map((id) => searchSection(id).feed.memoryKey));
    this._stopWatching = this.globalVars.watchGlobalVars((name) => {
      if (this._live && keys.has(name))
        void this.ready().catch((e: unknown) => console.log('Search index', e));
    });
  }

  private async _build(): Promise<void> {
    const module = await (this._module ??= import('./guide-index'));
    this._loaded = module;
    const started = performance.now();
    const now = new Date();
    const today = now.toDateString();
    let items = 0;
    let busyMs = 0;
    let changed = false;
    for (const id of SEARCH_SECTION_IDS) {
      const { source, feed } = await this._feed(id);
      const built = this._indexes.get(id);
      const stale = id === 'events' && this._eventsDay !== today;
      if (built && built.source === source && !stale) continue;
      const index = await module.SectionIndex.build(id, feed, now);
      this._indexes.set(id, index);
      if (id === 'events') this._eventsDay = today;
      changed = true;
      items += index.size;
      busyMs += index.buildMs;
    }
    if (!changed && this.version() > 0) return;
    // The measure spans the build with its pauses; `busyMs` is the time it kept the page busy.
    performance.measure(INDEX_BUILD_MEASURE, { start: started, detail: { items, busyMs } });
    this.version.update((v) => v + 1);
  }

  /**
   * A feed's memory copy, else its store copy. `source` tells a changed feed: the memory list
   * itself, or the stored text (a new parse every read, but the same text while unchanged).
   */
  private async _feed(id: SearchSectionId): Promise<{ source: unknown; feed: unknown }> {
    const { path, memoryKey } = searchSection(id).feed;
    const memory = this.globalVars.getGlobalVar(memoryKey);
    if (!isDataItemEmpty(memory)) return { source: memory, feed: memory };
    let stored: unknown = null;
    try {
      stored = await this.cacheSrv.getCache(path);
    } catch (error) {
      console.log('Search index: stored feed', path, error);
    }
    return { source: stored, feed: parseStoredFeed(stored, path) };
  }
}
