import { Injectable, inject } from '@angular/core';
import { section } from './sections';
import {
  DistanceUnit,
  LatLng,
  NearbyPlace,
  getDistanceBetweenPoints,
  nearbyPlaces,
} from './content/haversine';
import { FeedService } from './feed';

/** Distances from the user to every accommodation and attraction held in memory. */
@Injectable({ providedIn: 'root' })
export class LocationsProvider {
  private readonly feeds = inject(FeedService);

  /** The places of both memory copies, nearest first; an empty unit means kilometres. */
  async load(from: LatLng, unit: string): Promise<{ locations: NearbyPlace[] }> {
    const shown: DistanceUnit = unit === 'miles' ? 'miles' : 'km';
    const locations = nearbyPlaces(from, shown, [
      ['accommodation', this.feeds.feed(section('accommodation').feed).memory() as never],
      ['places-of-interests', this.feeds.feed(section('destination').feed).memory() as never],
    ]);
    return { locations };
  }

  getDistanceBetweenPoints(from: LatLng, to: LatLng, unit?: string): number {
    return getDistanceBetweenPoints(from, to, unit);
  }
}
