// The slice of the Google Maps JavaScript API the Near Me map uses. The real script and the
// browser tests' stand-in both provide it as `google.maps`.

export interface MapsLatLng {
  lat: number;
  lng: number;
}

export interface MapsListener {
  remove(): void;
}

export interface MapsMap {
  setCenter(position: MapsLatLng): void;
}

export interface MapsMarker {
  setMap(map: MapsMap | null): void;
  addListener(event: 'click', handler: () => void): MapsListener;
}

export interface MapsInfoWindow {
  open(options: { map: MapsMap; anchor: MapsMarker }): void;
  close(): void;
}

export interface MapsMapOptions {
  center: MapsLatLng;
  zoom: number;
  mapTypeId: unknown;
  styles: { featureType: string; elementType?: string; stylers: Record<string, string>[] }[];
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: MapsMapOptions) => MapsMap;
  Marker: new (options: {
    position: MapsLatLng;
    map: MapsMap;
    animation: unknown;
    label?: string;
    /** Rollover text, also the marker's accessible name. */
    title?: string;
    icon?: string;
  }) => MapsMarker;
  InfoWindow: new (options: { content: Node | string }) => MapsInfoWindow;
  /** Not in every build of the API (nor in the browser tests' stand-in): used when there. */
  Circle?: new (options: {
    map: MapsMap;
    center: MapsLatLng;
    radius: number;
    clickable: boolean;
    strokeColor: string;
    strokeWeight: number;
    fillColor: string;
    fillOpacity: number;
  }) => { setMap(map: MapsMap | null): void };
  Animation: { DROP: unknown };
  MapTypeId: { ROADMAP: unknown };
}

/** The map options of the Near Me map: a road map with only water and road labels. */
export function mapOptions(api: MapsApi, center: MapsLatLng): MapsMapOptions {
  return {
    center,
    zoom: 18,
    mapTypeId: api.MapTypeId.ROADMAP,
    styles: [
      { featureType: 'administrative', elementType: 'labels', stylers: [{ visibility: 'off' }] },
      { featureType: 'poi', stylers: [{ visibility: 'off' }] },
      { featureType: 'water', elementType: 'labels', stylers: [{ visibility: 'on' }] },
      { featureType: 'road', elementType: 'labels', stylers: [{ visibility: 'on' }] },
    ],
  };
}

/** The script address: with the key when one is set. */
export function mapsScriptAddress(scriptUrl: string, key: string): string {
  return key
    ? `${scriptUrl}?key=${encodeURIComponent(key)}&callback=mapInit`
    : `${scriptUrl}?callback=mapInit`;
}
