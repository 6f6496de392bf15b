/** The members of a current-weather answer that the guide reads; all others pass through. */
export interface WeatherAnswer {
  id?: number;
  name?: string;
  weather: { id?: number; description?: string; [member: string]: unknown }[];
  main: { temp: number; temp_f?: number; [member: string]: unknown };
  [member: string]: unknown;
}

/** Value of the "weatherData" key: which town was asked for, when the answer came, the answer. */
export interface WeatherRecord {
  locationName: string;
  'last-update': number;
  data: WeatherAnswer;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A weather answer the overlay can show: an object with a numeric `main.temp` and a non-empty
 * `weather` list of objects. Error objects the service sends with status 200 (such as
 * {"cod":"404","message":"city not found"}) are no answer, and must never replace a stored one.
 */
export function isWeatherAnswer(value: unknown): value is WeatherAnswer {
  if (!isObject(value) || !isObject(value['main']) || !Array.isArray(value['weather'])) return false;
  const temp = value['main']['temp'];
  return (
    typeof temp === 'number' &&
    Number.isFinite(temp) &&
    value['weather'].length > 0 &&
    isObject(value['weather'][0])
  );
}

/** The answer in a response body, or null when the body holds none. */
export function parseWeatherAnswer(body: unknown): WeatherAnswer | null {
  if (typeof body !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  return isWeatherAnswer(parsed) ? parsed : null;
}

const HOUR_MS = 3_600_000;
/** A stamp this far ahead of the clock is still fresh: clocks of phones drift by minutes. */
const FUTURE_SLACK_MS = 5 * 60_000;

/**
 * Whether a stored record may be shown without asking the server: the same town, and less than
 * one whole hour old. A stamp further ahead than the slack was written under a wrong clock
 * (corrected since); fresh until the clock caught up, it would hide the weather for hours.
 */
export function isFreshWeather(record: unknown, town: string, now: number): boolean {
  if (!isObject(record) || record['locationName'] !== town) return false;
  const lastUpdate = record['last-update'];
  if (lastUpdate === undefined || lastUpdate === null || lastUpdate === '') return false;
  const age = now - Number(lastUpdate);
  return age >= -FUTURE_SLACK_MS && Math.trunc(age / HOUR_MS) < 1;
}

/**
 * How old the shown weather is, when it is not fresh ("Updated 3 h ago"); the empty text for an
 * answer under an hour old, one from a clock ahead, or an unknown time.
 */
export function weatherAgeText(updatedAt: unknown, now: number): string {
  const stamp = typeof updatedAt === 'string' && updatedAt.trim() !== '' ? Number(updatedAt) : updatedAt;
  if (typeof stamp !== 'number' || !Number.isFinite(stamp)) return '';
  const hours = Math.trunc((now - stamp) / HOUR_MS);
  if (hours < 1) return '';
  if (hours < 48) return `Updated ${hours} h ago`;
  const days = Math.trunc(hours / 24);
  return `Updated ${days} days ago`;
}
