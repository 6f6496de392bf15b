import region from './region/kestria-region.json';

/** One row of the town table: a town and the closed ring ([longitude, latitude] points) it covers. */
export interface TownRow {
  name: string;
  ring: [number, number][];
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/**
 * Build settings. Every value here may be overridden for a built app by `config.json`
 * beside `index.html` (read once at start-up), so a build can be pointed at another
 * content server without editing code or rebuilding.
 */
export interface AppSettings {
  /** Content server base address (scheme and host, no trailing "/"). Empty: the page's own origin. Public. */
  contentServerBaseUrl: string;
  /** Time-out of one feed download in milliseconds. Public. */
  feedTimeoutMs: number;
  /** Web address of the app's developer, opened by the last menu entry. Public. */
  developerUrl: string;
  /** Address of the Google Maps JavaScript API script. Public. */
  googleMapsScriptUrl: string;
  /** Google Maps API key: restricted by app id and referrer; public in every build. */
  googleMapsKey: string;
  /** OpenWeatherMap site; "/city/<id>" is appended for a town's page. Public. */
  openWeatherMapUrl: string;
  /** Google Maps web address for map links in a desktop browser; "/?q=lat,lng" is appended. Public. */
  googleMapsWebUrl: string;
  /** Analytics web property id. Empty: analytics stays off. Public. */
  analyticsTrackingId: string;
  /** Push service application id. Empty: push stays off. Public. */
  pushAppId: string;
  /** Push sender (project) id of the phone's messaging service. Public. */
  pushSenderId: string;
  /** Town table for weather: of several rings holding the position the last wins, so order matters. */
  towns: TownRow[];
  /** Town whose weather shows when no position is known or it lies in no ring. */
  defaultTown: string;
  /** Where the Near Me map starts before a position is known. */
  mapCentre: GeoPoint;
}

export const DEFAULT_SETTINGS: Readonly<AppSettings> = {
  contentServerBaseUrl: '',
  feedTimeoutMs: 30000,
  developerUrl: 'https://quillon.example/',
  googleMapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  googleMapsKey: '',
  openWeatherMapUrl: 'https://openweathermap.org',
  googleMapsWebUrl: 'https://maps.google.com',
  analyticsTrackingId: '',
  pushAppId: '',
  pushSenderId: '',
  towns: region.towns as TownRow[],
  defaultTown: region.defaultTown,
  mapCentre: region.mapCentre,
};

/**
 * Merges a runtime override into the defaults. Only keys the defaults know and values of
 * the same JSON type are taken, so a stray or mistyped entry cannot break start-up.
 */
export function mergeSettings(defaults: Readonly<AppSettings>, override: unknown): AppSettings {
  const merged: AppSettings = { ...defaults };
  if (!override || typeof override !== 'object' || Array.isArray(override)) return merged;
  const target = merged as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(override as Record<string, unknown>)) {
    if (!(key in defaults)) continue;
    const current = target[key];
    const sameKind =
      Array.isArray(current) === Array.isArray(value) && typeof current === typeof value && value !== null;
    if (sameKind) target[key] = value;
  }
  if (typeof merged.contentServerBaseUrl === 'string') {
    merged.contentServerBaseUrl = merged.contentServerBaseUrl.replace(/\/+$/, '');
  }
  return merged;
}
