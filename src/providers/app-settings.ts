import region from './region/kestria-region.json';
import { isKnownTimeZone } from './content/time-zones';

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
  /**
   * Origins ("https://media.example", no path) besides the content server and the app whose
   * pictures and media article markup may load: a media host or CDN. Empty: those two only. Public.
   */
  mediaOrigins: string[];
  /**
   * The guide's own public web address ("https://guide.example", a path allowed): shared links
   * name it, and the phone apps open its links. Empty: on the web the page's own address; a
   * phone app then shares no link of the guide. Public.
   */
  appBaseUrl: string;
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
  /** Address of the analytics tag script, loaded only when an analytics id is set. Public. */
  analyticsScriptUrl: string;
  /** Push service application id. Empty: push stays off. Public. */
  pushAppId: string;
  /**
   * Push sender (project) number of the phone's messaging service. Public. The current push client
   * reads it from the phone build's messaging configuration instead; kept for reference.
   */
  pushSenderId: string;
  /** Town table for weather: of several rings holding the position the last wins, so order matters. */
  towns: TownRow[];
  /** Town whose weather shows when no position is known or it lies in no ring. */
  defaultTown: string;
  /** Where the Near Me map starts before a position is known. */
  mapCentre: GeoPoint;
  /** IANA zone of the content server's clock times ("Europe/Athens"). Empty: the phone's own. */
  regionTimeZone: string;
}

export const DEFAULT_SETTINGS: Readonly<AppSettings> = {
  contentServerBaseUrl: '',
  mediaOrigins: [],
  appBaseUrl: '',
  feedTimeoutMs: 30000,
  developerUrl: 'https://quillon.example/',
  googleMapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  googleMapsKey: '',
  openWeatherMapUrl: 'https://openweathermap.org',
  googleMapsWebUrl: 'https://maps.google.com',
  analyticsTrackingId: '',
  analyticsScriptUrl: 'https://www.googletagmanager.com/gtag/js',
  pushAppId: '',
  pushSenderId: '',
  towns: region.towns as TownRow[],
  defaultTown: region.defaultTown,
  mapCentre: region.mapCentre,
  regionTimeZone: '',
};

type Check = (value: unknown) => string | null;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const text: Check = (value) => (typeof value === 'string' ? null : 'not a text');

function isPoint(value: unknown): boolean {
  return Array.isArray(value) && value.length === 2 && value.every(isFiniteNumber);
}

function isTownRow(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { name, ring } = value as { name?: unknown; ring?: unknown };
  return (
    typeof name === 'string' && name !== '' && Array.isArray(ring) && ring.length >= 3 && ring.every(isPoint)
  );
}

/** More media hosts than any region uses: a longer list is a mistake, and slows every article. */
export const MAX_MEDIA_ORIGINS = 50;

// Scheme, host and an optional port: what `URL.origin` gives, a trailing "/" allowed.
const ORIGIN = /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?\/?$/i;

// "Area/Location" (IANA names); "UTC" alone too. Offsets and abbreviations are no region's zone.
const IANA_ZONE = /^(?:UTC|[A-Z][A-Za-z]+(?:\/[A-Za-z0-9][A-Za-z0-9_+-]*){1,2})$/;

/** What a value of each key must look like; a key missing here is no setting. */
const CHECKS: Record<keyof AppSettings, Check> = {
  contentServerBaseUrl: (value) =>
    typeof value === 'string' && (value === '' || /^https?:\/\/[^/]/i.test(value))
      ? null
      : 'not an http(s) address',
  mediaOrigins: (value) =>
    Array.isArray(value) && value.every((origin) => typeof origin === 'string' && ORIGIN.test(origin))
      ? null
      : 'not a list of origins such as "https://media.example"',
  appBaseUrl: (value) =>
    typeof value === 'string' && (value === '' || /^https?:\/\/[^/?#]+(?:\/[^?#]*)?$/i.test(value))
      ? null
      : 'not an http(s) address without query',
  // A negative or endless time-out would fail or hang every download.
  feedTimeoutMs: (value) => (isFiniteNumber(value) && value > 0 ? null : 'not a positive number of ms'),
  developerUrl: text,
  googleMapsScriptUrl: text,
  googleMapsKey: text,
  openWeatherMapUrl: text,
  googleMapsWebUrl: text,
  analyticsTrackingId: text,
  analyticsScriptUrl: text,
  pushAppId: text,
  pushSenderId: text,
  towns: (value) =>
    Array.isArray(value) && value.length > 0 && value.every(isTownRow)
      ? null
      : 'not a list of towns with a name and a ring of [longitude, latitude] pairs',
  defaultTown: text,
  mapCentre: (value) => {
    const { latitude, longitude } = (value ?? {}) as { latitude?: unknown; longitude?: unknown };
    return typeof value === 'object' &&
      !Array.isArray(value) &&
      isFiniteNumber(latitude) &&
      isFiniteNumber(longitude)
      ? null
      : 'not a latitude and longitude';
  },
  regionTimeZone: (value) =>
    typeof value === 'string' && (value === '' || (IANA_ZONE.test(value) && isKnownTimeZone(value)))
      ? null
      : 'not a time zone name such as "Europe/Athens"',
};

/**
 * Merges a runtime override into the defaults. Only the settings' own keys with a value of
 * their shape are taken (never `__proto__`, `constructor` or other inherited names), so a
 * stray or mistyped entry cannot break start-up; each skipped entry is named in one warning.
 */
export function mergeSettings(defaults: Readonly<AppSettings>, override: unknown): AppSettings {
  const merged: AppSettings = { ...defaults };
  if (!override || typeof override !== 'object' || Array.isArray(override)) return merged;
  const target = merged as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(override as Record<string, unknown>)) {
    const check = Object.hasOwn(CHECKS, key) ? CHECKS[key as keyof AppSettings] : undefined;
    const problem = check ? check(value) : 'no such setting';
    if (problem) {
      console.warn(`config.json: "${key}" skipped: ${problem}`);
      continue;
    }
    target[key] = value;
  }
  // Every article's pictures are checked against each entry: 100,000 of them cost 1.4 s an article.
  if (merged.mediaOrigins.length > MAX_MEDIA_ORIGINS) {
    console.warn(
      `config.json: "mediaOrigins" cut to its first ${MAX_MEDIA_ORIGINS} of ${merged.mediaOrigins.length} origins`,
    );
    merged.mediaOrigins = merged.mediaOrigins.slice(0, MAX_MEDIA_ORIGINS);
  }
  merged.contentServerBaseUrl = merged.contentServerBaseUrl.replace(/\/+$/, '');
  return merged;
}
