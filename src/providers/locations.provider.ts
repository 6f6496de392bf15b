import { Injectable, inject } from '@angular/core';
import { section } from './sections';
import {
  DistanceUnit,
  LatLng,
  NearbyPlace,
  applyHaversine,
  getDistanceBetweenPoints,
  nearbyPlaces,
  toRad,
} from './content/haversine';
import { FeedService } from './feed';

/** Distances from the user to every accommodation and attraction held in memory. */
@Injectable({ providedIn: 'root' })
export class LocationsProvider {
  private readonly feeds = inject(FeedService);
  /** The user's position of the last load: what `applyHaversine` measures from. */
  private _from: LatLng = { latitude: 0, longitude: 0 };

  /** The places of both memory copies, nearest first; an empty unit means kilometres. */
  async load(from: LatLng, unit: string): Promise<{ locations: NearbyPlace[] }> {
    this._from = from;
    const shown = distanceUnit(unit);
    const locations = nearbyPlaces(from, shown, [
      ['accommodation', this.feeds.feed(section('accommodation').feed).memory() as never],
      ['places-of-interests', this.feeds.feed(section('destination').feed).memory() as never],
    ]);
    return { locations };
  }

  /** Distances from the last load's position written on each place (src/providers/content/haversine.ts). */
  applyHaversine<P extends LatLng>(places: P[], unit: string): P[] {
    return applyHaversine(this._from, places, distanceUnit(unit));
  }

  getDistanceBetweenPoints(from: LatLng, to: LatLng, unit?: string): number {
    return getDistanceBetweenPoints(from, to, unit);
  }

  toRad(degrees: number): number {
    return toRad(degrees);
  }
}

function distanceUnit(unit: string): DistanceUnit {
  return unit === 'miles' ? 'miles' : 'km';
}
