import { DOCUMENT, DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import type { Style } from '@capacitor/status-bar';
import { DevicePlatform } from '../device-platform';

/** The slices of the status bar and splash screen plugins the app uses. */
export interface StatusBarPlugin {
  setStyle(options: { style: Style }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}
export interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export const NATIVE_STATUS_BAR = new InjectionToken<StatusBarPlugin>('NATIVE_STATUS_BAR', {
  providedIn: 'root',
  // Only the methods: Capacitor's plugin proxy answers every name, ngOnDestroy included. The
  // plugins (and Capacitor's core with them) load on first use, out of the start-up script.
  factory: () => ({
    setStyle: async (options) => (await import('@capacitor/status-bar')).StatusBar.setStyle(options),
    setBackgroundColor: async (options) =>
      (await import('@capacitor/status-bar')).StatusBar.setBackgroundColor(options),
  }),
});
export const NATIVE_SPLASH_SCREEN = new InjectionToken<SplashScreenPlugin>('NATIVE_SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => ({ hide: async () => (await import('@capacitor/splash-screen')).SplashScreen.hide() }),
});

/** Whether the system is dark, as the web view sees it; null where the page has no media queries. */
export const DARK_SCHEME_QUERY = new InjectionToken<MediaQueryList | null>('DARK_SCHEME_QUERY', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView?.matchMedia?.('(prefers-color-scheme: dark)') ?? null,
});

/**
 * The bar over the home screen's header in each scheme: the light one is the launch colour of
 * capacitor.config.ts, the dark one Ionic's dark toolbar. The plugin takes #RRGGBB.
 */
export const STATUS_BAR_LOOKS = {
  // The plugin's `Style` values, written out: the enum's module would bring the plugin along.
  light: { style: 'LIGHT' as Style, color: '#FFFFFF' },
  dark: { style: 'DARK' as Style, color: '#1F1F1F' },
} as const;

/** Status bar and splash screen: the plugins exist only in the installed app. */
@Injectable({ providedIn: 'root' })
export class SystemBars {
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(NATIVE_STATUS_BAR);
  private readonly splashScreen = inject(NATIVE_SPLASH_SCREEN);
  private readonly darkScheme = inject(DARK_SCHEME_QUERY);
  private readonly destroyRef = inject(DestroyRef);
  private following = false;

  /**
   * The bar takes the app's scheme now and each time the system switches: dark text on the
   * light screens, light text on the dark ones (the plugin names a style after its background).
   */
  async followColourScheme(): Promise<void> {
    if (!this.platform.isNative()) return;
    const query = this.darkScheme;
    if (query && !this.following) {
      this.following = true;
      const changed = (event: MediaQueryListEvent) => void this.applyScheme(event.matches);
      query.addEventListener('change', changed);
      this.destroyRef.onDestroy(() => query.removeEventListener('change', changed));
    }
    await this.applyScheme(query?.matches ?? false);
  }

  /** The phone's splash screen. */
  async hideSplash(): Promise<void> {
    if (!this.platform.isNative()) return;
    await this.splashScreen.hide().catch((e) => console.log('Splash screen', e));
  }

  private async applyScheme(dark: boolean): Promise<void> {
    const { style, color } = dark ? STATUS_BAR_LOOKS.dark : STATUS_BAR_LOOKS.light;
    // Each logged on its own: a refused colour still leaves the text readable on the scheme.
    await Promise.all([
      this.statusBar.setStyle({ style }).catch((e) => console.log('Status bar', e)),
      this.statusBar.setBackgroundColor({ color }).catch((e) => console.log('Status bar', e)),
    ]);
  }
}
