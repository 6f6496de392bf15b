/*
 * Runs the provider in a fresh test module against places whose distances are easy to work out.
 * The accommodation is put in memory before load reads it, and load must come before
 * applyHaversine, which measures from the position load left behind.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from './global-vars.provider';
import { LocationsProvider } from './locations.provider';

describe('LocationsProvider', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it('measures from the position of its last load, in the unit given; an empty unit is kilometres', async () => {
    const globalVars = TestBed.inject(GlobalVarsProvider);
    globalVars.setGlobalVar('accommodation-data', [
      { nid: '1', title: 'Inn', field_latitude: '39', field_longitude: '20' },
    ]);
    const locations = TestBed.inject(LocationsProvider);
    const from = { latitude: 38, longitude: 20 };
    const { locations: near } = await locations.load(from, '');
    expect(near.map(({ distance, distanceUnit, km }) => [distance, distanceUnit, km])).toEqual([
      ['111.19', 'km', '111.19'],
    ]);

    // One degree of longitude at latitude 38 is cos 38° ≈ 0.788 of the 111.19 km in a degree of
    // latitude, hence 87.62 km or 54.45 miles. toBe shows that the array passed in is itself
    // filled and returned.
    const places = [{ latitude: 38, longitude: 21 }];
    expect(locations.applyHaversine(places, 'miles')).toBe(places);
    expect(places).toEqual([
      { latitude: 38, longitude: 21, distance: '54.45', distanceUnit: 'miles', km: '87.62' },
    ]);
    expect(locations.applyHaversine([{ latitude: 39, longitude: 20 }], '')).toEqual([
      { latitude: 39, longitude: 20, distance: '111.19', distanceUnit: 'km', km: '111.19' },
    ]);
  });

  it.each([
    [180, Math.PI],
    [90, Math.PI / 2],
    [-45, -Math.PI / 4],
    [0, 0],
  ])('toRad(%d) = %d', (degrees, radians) => {
    expect(TestBed.inject(LocationsProvider).toRad(degrees)).toBeCloseTo(radians, 12);
  });
});
