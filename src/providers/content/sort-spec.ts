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

/** No value to sort by: the member is missing, null, or a number that is not one. */
export function isMissingValue(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value));
}

// Values of different kinds are ordered by kind, so that any mix of kinds still sorts one way.
const KIND_ORDER = ['number', 'bigint', 'string', 'boolean', 'object', 'symbol', 'function'];

/**
 * Plain ordering of one kind (texts by character code, numbers by value); different kinds by
 * `KIND_ORDER`, missing values last. Values of one kind that have no order (two objects) are equal.
 */
export function compareValues(a: unknown, b: unknown): number {
  const aMissing = isMissingValue(a);
  if (aMissing || isMissingValue(b)) return aMissing === isMissingValue(b) ? 0 : aMissing ? 1 : -1;
  if (typeof a !== typeof b) return Math.sign(KIND_ORDER.indexOf(typeof a) - KIND_ORDER.indexOf(typeof b));
  if (typeof a === 'string' || typeof a === 'bigint' || typeof a === 'boolean' || typeof a === 'number') {
    return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  }
  return 0;
}

/**
 * A total order, so that one odd item cannot leave the rest unsorted: an item missing a member
 * goes after every item that has it, in either direction; two items missing it are equal on it.
 */
export function sortComparator(order: SortSpec): (a: unknown, b: unknown) => number {
  const keys = parseSortSpec(order);
  return (a, b) => {
    for (const { member, descending } of keys) {
      const x = memberOf(a, member);
      const y = memberOf(b, member);
      const result = compareValues(x, y);
      if (result === 0) continue;
      // Only an order between two values turns round; missing ones stay last.
      return descending && !isMissingValue(x) && !isMissingValue(y) ? -result : result;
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
