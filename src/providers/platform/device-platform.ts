import { Injectable } from '@angular/core';

/** What Capacitor's native bridge puts on the window before any of the page's scripts run. */
interface NativeBridgeWindow {
  Capacitor?: { getPlatform?: () => string; isNativePlatform?: () => boolean };
}

export type PlatformName = 'android' | 'ios' | 'web';

/**
 * Which platform the app runs on; a layer of its own so tests can play a phone. It reads the
 * bridge's own object rather than importing Capacitor's core, which would put the core into the
 * start-up script: in a browser there is no bridge, and the core would say 'web' as well.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly bridge = (globalThis as NativeBridgeWindow).Capacitor;

  name(): PlatformName {
    const platform = this.bridge?.getPlatform?.();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  /** True in the installed app on a phone or tablet, false in a browser. */
  isNative(): boolean {
    return this.bridge?.isNativePlatform?.() === true;
  }
}
