/*
 * Checks the point-in-ring test and the town lookup built on it, using rectangles whose borders
 * are easy to reason about. Inner lies within Big and East shares Big's eastern edge, so one table
 * serves the overlap, the shared border and the miss.
 */
import type { TownRow } from '../../providers/app-settings';
import { detectTown, is_inside_polygon } from './town-detection';

// Rectangles as the town table lists them: NW, SW, SE, NE, NW.
const rect = (west: number, south: number, east: number, north: number): [number, number][] => [
  [west, north],
  [west, south],
  [east, south],
  [east, north],
  [west, north],
];

const TOWNS: TownRow[] = [
  { name: 'Big', ring: rect(10, 40, 12, 42) },
  { name: 'Inner', ring: rect(10.5, 40.5, 11, 41) },
  { name: 'East', ring: rect(12, 40, 13, 42) },
];

describe('is_inside_polygon', () => {
  const ring = rect(10, 40, 12, 42);
  // At (11, 40) the eastern edge has one end north of the point and 11 < 12, so it toggles once:
  // inside. At (11, 42) no corner lies strictly north, so nothing toggles.
  it.each([
    ['the middle', 11, 41, true],
    ['the southern edge', 11, 40, true],
    ['the western edge', 10, 41, true],
    ['the south-west corner', 10, 40, true],
    ['the northern edge', 11, 42, false],
    ['the eastern edge', 12, 41, false],
    ['the north-east corner', 12, 42, false],
    ['just south', 11, 39.999, false],
    ['just west', 9.999, 41, false],
  ])('%s of the rectangle: %s', (_where, x, y, inside) => {
    expect(is_inside_polygon(x, y, ring)).toBe(inside);
  });

  it('does not depend on the ring orientation', () => {
    // The copy matters: reverse() works in place, and the cases above use the same ring.
    const reversed = [...ring].reverse();
    expect([is_inside_polygon(11, 40, reversed), is_inside_polygon(11, 42, reversed)]).toEqual([true, false]);
  });
});

describe('detectTown', () => {
  // Inner wins at (10.7, 40.7) only because its row follows Big's; swapping the two rows would
  // change the answer.
  it.each([
    ['in one ring only', 11.5, 41.5, 'Big'],
    ['in two overlapping rings: the later row', 10.7, 40.7, 'Inner'],
    ['on the shared edge: the ring whose western edge it is', 12, 41, 'East'],
    ['in no ring: the default town', 0, 0, 'Home Town'],
  ])('%s', (_case, longitude, latitude, town) => {
    expect(detectTown(TOWNS, 'Home Town', longitude, latitude)).toBe(town);
  });

  it('takes longitude first in a ring point', () => {
    // Swapped axes would put (41, 11) inside Big.
    expect(detectTown(TOWNS, 'Home Town', 41, 11)).toBe('Home Town');
  });

  it('skips rows without a usable ring', () => {
    // The cast lets rows through that TownRow forbids: one without a ring, one with text for
    // coordinates. Big still being found shows that the search goes on past them.
    const broken = [
      { name: 'No ring' },
      { name: 'Bad', ring: [['a', 'b']] },
      ...TOWNS,
    ] as unknown as TownRow[];
    expect(detectTown(broken, 'Home Town', 11.5, 41.5)).toBe('Big');
  });
});
