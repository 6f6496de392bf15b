/*
 * Pins down which feed texts count as a coordinate and that the functions built on that reading
 * agree. One table feeds both the text and the number form, the next both the position and its
 * display line. The last test compares the Near Me list with coordinatesOf over the same items, so
 * a place is never listed without a position to link to.
 */
import { coordinate, coordinateText, coordinatesLine, coordinatesOf } from './coordinates';
import { nearbyPlaces } from './haversine';

describe('coordinateText', () => {
  // "38,95 °" loses the degree sign, then the blank, and its comma becomes a point, giving
  // "38.95". "38,950,1" keeps its commas, since only a single comma between digits is converted,
  // and so fails the decimal check.
  it.each([
    ['38.25', '38.25'],
    ['  -8.60 ', '-8.60'],
    ['+20.7', '20.7'],
    ['38,95', '38.95'],
    ['38.95°', '38.95'],
    ['38,95 °', '38.95'],
    ['.5', '.5'],
    ['38.', '38.'],
    [21.7, '21.7'],
    [0, '0'],
    // Read by Number as something else, or dropped by it while the raw text still made a link.
    ['0x26', null],
    ['1e1', null],
    ['Infinity', null],
    ['38.95,', null],
    ['38,950,1', null],
    ['38.9.5', null],
    ['38 95', null],
    ['N 38.95', null],
    ['', null],
    ['  ', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
    [null, null],
    [['38.9'], null],
  ])('%j → %j', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
    expect(coordinate(value)).toBe(expected === null ? null : Number(expected));
  });
});

describe('coordinatesOf', () => {
  const at = (field_latitude: unknown, field_longitude: unknown) => ({ field_latitude, field_longitude });
  // The limits themselves are valid: -90 and 180 pass, while 90.5 and -180.01 give null. One
  // unreadable half discards the whole position.
  it.each([
    [at('38,95', '20.71°'), { latitude: '38.95', longitude: '20.71' }],
    [at(-90, '180'), { latitude: '-90', longitude: '180' }],
    [at('90.5', '20'), null],
    [at('38.9', '-180.01'), null],
    [at('38.9', ''), null],
    [at('0x26', '20.7'), null],
    [{ field_latitude: '38.9' }, null],
    [null, null],
    ['38.9,20.7', null],
  ])('%j → %j', (item, expected) => {
    expect(coordinatesOf(item)).toEqual(expected);
    expect(coordinatesLine(item)).toBe(expected ? `${expected.latitude}, ${expected.longitude}` : '');
  });

  it('Near Me keeps exactly the places that have a position, at the position read', () => {
    const items = [
      { title: 'Comma', ...at('38,2', '21.7') },
      { title: 'Hex', ...at('0x26', '21.7') },
      { title: 'Trailing comma', ...at('38.2,', '21.7') },
      { title: 'Degrees', ...at('38.2°', '21.7°') },
    ];
    const places = nearbyPlaces({ latitude: 38.2, longitude: 21.7 }, 'km', [['accommodation', items]]);
    expect(places.map((p) => [p.title, p.latitude, p.longitude])).toEqual([
      ['Comma', 38.2, 21.7],
      ['Degrees', 38.2, 21.7],
    ]);
    expect(items.filter((item) => coordinatesOf(item)).map((item) => item.title)).toEqual([
      'Comma',
      'Degrees',
    ]);
  });
});
