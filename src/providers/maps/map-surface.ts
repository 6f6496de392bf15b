import type { MarkerOptions } from './info-window';
import type { MapsLatLng } from './maps-api';

/** What a screen does with a map, online or offline alike. */
export interface MapSurface {
  gotoMap(position: MapsLatLng): void;
  addMarker(lat: number, lng: number, label: string, options?: MarkerOptions): unknown;
  /** The circle within which places are marked. */
  showRadius(centre: MapsLatLng, km: number): void;
}
