import { Injectable, InjectionToken, inject } from '@angular/core';
import { DevicePlatform } from '../device-platform';

/** The slice of the app plugin that links from outside the app need. */
export interface AppLinksPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
}

export const NATIVE_APP_LINKS = new InjectionToken<AppLinksPlugin>('NATIVE_APP_LINKS', {
  providedIn: 'root',
  // Only the methods: Capacitor's plugin proxy answers every name, ngOnDestroy included.
  // The plugin (and Capacitor's core) load on first use, off the start-up bundle. The module is
  // awaited, never the plugin itself: a promise resolved with the proxy would call its `then`.
  factory: () => {
    const plugin = () => import('@capacitor/app');
    return {
      getLaunchUrl: async () => (await plugin()).App.getLaunchUrl(),
      addListener: async (event, listener) => (await plugin()).App.addListener(event, listener),
    };
  },
});

/**
 * Links the phone hands the app: the one it was started with, and each one opened while it
 * runs (an App Link on Android, a Universal Link on iOS). Nothing of it exists in a browser,
 * where the address bar is the link.
 */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  private readonly platform = inject(DevicePlatform);
  private readonly plugin = inject(NATIVE_APP_LINKS);
  private launch: string | null = null;

  /** The link the app was started with, if any. */
  async launchUrl(): Promise<string | null> {
    if (!this.platform.isNative()) return null;
    try {
      this.launch = (await this.plugin.getLaunchUrl())?.url || null;
    } catch (error) {
      console.log('Launch link', error);
    }
    return this.launch;
  }

  /**
   * Every later link. iOS also reports the link a cold start came with as an open event: that
   * one is the launch link, already taken.
   */
  listen(handler: (url: string) => void): void {
    if (!this.platform.isNative()) return;
    this.plugin
      .addListener('appUrlOpen', ({ url }) => {
        if (url && url === this.launch) {
          this.launch = null;
          return;
        }
        if (url) handler(url);
      })
      .catch((error: unknown) => console.log('App links', error));
  }
}
