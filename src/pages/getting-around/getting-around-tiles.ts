import { GettingAroundItem } from '../../providers/content-items';

// Exact titles only: the placeholders belong to the four means of transport the server names so.
const TILE_PLACEHOLDERS: ReadonlyMap<string, string> = new Map([
  ['Air Transit', 'assets/image/icon-air-transit.png'],
  ['Bus', 'assets/image/icon-bus.png'],
  ['Taxi', 'assets/image/icon-taxi.png'],
  ['Boat', 'assets/image/icon-boat.png'],
]);

/** The tile placeholder of a title; "" (none) for any other title. */
export function tilePlaceholder(title: unknown): string {
  return typeof title === 'string' ? (TILE_PLACEHOLDERS.get(title) ?? '') : '';
}

/** One row of the grid; the last row of an odd count has no right tile. */
export interface TileRow<T> {
  left: T;
  right?: T;
}

/**
 * Sets each item's `defaultImage` (on the item itself, so it travels into bookmarks) and
 * pairs the items in their order: first, third, fifth… on the left. Records that are no
 * objects are skipped.
 */
export function layOutTiles<T extends GettingAroundItem>(items: readonly T[]): TileRow<T>[] {
  const rows: TileRow<T>[] = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object') continue;
    item.defaultImage = tilePlaceholder(item.title);
    const last = rows.at(-1);
    if (last && !last.right) last.right = item;
    else rows.push({ left: item });
  }
  return rows;
}
