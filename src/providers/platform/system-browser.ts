import { Injectable, InjectionToken, inject } from '@angular/core';
import { GUIDE_LINKS } from '../guide-links';
import { DevicePlatform } from './device-platform';

/** How the system opens an address: a web page, one of the phone's apps, or not at all. */
export type LinkKind = 'web' | 'app' | 'refused';

// Schemes the phone has apps for; anything else (javascript:, data:, file:, intent:) is refused.
const APP_SCHEME = /^(?:tel|mailto|sms|geo|maps):/i;
const WEB_SCHEME = /^https?:\/\//i;

export function linkKind(url: string): LinkKind {
  if (WEB_SCHEME.test(url)) return 'web';
  if (APP_SCHEME.test(url)) return 'app';
  return 'refused';
}

/** The phone's browser plugin: shows a web page in the system browser over the app. */
export interface NativeBrowser {
  open(options: { url: string }): Promise<void>;
}

export const NATIVE_BROWSER = new InjectionToken<NativeBrowser>('native browser', {
  providedIn: 'root',
  // Loaded on first use: the plugin brings Capacitor's core, which the first screen does not need.
  factory: () => ({ open: async (options) => (await import('@capacitor/browser')).Browser.open(options) }),
});

/**
 * The one way the app opens an address: always outside its own view, so that no link can
 * replace the guide. Menu entries, slides, article links, map links and the weather page all
 * come through here.
 */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  private readonly platform = inject(DevicePlatform);
  private readonly nativeBrowser = inject(NATIVE_BROWSER);
  private readonly guideLinks = inject(GUIDE_LINKS, { optional: true });

  /**
   * Web pages go to the system browser (a new tab on the web); "tel:", "mailto:", "geo:"…
   * to the app the phone has for them. In the installed app a navigation to such a scheme is
   * handed to the system by the web view, so the app's page stays.
   */
  async open(url: string): Promise<void> {
    const address = url.trim();
    // A link to an item of the guide (or to the content server's page of it) opens it here.
    if (this.guideLinks?.claims(address) && (await this.guideLinks.open(address).catch(() => false))) return;
    const kind = linkKind(address);
    if (kind === 'refused') throw new Error(`Not an address the system opens: ${address}`);
    if (this.platform.isNative()) {
      if (kind === 'web') await this.nativeBrowser.open({ url: address });
      else window.location.href = address;
      return;
    }
    // "noopener": the page opened gets no handle on this one; "noreferrer": nor its address.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
