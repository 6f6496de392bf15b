/*
 * Checks that location and division are joined by a comma only when both hold text, so a missing
 * one leaves no stray separator.
 */
import { locationLine } from './location-line';

describe('locationLine', () => {
  it.each([
    ['Velmora, Old Town', 'South Coast', 'Velmora, Old Town, South Coast'],
    ['Velmora', '', 'Velmora'],
    ['', 'South Coast', 'South Coast'],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('%j and %j give %j', (field_location, field_division, line) => {
    expect(locationLine({ field_location, field_division })).toBe(line);
  });
});
