/*
 * Exercises the phone path of a position request with a fake plugin behind the injection token.
 * Each test builds its own fake through the helper, then changes its permission, cache or fix
 * before asking. The answers must be bare coordinates, and failures must come out as rejections.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeGeolocation } from '../../../testing/fake-capacitor-plugins';
import { DevicePlatform } from './device-platform';
import { GeoPosition, NATIVE_GEOLOCATION, PositionRequest } from './geo-position';

describe('GeoPosition on a phone', () => {
  const request: PositionRequest = { timeout: 10000, maximumAge: 300000, enableHighAccuracy: true };
  let plugin: FakeGeolocation;

  function position(): GeoPosition {
    plugin = new FakeGeolocation();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DevicePlatform, useValue: { isNative: () => true, name: () => 'android' } },
        { provide: NATIVE_GEOLOCATION, useValue: plugin },
      ],
    });
    return TestBed.inject(GeoPosition);
  }

  it('asks the plugin once with the request as given, and answers its fix or a fresh enough cached one', async () => {
    const geo = position();
    expect(await geo.current(request)).toEqual({ latitude: 38.95, longitude: 20.81 });
    // The cached position is 60000 ms old, within the 300000 ms the request allows, so it is
    // answered in place of a new fix.
    plugin.cached = { latitude: 39.1, longitude: 20.5, ageMs: 60000 };
    expect(await geo.current(request)).toEqual({ latitude: 39.1, longitude: 20.5 });
    expect(plugin.requests).toEqual([request, request]);
  });

  it.each([
    ['permission refused', (p: FakeGeolocation) => (p.permission = 'denied'), /permission was denied/],
    ['location services off', (p: FakeGeolocation) => (p.servicesOn = false), /not enabled/],
  ])('fails when %s', async (_what, setUp, message) => {
    const geo = position();
    // The plugin exists only after the helper has run, so the fault is set after it and before the
    // request.
    setUp(plugin);
    await expect(geo.current(request)).rejects.toThrow(message);
  });

  it('fails by the time-out when no fix comes', async () => {
    // Fake timers must be in place before the request, because the time-out is set as soon as it
    // is made.
    vi.useFakeTimers();
    try {
      const geo = position();
      plugin.fix = null;
      const asked = geo.current({ ...request, timeout: 5000 });
      // The expectation is attached before the clock moves; otherwise the rejection would happen
      // with no handler on it.
      const failed = expect(asked).rejects.toThrow(/time/i);
      // The service's own limit is the timeout plus 1000 ms, here 6000, so 6100 passes it even if
      // the plugin never answers.
      await vi.advanceTimersByTimeAsync(6100);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });
});
