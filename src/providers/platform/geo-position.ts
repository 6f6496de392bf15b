import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { LatLng } from '../content/haversine';
import { DevicePlatform } from './device-platform';

/** One position request: how long to wait, how old a cached position may be, how precise. */
export interface PositionRequest {
  timeout: number;
  maximumAge: number;
  enableHighAccuracy: boolean;
}

/** The slice of the geolocation plugin the app uses. */
export interface GeolocationPlugin {
  getCurrentPosition(options: PositionRequest): Promise<Pick<Position, 'coords'>>;
}

export const NATIVE_GEOLOCATION = new InjectionToken<GeolocationPlugin>('NATIVE_GEOLOCATION', {
  providedIn: 'root',
  // Only the method: Capacitor's plugin proxy answers every name, ngOnDestroy included.
  factory: () => ({ getCurrentPosition: (options) => Geolocation.getCurrentPosition(options) }),
});

/** The phone's position: the Capacitor plugin on a phone, the browser's geolocation elsewhere. */
@Injectable({ providedIn: 'root' })
export class GeoPosition {
  private readonly platform = inject(DevicePlatform);
  private readonly plugin = inject(NATIVE_GEOLOCATION);

  /**
   * Asks once. Fails when refused, unavailable or not answered in time; the time-out is also
   * kept here, since a browser may never answer while its permission prompt stays open.
   */
  current(request: PositionRequest): Promise<LatLng> {
    const ask = this.platform.isNative() ? this.fromPlugin(request) : this.fromBrowser(request);
    return new Promise<LatLng>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Position timed out')), request.timeout + 1000);
      ask.then(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async fromPlugin(request: PositionRequest): Promise<LatLng> {
    const { coords } = await this.plugin.getCurrentPosition(request);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  private fromBrowser(request: PositionRequest): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      const geolocation = globalThis.navigator?.geolocation;
      if (!geolocation) return reject(new Error('No geolocation in this browser'));
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`Position: ${error.message || error.code}`)),
        request,
      );
    });
  }
}
