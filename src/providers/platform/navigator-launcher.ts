import { Injectable, inject } from '@angular/core';
import { SettingsService } from '../settings.service';
import type { Position } from '../content/map-link';
import { DevicePlatform, PlatformName } from './device-platform';
import { SystemBrowser } from './system-browser';

/**
 * The address that asks for a route. Android's "geo:" has no start point, so there the map
 * application starts from the current position; iOS and the web take the start when given.
 */
export function navigatorAddress(
  destination: Position,
  start: Position | undefined,
  platform: PlatformName,
  googleMapsWebUrl: string,
): string {
  const to = `${destination.latitude},${destination.longitude}`;
  const from = start ? `${start.latitude},${start.longitude}` : '';
  switch (platform) {
    case 'android':
      return `geo:${to}?q=${to}`;
    case 'ios':
      return `maps://?daddr=${to}` + (from ? `&saddr=${from}` : '');
    default:
      return `${googleMapsWebUrl}/?daddr=${to}` + (from ? `&saddr=${from}` : '');
  }
}

/** Our stand-in for a navigator plugin: hands a route address to the system. */
@Injectable({ providedIn: 'root' })
export class NavigatorLauncher {
  private readonly platform = inject(DevicePlatform);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(SettingsService);

  navigate(destination: Position, start?: Position): Promise<void> {
    const address = navigatorAddress(
      destination,
      start,
      this.platform.name(),
      this.settings.settings.googleMapsWebUrl,
    );
    return this.browser.open(address);
  }
}
