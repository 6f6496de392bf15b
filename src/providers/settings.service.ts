import { Injectable } from '@angular/core';
import { AppSettings, DEFAULT_SETTINGS, mergeSettings } from './app-settings';

/** How long the start waits for `config.json` before it goes on with the defaults. */
export const CONFIG_TIMEOUT_MS = 3000;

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
   * Reads `config.json` beside `index.html`. A missing, broken or slow file keeps the defaults:
   * the app must start offline too, where the file may not be reachable, and the first screen
   * waits for this.
   */
  async load(fetchFn: typeof fetch = fetch, timeoutMs = CONFIG_TIMEOUT_MS): Promise<void> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`no answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const read = (async () => {
      const answer = await fetchFn('config.json', { signal: abort.signal });
      return answer.ok ? ((await answer.json()) as unknown) : undefined;
    })();
    read.catch(() => undefined);
    try {
      const override = await Promise.race([read, expired]);
      if (override !== undefined) this.use(override);
    } catch (error) {
      console.log('Settings: config.json not read, defaults used', error);
    } finally {
      clearTimeout(timer);
    }
  }
}
