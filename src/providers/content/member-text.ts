/**
 * A value of a feed record as text. Feeds are edited by hand: an absent, null or non-text
 * value reads as the empty text, so it can never show or match a search as "undefined" nor
 * throw; a number or a flag reads as it is written.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A member of a feed record as text (see `asText`); a record that is no object has none. */
export function memberText(record: unknown, member: string): string {
  if (record === null || typeof record !== 'object') return '';
  return asText((record as Record<string, unknown>)[member]);
}
