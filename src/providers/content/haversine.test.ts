/*
 * Checks distances, their rounding and the radius test built on them. Expected values come from
 * geometry: along a meridian the distance is the radius times the angle, and opposite points are π
 * times the radius apart. Feed items are measured and sorted first, and the kilometres written on
 * them then decide whether they lie in range.
 */
import {
  applyHaversine,
  getDistanceBetweenPoints,
  isWithinRadius,
  nearbyPlaces,
  placesInRange,
  radiusInUnit,
  twoDecimals,
} from './haversine';

const HERE = { latitude: 38.2, longitude: 21.7 };
/** A point `km` kilometres due north of HERE (on a meridian the distance is R × Δφ). */
const north = (km: number) => ({
  field_latitude: String(HERE.latitude + ((km / 6371) * 180) / Math.PI),
  field_longitude: String(HERE.longitude),
});

describe('distances', () => {
  it.each([
    [1.005, '1.01'],
    [1.004, '1.00'],
    [2.675, '2.68'],
    [0, '0.00'],
    [5.0049, '5.00'],
    [12.5, '12.50'],
  ])('%d with two decimals, half up → %s', (value, text) => {
    // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00.
    // 5.0049 must not be rounded in stages up to 5.01.
    expect(twoDecimals(value)).toBe(text);
  });

  it('uses R 6371 km and 3958.8 miles; a missing unit means miles', () => {
    const to = { latitude: HERE.latitude + 1, longitude: HERE.longitude };
    // One degree is π/180 of the radius: about 111.19 km or 69.09 miles.
    expect(getDistanceBetweenPoints(HERE, to, 'km')).toBeCloseTo((6371 * Math.PI) / 180, 9);
    expect(getDistanceBetweenPoints(HERE, to)).toBeCloseTo((3958.8 * Math.PI) / 180, 9);
  });

  // Rounding took the term past 1 for such pairs: the distance was NaN.
  it.each([
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
    ],
    [
      { latitude: 38.2, longitude: 21.7 },
      { latitude: -38.2, longitude: -158.3 },
    ],
    [
      { latitude: 90, longitude: 0 },
      { latitude: -90, longitude: 0 },
    ],
    [
      { latitude: 12.345678, longitude: -45.6789 },
      { latitude: -12.345678, longitude: 134.3211 },
    ],
  ])('antipodal points %o and %o are half the globe apart', (from, to) => {
    expect(getDistanceBetweenPoints(from, to, 'km')).toBeCloseTo(6371 * Math.PI, 6);
  });

  it('writes the distance, its unit and the kilometres on each place, and gives the same list back', () => {
    // The second point lies exactly opposite HERE, so its distance is the largest there can be.
    const places = [
      { latitude: HERE.latitude + 1, longitude: HERE.longitude },
      { latitude: -HERE.latitude, longitude: HERE.longitude - 180 },
    ];
    const measured = applyHaversine(HERE, places, 'miles');
    // Identity, not equality: the figures are written onto the caller's own objects.
    expect(measured).toBe(places);
    expect(measured.map(({ distance, distanceUnit, km }) => [distance, distanceUnit, km])).toEqual([
      ['69.09', 'miles', '111.19'],
      ['12436.94', 'miles', '20015.09'],
    ]);
  });

  // The same figures as the radius choices of the settings screen.
  it.each([
    [5, 'km', '5'],
    [1, 'miles', '0.62'],
    [3, 'miles', '1.86'],
    [4, 'miles', '2.49'],
    [5, 'miles', '3.11'],
  ] as const)('a radius of %d km in %s → %s', (km, unit, text) => {
    // 5 km is about 3.107 miles, shown as 3.11, while a radius in km stays a bare "5" without
    // decimals.
    expect(radiusInUnit(km, unit)).toBe(text);
  });
});

describe('nearbyPlaces', () => {
  it('measures in the display unit, keeps kilometres beside, nearest first, both feeds', () => {
    // Each feed comes as a pair of type and items, and the type is carried onto its places. The
    // farther inn is listed first, so the order below can only come from sorting across both
    // feeds.
    const places = nearbyPlaces(HERE, 'miles', [
      [
        'accommodation',
        [
          { title: 'Far inn', ...north(4) },
          { title: 'Near inn', ...north(2) },
        ],
      ],
      ['places-of-interests', [{ title: 'Lighthouse', ...north(3) }]],
    ]);
    expect(places.map((p) => [p.title, p.type, p.distance, p.km, p.distanceUnit])).toEqual([
      ['Near inn', 'accommodation', '1.24', '2.00', 'miles'],
      ['Lighthouse', 'places-of-interests', '1.86', '3.00', 'miles'],
      ['Far inn', 'accommodation', '2.49', '4.00', 'miles'],
    ]);
    // The radius is in kilometres even when miles are shown. The far inn reads 2.49 miles, which
    // would pass a limit of 3, but its 4.00 km keeps it out; the lighthouse at exactly 3.00 is in.
    expect(placesInRange(places, 3).map((p) => p.title)).toEqual(['Near inn', 'Lighthouse']);
  });

  it('compares the radius with the kilometres as cut to two decimals', () => {
    const [inside, outside] = nearbyPlaces(HERE, 'km', [
      [
        'places-of-interests',
        [
          { title: 'in', ...north(5.004) },
          { title: 'out', ...north(5.006) },
        ],
      ],
    ]);
    expect([inside.km, outside.km]).toEqual(['5.00', '5.01']);
    // 5.004 km is beyond the radius but reads 5.00, so it counts as inside; 5.006 reads 5.01 and
    // does not. The result thus agrees with the figure shown.
    expect([isWithinRadius(inside, 5), isWithinRadius(outside, 5)]).toEqual([true, false]);
  });

  it('leaves out places without a usable position and feeds that are missing', () => {
    const places = nearbyPlaces(HERE, 'km', [
      [
        'accommodation',
        [
          { title: 'No position', field_latitude: '', field_longitude: '' },
          { title: 'Half', field_latitude: '38.2' },
          { title: 'Words', field_latitude: 'n/a', field_longitude: '21.7' },
          null as never,
          { ...north(1) },
        ],
      ],
      ['places-of-interests', null],
    ]);
    // Only the last item has a full position, and its missing title becomes the empty text. An
    // empty coordinate must not be taken as 0, and neither the null item nor the null feed may
    // throw.
    expect(places.map((p) => [p.title, p.km])).toEqual([['', '1.00']]);
  });
});
