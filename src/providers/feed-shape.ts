import { FEEDS } from './sections';

/** A path outside the feed table is judged as content: its items are nodes. */
const CONTENT_ITEM: readonly string[] = ['nid'];

/**
 * A member's value as a reader can use it: a text trimmed of blanks, or a finite number written
 * out; null when absent, blank or of another type. Texts and numbers are both valid ids.
 */
export function usableMember(record: unknown, member: string): string | null {
  if (record === null || typeof record !== 'object') return null;
  const value = (record as Record<string, unknown>)[member];
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** The members the readers of the feed at this path use. */
export function feedNeeds(path: string): readonly string[] {
  return FEEDS.find((feed) => feed.path === path)?.needs ?? CONTENT_ITEM;
}

/**
 * Why a list the server sent for this path is no copy of its feed, or null when it is one. An
 * empty list is a feed with nothing published; a list in which no entry carries what the feed's
 * readers use (a status stub, another feed's records) would replace the stored copy and prune
 * every bookmark of its kind.
 */
export function feedShapeFault(path: string, list: readonly unknown[]): string | null {
  const needs = feedNeeds(path);
  if (
    list.length === 0 ||
    list.some((entry) => needs.every((member) => usableMember(entry, member) !== null))
  )
    return null;
  return `no entry of the list has ${needs.join(' and ')}`;
}
