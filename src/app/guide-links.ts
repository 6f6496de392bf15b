import { DOCUMENT, Injector, Provider, inject } from '@angular/core';
import { GUIDE_LINKS, GuideLinks, guideTargetOf, publicBaseOf } from '../providers/guide-links';
import { DevicePlatform } from '../providers/platform/device-platform';
import { SettingsService } from '../providers/settings.service';

/**
 * Links that open in the guide. Which links those are is known at once; opening one (finding
 * its item in the feeds) loads its code on first use, outside the first screen's script.
 */
export function provideGuideLinks(): Provider {
  return {
    provide: GUIDE_LINKS,
    useFactory: (): GuideLinks => {
      const injector = inject(Injector);
      const settings = inject(SettingsService);
      const platform = inject(DevicePlatform);
      const document = inject(DOCUMENT);
      return {
        claims: (url) => {
          const base = publicBaseOf(settings.settings.appBaseUrl, platform.isNative(), document.baseURI);
          const nodes = `${settings.contentBaseUrl}/voyaro/node/`;
          return guideTargetOf(url, [base ?? '', document.baseURI], nodes) !== null;
        },
        open: async (url) => {
          const { GuideAddressService } = await import('../providers/guide-addresses.service');
          return injector.get(GuideAddressService).open(url);
        },
      };
    },
  };
}
