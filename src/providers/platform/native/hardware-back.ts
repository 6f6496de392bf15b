import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { DevicePlatform } from '../device-platform';

/** The slice of the app plugin that leaving the app needs. */
export interface AppPlugin {
  exitApp(): Promise<void>;
}

export const NATIVE_APP = new InjectionToken<AppPlugin>('NATIVE_APP', {
  providedIn: 'root',
  // Only the method: Capacitor's plugin proxy answers every name, ngOnDestroy included. The
  // plugin (and Capacitor's core with it) loads on first use, out of the start-up script.
  factory: () => ({ exitApp: async () => (await import('@capacitor/app')).App.exitApp() }),
});

/**
 * Below Ionic's own handlers for an open menu (99) and overlays (100). On a phone Ionic already
 * listens to the back button and closes those itself; a listener of our own beside it would act
 * on the same press and also pop the screen under the menu.
 */
export const STACK_BACK_PRIORITY = 0;

/** The phone's back button, and leaving the app as phones do. Nothing of it exists in a browser. */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly platform = inject(DevicePlatform);
  private readonly ionic = inject(Platform);
  private readonly app = inject(NATIVE_APP);

  /** One handler for every press that no menu or dialog takes first. */
  listen(handler: () => void): void {
    if (!this.platform.isNative()) return;
    this.ionic.backButton.subscribeWithPriority(STACK_BACK_PRIORITY, () => handler());
  }

  exit(): Promise<void> {
    return this.platform.isNative() ? this.app.exitApp() : Promise.resolve();
  }
}
