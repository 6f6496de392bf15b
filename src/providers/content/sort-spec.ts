/** One member name or a list of them, each optionally followed by ":desc" or ":-1" for descending. */
export type SortSpec = string | readonly string[];

/**
 * The sort argument of retrieval: sort keys, or empty (the empty text, or `false`
 * as the slideshow screens pass it). Absence (`undefined`, also `null`) is its own case.
 */
export type SortArgument = SortSpec | false | null;

export type SortArgumentKind = 'absent' | 'empty' | 'keys';

export function sortArgumentKind(sort: SortArgument | undefined): SortArgumentKind {
  if (sort === undefined || sort === null) return 'absent';
  if (sort === '' || sort === false) return 'empty';
  return 'keys';
}

interface SortKey {
  member: string;
  descending: boolean;
}

export function parseSortSpec(order: SortSpec): SortKey[] {
  const entries = typeof order === 'string' ? [order] : order;
  return entries.map((entry) => {
    const [member, direction] = String(entry).split(':');
    return { member, descending: direction === 'desc' || direction === '-1' };
  });
}

/** Plain ordering of one kind; different kinds, missing values and NaN cannot be ordered and count as equal. */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a !== typeof b) return 0;
  if (typeof a === 'string' || typeof a === 'bigint' || typeof a === 'boolean') {
    return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  }
  if (typeof a === 'number') {
    const d = a - (b as number);
    return Number.isNaN(d) ? 0 : Math.sign(d);
  }
  return 0;
}

export function sortComparator(order: SortSpec): (a: unknown, b: unknown) => number {
  const keys = parseSortSpec(order);
  return (a, b) => {
    for (const { member, descending } of keys) {
      const result = compareValues(memberOf(a, member), memberOf(b, member));
      if (result !== 0) return descending ? -result : result;
    }
    return 0;
  };
}

function memberOf(item: unknown, member: string): unknown {
  return item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[member] : undefined;
}

/**
 * Sorts the list in place and returns it; no list gives a new empty list. Equal items keep
 * their order (the sort is stable), so sorting a sorted list again changes nothing.
 */
export function sortData<T>(list: T[] | null | undefined, order: SortSpec): T[] {
  if (!Array.isArray(list)) return [];
  return list.sort(sortComparator(order));
}
