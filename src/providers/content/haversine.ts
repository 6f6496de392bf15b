import { coordinatesOf } from './coordinates';

export type DistanceUnit = 'km' | 'miles';

export interface LatLng {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS: Readonly<Record<DistanceUnit, number>> = { km: 6371, miles: 3958.8 };

export function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance (haversine); a missing unit means miles. */
export function getDistanceBetweenPoints(from: LatLng, to: LatLng, unit?: DistanceUnit | string): number {
  const R = unit === 'km' ? EARTH_RADIUS.km : EARTH_RADIUS.miles;
  const φ1 = toRad(from.latitude);
  const φ2 = toRad(to.latitude);
  const Δφ = toRad(to.latitude - from.latitude);
  const Δλ = toRad(to.longitude - from.longitude);
  const term = Math.sin(Δφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(Δλ / 2) ** 2;
  // Rounding takes the term of antipodal points past 1, and √(1 − a) to NaN.
  const a = Math.min(1, Math.max(0, term));
  return R * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Two decimals, half-way cases up. Computed on the shortest decimal text of the number, so
 * 1.005 rounds to "1.01" as it reads, not to "1.00" as its binary value would.
 */
export function twoDecimals(value: number): string {
  const [digits, exponent = '0'] = Math.abs(value).toExponential().split('e');
  const shifted = Number(`${digits}e${Number(exponent) + 2}`);
  const rounded = Math.floor(shifted + 0.5) / 100;
  return `${value < 0 && rounded !== 0 ? '-' : ''}${rounded.toFixed(2)}`;
}

export type PlaceType = 'accommodation' | 'places-of-interests';

export interface NearbyPlace<T = unknown> {
  title: string;
  latitude: number;
  longitude: number;
  type: PlaceType;
  item: T;
  /** In the display unit, two decimals. */
  distance: string;
  distanceUnit: DistanceUnit;
  /** In kilometres, two decimals: the radius is always compared in kilometres. */
  km: string;
}

interface Locatable {
  title?: unknown;
  field_latitude?: unknown;
  field_longitude?: unknown;
}

/** How far an item of a feed is from `from`; null when it has no usable position. */
export function placeDistance(
  from: LatLng,
  item: Locatable | null | undefined,
  unit: DistanceUnit,
): { latitude: number; longitude: number; km: number; distance: number } | null {
  const position = coordinatesOf(item);
  if (!position) return null;
  const latitude = Number(position.latitude);
  const longitude = Number(position.longitude);
  const to = { latitude, longitude };
  return {
    latitude,
    longitude,
    km: getDistanceBetweenPoints(from, to, 'km'),
    distance: getDistanceBetweenPoints(from, to, unit),
  };
}

/**
 * The places of both feeds with their distances from `from`, nearest first. Items without a
 * usable position are left out: they would sort as NaN or mark a point at 0,0.
 */
export function nearbyPlaces<T extends Locatable>(
  from: LatLng,
  unit: DistanceUnit,
  feeds: readonly [PlaceType, readonly T[] | null | undefined][],
): NearbyPlace<T>[] {
  const places: Omit<NearbyPlace<T>, 'distance' | 'distanceUnit' | 'km'>[] = [];
  for (const [type, items] of feeds) {
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      const position = coordinatesOf(item);
      if (!position) continue;
      places.push({
        title: typeof item.title === 'string' ? item.title : '',
        latitude: Number(position.latitude),
        longitude: Number(position.longitude),
        type,
        item,
      });
    }
  }
  // Stable: equal distances keep the feeds' order.
  return applyHaversine(from, places, unit).sort((a, b) => Number(a.distance) - Number(b.distance));
}

/**
 * Writes on each place its distance from `from` in the unit and in kilometres, two decimals
 * each, and the unit; the same list comes back, its places now measured.
 */
export function applyHaversine<P extends LatLng>(
  from: LatLng,
  places: P[],
  unit: DistanceUnit,
): (P & Pick<NearbyPlace, 'distance' | 'distanceUnit' | 'km'>)[] {
  for (const place of places as (P & Partial<NearbyPlace>)[]) {
    place.distance = twoDecimals(getDistanceBetweenPoints(from, place, unit));
    place.distanceUnit = unit;
    place.km = twoDecimals(getDistanceBetweenPoints(from, place, 'km'));
  }
  return places as (P & Pick<NearbyPlace, 'distance' | 'distanceUnit' | 'km'>)[];
}

/** Marked when the kilometre distance, as cut to two decimals, is within the radius. */
export function isWithinRadius(place: Pick<NearbyPlace, 'km'>, radiusKm: number): boolean {
  return Number(place.km) <= radiusKm;
}

/** The places within the radius, in the order given: what the map marks and the list shows. */
export function placesInRange<P extends Pick<NearbyPlace, 'km'>>(
  places: readonly P[],
  radiusKm: number,
): P[] {
  return places.filter((place) => isWithinRadius(place, radiusKm));
}

/** A radius of kilometres in the display unit, as the distances are written. */
export function radiusInUnit(radiusKm: number, unit: DistanceUnit): string {
  if (unit === 'km') return String(radiusKm);
  return twoDecimals((radiusKm * EARTH_RADIUS.miles) / EARTH_RADIUS.km);
}
