import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { SettingsService } from '../../settings.service';

/** Runs one script by address; resolves once it has loaded. */
export interface ScriptLoader {
  load(src: string): Promise<void>;
}

export const SCRIPT_LOADER = new InjectionToken<ScriptLoader>('SCRIPT_LOADER', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      load: (src) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          script.async = true;
          script.src = src;
          script.onload = () => resolve();
          script.onerror = () => {
            script.remove();
            reject(new Error(`Script not loaded: ${src}`));
          };
          document.head.appendChild(script);
        }),
    };
  },
});

interface TagWindow {
  dataLayer?: unknown[];
  gtag?: (...command: unknown[]) => void;
}

/**
 * Analytics through the tag script in the web view, the same on phones and in a browser: no
 * native plugin, no permission, and nothing loaded at all while no analytics id is set.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsTracker {
  private readonly loader = inject(SCRIPT_LOADER);
  private readonly settings = inject(SettingsService);
  private readonly window = inject(DOCUMENT).defaultView as (Window & TagWindow) | null;
  private _started: Promise<void> | undefined;

  startTrackerWithId(id: string): Promise<void> {
    if (!id) return Promise.reject(new Error('No analytics id'));
    this._started ??= this.start(id).catch((error: unknown) => {
      this._started = undefined;
      throw error;
    });
    return this._started;
  }

  /** One screen view; fails unless the tracker has started. */
  async trackView(name: string): Promise<void> {
    if (!this._started) throw new Error('Analytics not started');
    await this._started;
    this.window?.gtag?.('event', 'screen_view', { screen_name: name });
  }

  private async start(id: string): Promise<void> {
    const w = this.window;
    if (!w) throw new Error('No window for analytics');
    const dataLayer = (w.dataLayer ??= []);
    // The tag script reads only argument lists from its queue, not arrays.
    w.gtag = function gtag() {
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    w.gtag('js', new Date());
    // The app records its one view itself.
    w.gtag('config', id, { send_page_view: false });
    const base = this.settings.settings.analyticsScriptUrl;
    await this.loader.load(`${base}?id=${encodeURIComponent(id)}`);
  }
}
