import { Injectable, inject, signal } from '@angular/core';
import { FeedService } from './feed';
import { FirstScreenService } from './first-screen.service';
import { GlobalVarsProvider } from './global-vars.provider';
import type { GuideGroup, IndexWorker, SectionIndex, SlicedSearch } from './guide-index';
import { SEARCH_SECTION_IDS, SearchSectionId, searchSection } from './search-sections';

/** Name of the User Timing measure of each build that indexed anything. */
export const INDEX_BUILD_MEASURE = 'guide search index build';

type GuideIndexModule = typeof import('./guide-index');

/**
 * The guide-wide search over the memory copies of the seven content feeds (their store copies
 * where memory holds none). The index is built only once the first screen stands, and each
 * feed's part again when its memory copy is replaced; the index code loads with the first build.
 * The index is built in a worker where the page can start one, so typing elsewhere stays smooth.
 */
@Injectable({ providedIn: 'root' })
export class GuideSearchService {
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly feeds = inject(FeedService);
  private readonly firstScreen = inject(FirstScreenService);

  private _module: Promise<GuideIndexModule> | undefined;
  private _loaded: GuideIndexModule | undefined;
  /** The worker the index is built in; null where there is none and the page builds it. */
  private _worker: IndexWorker | null | undefined;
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

  /**
   * The same as `search`, in slices that let the page draw and take keys between them; `done`
   * gets the groups unless `current` turned false meanwhile (see `searchGuideInSlices`).
   */
  searchInSlices(
    query: string,
    limit: number | ((id: SearchSectionId) => number),
    search: Omit<SlicedSearch, 'sliceMs'>,
  ): void {
    if (!this._loaded) return search.done([]);
    this._loaded.searchGuideInSlices([...this._indexes.values()], query, limit, search);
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
    // Started with the first build, never before the first screen; kept for the rebuilds.
    if (this._worker === undefined) this._worker = module.startIndexWorker();
    const started = performance.now();
    const now = new Date();
    const today = now.toDateString();
    // Every changed section is handed out before any is awaited, so the worker builds one
    // while the page loads the one before.
    const builds: Promise<SectionIndex>[] = [];
    for (const id of SEARCH_SECTION_IDS) {
      const { source, feed } = await this._feed(id);
      const built = this._indexes.get(id);
      const stale = id === 'events' && this._eventsDay !== today;
      if (built && built.source === source && !stale) continue;
      builds.push(module.SectionIndex.build(id, feed, now, { source, worker: this._worker }));
    }
    if (builds.length === 0 && this.version() > 0) return;
    let items = 0;
    let busyMs = 0;
    let longestMs = 0;
    let workerMs = 0;
    let inWorker = builds.length > 0;
    for (const index of await Promise.all(builds)) {
      this._indexes.set(index.id, index);
      if (index.id === 'events') this._eventsDay = today;
      items += index.size;
      busyMs += index.buildMs;
      longestMs = Math.max(longestMs, index.longestMs);
      workerMs += index.workerMs ?? 0;
      inWorker &&= index.workerMs !== null;
    }
    // The measure spans the build from start to end; `busyMs` is the time it kept the page busy,
    // `longestMs` its longest piece without a pause, `workerMs` the worker's own time, and
    // `inWorker` whether the worker built every section.
    performance.measure(INDEX_BUILD_MEASURE, {
      start: started,
      detail: { items, busyMs, longestMs, workerMs, inWorker },
    });
    this.version.update((v) => v + 1);
  }

  /** A feed's memory copy, else its store copy; `source` tells a changed feed. */
  private async _feed(id: SearchSectionId): Promise<{ source: unknown; feed: unknown }> {
    const { source, list } = await this.feeds.feed(searchSection(id).feed).peek();
    return { source, feed: list };
  }
}
