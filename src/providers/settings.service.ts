import { Injectable, signal } from '@angular/core';
import { deviceTimeZone } from './content/dates';
import { AppSettings, DEFAULT_SETTINGS, mergeSettings } from './app-settings';

/** How long the start waits for `config.json` before it goes on with the defaults. */
export const CONFIG_TIMEOUT_MS = 3000;

/**
 * Holds the build settings and the runtime override. The first screen does not wait for
 * `config.json`: it shows nothing that depends on it. Whatever talks to the network with a
 * setting waits for `ready`, or reads `settings` when it acts, never at construction.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  // A signal: a template or computed value that reads the settings follows `use()`.
  private readonly _settings = signal<AppSettings>({ ...DEFAULT_SETTINGS });
  private _ready: Promise<void> = Promise.resolve();

  get settings(): Readonly<AppSettings> {
    return this._settings();
  }

  /** The zone of the region's clock times: the setting, else the phone's own. */
  get regionTimeZone(): string {
    return this._settings().regionTimeZone || deviceTimeZone();
  }

  /** The content server's base address; an empty setting means the page's own origin. */
  get contentBaseUrl(): string {
    return this._settings().contentServerBaseUrl || globalThis.location?.origin || '';
  }

  /**
   * Settles once `config.json` has been read or given up on (never fails). Without `load()`
   * (a screen on its own, a test) it has settled already.
   */
  get ready(): Promise<void> {
    return this._ready;
  }

  /** Replaces the settings (start-up and tests). */
  use(override: unknown): void {
    this._settings.set(mergeSettings(DEFAULT_SETTINGS, override));
  }

  /**
   * Reads `config.json` beside `index.html`. A missing, broken or slow file keeps the defaults:
   * the app must start offline too, where the file may not be reachable.
   */
  load(fetchFn: typeof fetch = fetch, timeoutMs = CONFIG_TIMEOUT_MS): Promise<void> {
    this._ready = this.read(fetchFn, timeoutMs);
    return this._ready;
  }

  private async read(fetchFn: typeof fetch, timeoutMs: number): Promise<void> {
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
