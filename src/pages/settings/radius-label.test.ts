/*
 * Pins the radius texts in both units; '6' and the inherited name `toString` are not own keys of
 * the miles table, so they read empty.
 */
import { radiusLabel } from './radius-label';

describe('radiusLabel', () => {
  it.each([
    ['1', 'km', '1 KM'],
    ['3', 'km', '3 KM'],
    ['1', 'miles', '0.62 Mile'],
    ['2', 'miles', '1.24 Mile'],
    ['3', 'miles', '1.86 Mile'],
    ['4', 'miles', '2.49 Mile'],
    ['5', 'miles', '3.11 Mile'],
    ['6', 'miles', ''],
    ['toString', 'miles', ''],
  ])('radius %s in %s reads %j', (radius, unit, label) => {
    expect(radiusLabel(radius, unit)).toBe(label);
  });
});
