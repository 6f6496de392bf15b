/** A place's position as decimal texts, read the one way Near Me, map links and detail rows share. */
export interface Coordinates {
  latitude: string;
  longitude: string;
}

const PLAIN_DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;
const DECIMAL_COMMA = /^([+-]?\d+),(\d+)$/;

/**
 * A coordinate of the feed as a plain decimal text, or null. Blanks around it, a decimal comma
 * ("38,95") and a degree sign after it ("38.95°") are read; anything else is no coordinate,
 * since `Number` would take "0x26" as 38 and "1e1" as 10, and a map link built from such a text
 * points elsewhere than the list's distance says.
 */
export function coordinateText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  let text = value.trim();
  if (text.endsWith('°')) text = text.slice(0, -1).trimEnd();
  text = text.replace(DECIMAL_COMMA, '$1.$2');
  if (text.startsWith('+')) text = text.slice(1);
  return PLAIN_DECIMAL.test(text) ? text : null;
}

/** A coordinate of the feed as a finite number, or null. */
export function coordinate(value: unknown): number | null {
  const text = coordinateText(value);
  return text === null ? null : Number(text);
}

/** The item's position from `field_latitude` and `field_longitude`; null unless both read and lie on Earth. */
export function coordinatesOf(item: unknown): Coordinates | null {
  const members = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
  const latitude = coordinateText(members['field_latitude']);
  const longitude = coordinateText(members['field_longitude']);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(Number(latitude)) > 90 || Math.abs(Number(longitude)) > 180) return null;
  return { latitude, longitude };
}

/** The detail row's text: "latitude, longitude", or the empty text for no position. */
export function coordinatesLine(item: unknown): string {
  const position = coordinatesOf(item);
  return position ? `${position.latitude}, ${position.longitude}` : '';
}
