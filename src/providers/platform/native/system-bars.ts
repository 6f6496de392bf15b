import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatform } from '../device-platform';

/** The slices of the status bar and splash screen plugins the app uses. */
export interface StatusBarPlugin {
  setStyle(options: { style: Style }): Promise<void>;
}
export interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export const NATIVE_STATUS_BAR = new InjectionToken<StatusBarPlugin>('NATIVE_STATUS_BAR', {
  providedIn: 'root',
  // Only the methods: Capacitor's plugin proxy answers every name, ngOnDestroy included.
  factory: () => ({ setStyle: (options) => StatusBar.setStyle(options) }),
});
export const NATIVE_SPLASH_SCREEN = new InjectionToken<SplashScreenPlugin>('NATIVE_SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => ({ hide: () => SplashScreen.hide() }),
});

/** Status bar and splash screen: the plugins exist only in the installed app. */
@Injectable({ providedIn: 'root' })
export class SystemBars {
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(NATIVE_STATUS_BAR);
  private readonly splashScreen = inject(NATIVE_SPLASH_SCREEN);

  /** Dark text for the light screens (the plugin's "light" style). */
  async styleDefault(): Promise<void> {
    if (!this.platform.isNative()) return;
    await this.statusBar.setStyle({ style: Style.Light }).catch((e) => console.log('Status bar', e));
  }

  /** The phone's splash screen. */
  async hideSplash(): Promise<void> {
    if (!this.platform.isNative()) return;
    await this.splashScreen.hide().catch((e) => console.log('Splash screen', e));
  }
}
