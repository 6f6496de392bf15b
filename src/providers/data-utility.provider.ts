import { Injectable, inject } from '@angular/core';
import { CacheDataService } from './cache-data.service';
import { Banner } from './content-items';
import { isDataItemEmpty } from './content/empty-value';
import { SortArgument, SortSpec, sortArgumentKind } from './content/sort-spec';
import { parseStoredFeed } from './content/stored-feed';
import { BANNER_FEED } from './sections';
import { GlobalVarsProvider } from './global-vars.provider';
import { SettingsService } from './settings.service';
import { VoyaroApiProvider } from './voyaro-api.provider';

const TITLE_ORDER: SortSpec = 'title';

/**
 * The retrieval policy of the list screens: memory, else store, else server. None of its
 * operations fails; callers only test the answer for emptiness.
 */
@Injectable({ providedIn: 'root' })
export class DataUtilityProvider {
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly cacheSrv = inject(CacheDataService);
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly settings = inject(SettingsService);

  async retrieveData<T = unknown>(path: string, memoryKey: string, sort?: SortArgument): Promise<T[] | null> {
    // Screens build picture addresses from what this answers: not before the content server's
    // address is known.
    await this.settings.ready;
    const memory = this.globalVars.getGlobalVar<T[]>(memoryKey);
    if (!isDataItemEmpty(memory)) {
      // The memory copy is handed out itself: screens that add members change every later reader.
      if (sortArgumentKind(sort) === 'keys') this.globalVars._sortData(memory, sort as SortSpec);
      return memory as T[];
    }
    const stored = await this.getDataFromCache<T>(path, memoryKey, sort);
    if (!isDataItemEmpty(stored)) return stored;
    return this.refreshDataOnline<T>(path, memoryKey, sort);
  }

  async refreshDataOnline<T = unknown>(
    path: string,
    memoryKey: string,
    sort?: SortArgument,
  ): Promise<T[] | null> {
    let feed: T[] | null;
    try {
      feed = await this.voyaroApi.fetchDataFromServer<T>(path, memoryKey);
    } catch (error) {
      console.log('refreshDataOnline', error);
      return null;
    }
    const result = this._applySort(feed, sort);
    this.globalVars.setGlobalVar(memoryKey, result);
    return result;
  }

  async getDataFromCache<T = unknown>(
    path: string,
    memoryKey: string,
    sort?: SortArgument,
  ): Promise<T[] | null> {
    let stored: unknown;
    try {
      stored = await this.cacheSrv.getCache(path);
    } catch (error) {
      console.log('getDataFromCache', error);
      return null;
    }
    const result = this._applySort(parseStoredFeed(stored, path) as T[] | null, sort);
    this.globalVars.setGlobalVar(memoryKey, result);
    return result;
  }

  /** The banner item titled exactly so (case and spaces count), or null. */
  async getPageBanner(title: string): Promise<Banner | null> {
    const banners = await this.retrieveData<Banner>(BANNER_FEED.path, BANNER_FEED.memoryKey);
    if (!Array.isArray(banners)) return null;
    return banners.find((banner) => banner?.title === title) ?? null;
  }

  isDataItemEmpty(value: unknown): boolean {
    return isDataItemEmpty(value);
  }

  /** Store and server copies: absent sort keeps the server's order, an empty one sorts by title. */
  private _applySort<T>(list: T[] | null, sort: SortArgument | undefined): T[] | null {
    switch (sortArgumentKind(sort)) {
      case 'absent':
        return list;
      case 'empty':
        return this.globalVars._sortData(list, TITLE_ORDER);
      default:
        return this.globalVars._sortData(list, sort as SortSpec);
    }
  }
}
