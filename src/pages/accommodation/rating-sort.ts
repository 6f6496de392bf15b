import { memberText } from '../../providers/content/member-text';

/** The "Sort by" choices. */
export type RatingSort = 'default' | 'rating_low' | 'rating_high' | 'nearest';

interface Key {
  member: string;
  /** A rank or a distance is a number or nothing; every other key is a text. */
  rank: boolean;
  descending: boolean;
}

/** Not a member: the distance comes from the caller, measured from where the user is. */
const DISTANCE = ' distance';

const text = (member: string): Key => ({ member, rank: false, descending: false });

/** The keys of a mode and sort choice: the grouping member, then the rating or distance, then the title. */
export function accommodationSortKeys(mode: string, sorting: string): Key[] {
  const keys: Key[] = [];
  if (mode === 'type') keys.push(text('field_accommodation_type'));
  else if (mode === 'location') keys.push(text('field_location'));
  if (sorting === 'rating_low' || sorting === 'rating_high')
    keys.push({ member: 'rankingRate', rank: true, descending: sorting === 'rating_high' });
  else if (sorting === 'nearest') keys.push({ member: DISTANCE, rank: true, descending: false });
  keys.push(text('title'));
  return keys;
}

function rankOf(item: unknown): number | null {
  const value =
    item !== null && typeof item === 'object' ? (item as Record<string, unknown>)['rankingRate'] : null;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

type KeyValue = string | number | null;

/**
 * A total order: texts by character code, absent ones as the empty text; ranks by value, and
 * items without a rank after every ranked one in both directions. Letting values that cannot
 * be ordered count as equal would make the order depend on the input order.
 */
function compareKeyValues(keys: readonly Key[], a: readonly KeyValue[], b: readonly KeyValue[]): number {
  for (let k = 0; k < keys.length; k++) {
    const x = a[k];
    const y = b[k];
    let result: number;
    if (keys[k].rank) {
      if (x === null || y === null) result = x === y ? 0 : x === null ? 1 : -1;
      else result = keys[k].descending ? (y as number) - (x as number) : (x as number) - (y as number);
    } else {
      result = (x as string) < (y as string) ? -1 : (x as string) > (y as string) ? 1 : 0;
      if (keys[k].descending) result = -result;
    }
    if (result !== 0) return Math.sign(result);
  }
  return 0;
}

const finite = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Sorts the list in place for the mode and sort choice, and returns it. "nearest" orders by
 * `distanceOf` (kilometres; null for an item without a position, which goes last).
 */
export function sortAccommodation<T>(
  list: T[],
  mode: string,
  sorting: string,
  distanceOf?: (item: T) => number | null,
): T[] {
  const keys = accommodationSortKeys(mode, sorting);
  const valueOf = (key: Key, item: T): KeyValue => {
    if (key.member === DISTANCE) return finite(distanceOf?.(item));
    return key.rank ? rankOf(item) : memberText(item, key.member);
  };
  // Each item's keys are read once, not at every comparison: the list is sorted at every keystroke.
  const decorated = list.map((item) => ({ item, values: keys.map((key) => valueOf(key, item)) }));
  decorated.sort((a, b) => compareKeyValues(keys, a.values, b.values));
  decorated.forEach((entry, i) => (list[i] = entry.item));
  return list;
}
