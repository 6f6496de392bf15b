import { Injectable, inject } from '@angular/core';
import { section } from './sections';
import {
  DistanceUnit,
  LatLng,
  NearbyPlace,
  getDistanceBetweenPoints,
  nearbyPlaces,
} from './content/haversine';
import { GlobalVarsProvider } from './global-vars.provider';

/** Distances from the user to every accommodation and attraction held in memory. */
@Injectable({ providedIn: 'root' })
export class LocationsProvider {
  private readonly globalVars = inject(GlobalVarsProvider);

  /** The places of both memory copies, nearest first; an empty unit means kilometres. */
  async load(from: LatLng, unit: string): Promise<{ locations: NearbyPlace[] }> {
    const shown: DistanceUnit = unit === 'miles' ? 'miles' : 'km';
    const locations = nearbyPlaces(from, shown, [
      [
        'accommodation',
        this.globalVars.getGlobalVar<unknown[]>(section('accommodation').feed.memoryKey) as never,
      ],
      [
        'places-of-interests',
        this.globalVars.getGlobalVar<unknown[]>(section('destination').feed.memoryKey) as never,
      ],
    ]);
    return { locations };
  }

  getDistanceBetweenPoints(from: LatLng, to: LatLng, unit?: string): number {
    return getDistanceBetweenPoints(from, to, unit);
  }
}
