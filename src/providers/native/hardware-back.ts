import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DevicePlatform } from '../platform/device-platform';

/** The phone's back button, and leaving the app as phones do. Nothing of it exists in a browser. */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly platform = inject(DevicePlatform);

  /**
   * One handler for every press. With a listener registered the system no longer leaves the
   * app by itself, so the handler decides.
   */
  listen(handler: () => void): void {
    if (!this.platform.isNative()) return;
    App.addListener('backButton', () => handler()).catch((error: unknown) =>
      console.log('Back button', error),
    );
  }

  exit(): Promise<void> {
    return this.platform.isNative() ? App.exitApp() : Promise.resolve();
  }
}
