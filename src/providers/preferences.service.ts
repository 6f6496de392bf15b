import { Injectable, inject } from '@angular/core';
import { CacheDataService } from './cache-data.service';
import { FirstScreenService } from './first-screen.service';

export const PREF_INITIALIZED = 'preferencesInitialized';
export const PREF_TEMP_UNIT = 'pref_temp_unit';
export const PREF_DISTANCE_UNIT = 'pref_distance_unit';
export const PREF_DISTANCE_RADIUS = 'pref_distance_radius';

/** The three user settings and what the first start writes for them. */
export const PREFERENCE_DEFAULTS: Readonly<Record<string, string>> = {
  [PREF_TEMP_UNIT]: 'C',
  [PREF_DISTANCE_UNIT]: 'km',
  [PREF_DISTANCE_RADIUS]: '5',
};

export interface PreferenceWrite {
  key: string;
  value: unknown;
  result: unknown;
}

/** The user's settings, kept in the store and mirrored in memory. */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  private readonly _cacheDataService = inject(CacheDataService);
  private readonly _preferences = new Map<string, unknown>();

  /** Settles when the initialisation has finished, whatever its outcome; it never fails. */
  readonly ready: Promise<void>;

  constructor() {
    // Home makes this service; its first frame needs no preference, so the store is read after it.
    this.ready = inject(FirstScreenService)
      .whenDrawn()
      .then(() => this.initializePreferences());
  }

  /** From memory; absent until the initialisation has filled it. */
  getPreference(key: string): unknown {
    return this._preferences.get(key);
  }

  /** Memory at once, then the store; a failed write leaves memory and store apart for this run. */
  async setPreference(key: string, value: unknown): Promise<PreferenceWrite> {
    this._preferences.set(key, value);
    const result = await this._cacheDataService.saveCache(key, value);
    return { key, value, result };
  }

  /** Straight from the store: null when the key is missing. */
  _getPreference(key: string): Promise<unknown> {
    return this._cacheDataService.getCache(key);
  }

  async initializePreferences(): Promise<void> {
    let initialized: unknown;
    try {
      initialized = await this._getPreference(PREF_INITIALIZED);
    } catch (error) {
      console.log('Error : ', error);
      return;
    }
    if (initialized === null || initialized === undefined || initialized === false) {
      this._writeDefaults();
      return;
    }
    const keys = Object.keys(PREFERENCE_DEFAULTS);
    try {
      const values = await Promise.all(keys.map((key) => this._getPreference(key)));
      keys.forEach((key, i) => this._preferences.set(key, values[i]));
    } catch (error) {
      console.log('Error : ', error);
    }
  }

  private _writeDefaults(): void {
    // Not waited for: the store serves later reads after these writes, in issue order.
    const writes: [string, unknown][] = [[PREF_INITIALIZED, true], ...Object.entries(PREFERENCE_DEFAULTS)];
    for (const [key, value] of writes) {
      this._cacheDataService.saveCache(key, value).catch((error: unknown) => console.log('Error : ', error));
    }
    for (const [key, value] of Object.entries(PREFERENCE_DEFAULTS)) this._preferences.set(key, value);
  }
}
