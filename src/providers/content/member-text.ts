/**
 * A member of a feed record as text. Feeds are edited by hand: an absent, null or non-text
 * member reads as the empty text, so it can never match a search as "undefined" nor throw.
 */
export function memberText(record: unknown, member: string): string {
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[member];
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
