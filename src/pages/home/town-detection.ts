import type { TownRow } from '../../providers/app-settings';

/** A ring point: [longitude, latitude]. */
export type RingPoint = readonly [number, number];

/**
 * Crossing-number test. An edge counts only when one end lies strictly north of the point and
 * the other at or south of it, and only when the point lies strictly west of it: a rectangle
 * holds its southern and western edges, not its northern and eastern ones.
 */
export function is_inside_polygon(x: number, y: number, ring: readonly RingPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function isRing(ring: unknown): ring is RingPoint[] {
  return (
    Array.isArray(ring) &&
    ring.every((p) => Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number')
  );
}

/**
 * The town whose ring holds the position, else the default town. Every row is tried, so where
 * rings overlap the later row wins. Rows without a usable ring (a broken config.json) hold nothing.
 */
export function detectTown(
  towns: readonly TownRow[],
  defaultTown: string,
  longitude: number,
  latitude: number,
): string {
  let town = defaultTown;
  for (const row of towns) {
    if (isRing(row?.ring) && is_inside_polygon(longitude, latitude, row.ring)) town = row.name;
  }
  return town;
}
