import { Injectable } from '@angular/core';
import { AppSettings, DEFAULT_SETTINGS, mergeSettings } from '../app/app-settings';

/** Holds the build settings after the runtime override has been read. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private _settings: AppSettings = { ...DEFAULT_SETTINGS };

  get settings(): Readonly<AppSettings> {
    return this._settings;
  }

  /** The content server's base address; an empty setting means the page's own origin. */
  get contentBaseUrl(): string {
    return this._settings.contentServerBaseUrl || globalThis.location?.origin || '';
  }

  /** Replaces the settings (start-up and tests). */
  use(override: unknown): void {
    this._settings = mergeSettings(DEFAULT_SETTINGS, override);
  }

  /**
   * Reads `config.json` beside `index.html`. A missing or broken file keeps the defaults:
   * the app must start offline too, where the file may not be reachable.
   */
  async load(fetchFn: typeof fetch = fetch): Promise<void> {
    try {
      const answer = await fetchFn('config.json');
      if (answer.ok) this.use(await answer.json());
    } catch (error) {
      console.log('Settings: config.json not read, defaults used', error);
    }
  }
}
