import { Injectable, inject, signal } from '@angular/core';
import { CacheDataService } from '../../providers/cache-data.service';
import { foldText } from '../../providers/content/fold-text';

/** Store key of the traveller's recent guide searches, newest first. */
export const RECENT_SEARCHES_KEY = 'recent-searches';
export const RECENT_SEARCHES = 10;
/** A kept search is shown in full; one longer than the search reads is cut to that. */
const KEPT_CHARS = 200;

/** The searches kept after `query`: it first, once (a folded equal replaces the older), at most ten. */
export function withRecent(recent: readonly string[], query: string): string[] {
  const kept = query.trim().slice(0, KEPT_CHARS);
  if (kept === '') return [...recent];
  const same = foldText(kept);
  return [kept, ...recent.filter((old) => foldText(old) !== same)].slice(0, RECENT_SEARCHES);
}

/** A stored value read as a list of searches: anything else is none. */
export function recentOf(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((query): query is string => typeof query === 'string' && query.trim() !== '')
    .slice(0, RECENT_SEARCHES);
}

/** The guide search's recent searches, in memory and in the key-value store, so they outlast a restart. */
@Injectable({ providedIn: 'root' })
export class RecentSearches {
  private readonly cacheSrv = inject(CacheDataService);
  private _loaded: Promise<void> | undefined;
  readonly list = signal<readonly string[]>([]);

  /** Reads the stored list once; a failed read leaves it empty. */
  load(): Promise<void> {
    return (this._loaded ??= this.cacheSrv
      .getCache(RECENT_SEARCHES_KEY)
      .then((stored) => this.list.set(recentOf(stored)))
      .catch((error: unknown) => console.log('Recent searches', error)));
  }

  async add(query: string): Promise<void> {
    await this.load();
    const next = withRecent(this.list(), query);
    if (next.join('\n') === this.list().join('\n')) return;
    await this._save(next);
  }

  async remove(query: string): Promise<void> {
    await this.load();
    await this._save(this.list().filter((old) => old !== query));
  }

  private async _save(next: string[]): Promise<void> {
    this.list.set(next);
    try {
      await this.cacheSrv.saveCache(RECENT_SEARCHES_KEY, next);
    } catch (error) {
      console.log('Recent searches', error);
    }
  }
}
