import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DevicePlatform } from './device-platform';

/** Opens addresses with the system, outside the app's own view. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  private readonly platform = inject(DevicePlatform);

  /**
   * Web pages go to the system browser; other schemes ("geo:", "maps:", "tel:", "mailto:") to
   * the application the system has for them. In the installed app a navigation to a foreign
   * scheme is handed to the system by the web view, so it never leaves the app's page.
   */
  async open(url: string): Promise<void> {
    const isWebPage = /^https?:/i.test(url);
    if (this.platform.isNative()) {
      if (isWebPage) await Browser.open({ url });
      else window.location.href = url;
      return;
    }
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`The browser did not open ${url}`);
    opened.opener = null;
  }
}
