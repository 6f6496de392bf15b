import { usableMember } from './feed-shape';
import { BOOKMARK_SECTIONS, BookmarkKind } from './sections';

export type { BookmarkKind } from './sections';

/** The six kinds of item that can be bookmarked, in the Bookmarks screen's order. */
export const BOOKMARK_KIND_NAMES: readonly BookmarkKind[] = BOOKMARK_SECTIONS.map(
  (row) => row.bookmark.kind as BookmarkKind,
);

/** Selects every key that begins with "BM" ("-*" allows zero hyphens, so it adds no condition). */
export const BOOKMARK_KEY_PATTERN = '^BM-*';

export function isBookmarkKind(value: unknown): value is BookmarkKind {
  return (BOOKMARK_KIND_NAMES as readonly unknown[]).includes(value);
}

/** "BM-" + kind + "-" + nid: the same nid under two kinds gives two bookmarks. */
export function bookmarkKey(kind: BookmarkKind, nid: string | number | null | undefined): string {
  return `BM-${kind}-${nid}`;
}

/**
 * The id a bookmark and the items of its feed are matched by, the same on both sides: the node id
 * trimmed of blanks, a number written out; null when there is none.
 */
export function itemId(record: unknown): string | null {
  return usableMember(record, 'nid');
}

/** A bookmark record: the whole item as the detail screen held it when it was bookmarked. */
export type BookmarkRecord = Record<string, unknown> & { nid?: string | number };

/**
 * The bookmarks by kind. `_all` is empty when no bookmark exists, otherwise it holds one map
 * of every bookmark key to its record; it only tells whether any bookmark exists.
 */
export type BookmarkGroups = { _all: Record<string, unknown>[] } & Record<BookmarkKind, BookmarkRecord[]>;

export function emptyBookmarkGroups(): BookmarkGroups {
  const groups = { _all: [] } as unknown as BookmarkGroups;
  for (const kind of BOOKMARK_KIND_NAMES) groups[kind] = [];
  return groups;
}

/** Items of a feed by bookmark kind, as passed to pruning; null: no list could be had. */
export type FeedItemsByKind = Partial<Record<BookmarkKind, readonly unknown[] | null | undefined>>;
