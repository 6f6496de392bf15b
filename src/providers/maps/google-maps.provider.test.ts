/*
 * Drives the provider through its builds and checks the script element, the maps made, the markers
 * and the two signals. `fakeApi` supplies constructors that record into a `made` object. A test
 * either puts such an API on `window.google` before `init`, so that no script is needed, or lets
 * `init` add the script and then plays its outcome with `scriptLoads` or an `error` event. The
 * `online` flag is read at each connectivity query, so a test can switch it midway.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConnectivityService } from '../platform/connectivity.service';
import { SettingsService } from '../settings.service';
import { GoogleMapsProvider } from './google-maps.provider';
import type { MapsApi } from './maps-api';

type MapsWindow = Window & { google?: { maps?: MapsApi }; mapInit?: () => void };

/** Just enough of the map API to see what the provider makes of it. */
function fakeApi() {
  // Filled by the fake constructors and read by the tests: a count of maps, and one entry per
  // marker in the order they were made.
  const made = { maps: 0, markers: [] as { removed: boolean; label?: string; title?: string }[] };
  class Map {
    constructor() {
      made.maps += 1;
    }
    setCenter() {}
  }
  class Marker {
    entry: { removed: boolean; label?: string; title?: string };
    constructor(options: { label?: string; title?: string }) {
      this.entry = { removed: false, label: options.label, title: options.title };
      made.markers.push(this.entry);
    }
    setMap(map: unknown) {
      // Null is how the map API takes a marker off its map, so only that counts as removal.
      if (map === null) this.entry.removed = true;
    }
    addListener() {
      return { remove() {} };
    }
  }
  class InfoWindow {
    open() {}
    close() {}
  }
  // `Circle` is left out, which `MapsApi` allows.
  const api = { Map, Marker, InfoWindow, Animation: { DROP: 1 }, MapTypeId: { ROADMAP: 'roadmap' } };
  return { api: api as unknown as MapsApi, made };
}

describe('GoogleMapsProvider', () => {
  const win = window as MapsWindow;
  let online = true;

  beforeEach(() => {
    online = true;
    // The window and the document outlive a single test. A leftover `google.maps` would pass for a
    // loaded API, and the next `init` would then add no script.
    delete win.google;
    delete win.mapInit;
    document.querySelectorAll('script#googleMaps').forEach((s) => s.remove());
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ConnectivityService, useValue: { isOnline: () => online } },
      ],
    });
  });

  // Plays the script's arrival. The API has to be in place before the callback, because `mapInit`
  // looks it up as it runs and fails the load when it finds none.
  function scriptLoads(api: MapsApi): void {
    win.google = { maps: api };
    win.mapInit?.();
  }

  it('adds one script for builds made while it loads, and completes each pending build', async () => {
    TestBed.inject(SettingsService).use({
      googleMapsKey: 'k&1',
      googleMapsScriptUrl: 'https://maps.test/js',
    });
    const maps = TestBed.inject(GoogleMapsProvider);
    const element = document.createElement('div');
    const first = maps.init(element, { lat: 1, lng: 2 });
    // Takes over the pending resolver and raises the build number, but waits on the same loading
    // promise as the first call.
    const second = maps.init(element, { lat: 1, lng: 2 });
    const scripts = document.querySelectorAll<HTMLScriptElement>('script#googleMaps');
    expect(scripts).toHaveLength(1);
    // The key is URL-encoded, `k&1` becoming `k%261`, so its ampersand cannot begin another
    // parameter.
    expect(scripts[0].src).toBe('https://maps.test/js?key=k%261&callback=mapInit');
    expect(maps.overlayVisible()).toBe(true);
    const { api, made } = fakeApi();
    scriptLoads(api);
    await second;
    // Both builds wake when the script resolves, yet only the one holding the current number makes
    // a map: two builds, one map.
    expect(made.maps).toBe(1);
    expect(maps.overlayVisible()).toBe(false);
    // The first build was overtaken by the second; it is simply never completed.
    expect(await Promise.race([first.then(() => 'done'), Promise.resolve('pending')])).toBe('pending');
  });

  it("makes the map in the given element at the build's centre, zoom 18, road map, with the style rules", async () => {
    // The shared fake counts maps but ignores their arguments, so this test swaps in a `Map` that
    // keeps them.
    const made: { element: unknown; options: unknown }[] = [];
    const { api } = fakeApi();
    const recording = {
      ...api,
      Map: class {
        constructor(element: unknown, options: unknown) {
          made.push({ element, options });
        }
      },
    } as unknown as MapsApi;
    win.google = { maps: recording };
    const maps = TestBed.inject(GoogleMapsProvider);
    const element = document.createElement('div');
    await maps.init(element, { lat: 38.9, lng: 20.7 });
    expect(made).toEqual([
      {
        element,
        options: {
          center: { lat: 38.9, lng: 20.7 },
          zoom: 18,
          mapTypeId: 'roadmap',
          styles: [
            { featureType: 'administrative', elementType: 'labels', stylers: [{ visibility: 'off' }] },
            { featureType: 'poi', stylers: [{ visibility: 'off' }] },
            { featureType: 'water', elementType: 'labels', stylers: [{ visibility: 'on' }] },
            { featureType: 'road', elementType: 'labels', stylers: [{ visibility: 'on' }] },
          ],
        },
      },
    ]);
    // Called directly, the method makes one more map from the centre the last `init` stored,
    // taking the count from 1 to 2.
    expect(maps.initMapWithLocation(recording, element)).toBeInstanceOf(recording.Map);
    expect(made).toHaveLength(2);
  });

  it('takes the old markers off when the map is made again, and reuses the loaded script', async () => {
    const { api, made } = fakeApi();
    win.google = { maps: api };
    const maps = TestBed.inject(GoogleMapsProvider);
    const element = document.createElement('div');
    await maps.init(element, { lat: 0, lng: 0 });
    maps.addMarker(1, 1, 'You are here');
    maps.addMarker(1, 2, '', { info: ['Inn', 'Distance : 1.00 km'], id: '4' });
    await maps.init(element, { lat: 0, lng: 0 });
    // The second build clears the markers before it makes its map, so both earlier entries are
    // flagged and the provider's list is empty.
    expect(made.markers.map((m) => m.removed)).toEqual([true, true]);
    expect(maps.markers).toEqual([]);
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(0);
  });

  it('names a place marker by its title as plain text, and leaves a labelled marker untitled', async () => {
    const { api, made } = fakeApi();
    win.google = { maps: api };
    const maps = TestBed.inject(GoogleMapsProvider);
    await maps.init(document.createElement('div'), { lat: 0, lng: 0 });
    maps.addMarker(1, 1, 'You are here');
    // Tags are dropped and `&amp;` is decoded, which gives `Salt Pans & Co`.
    maps.addMarker(1, 2, '', { info: ['Salt <b>Pans</b> &amp; Co<img src=x>', 'Distance : 1.00 km'] });
    // With label and title both empty, neither option is passed to the marker.
    maps.addMarker(1, 3, '', { info: [''] });
    expect(made.markers.map(({ label, title }) => [label, title])).toEqual([
      ['You are here', undefined],
      [undefined, 'Salt Pans & Co'],
      [undefined, undefined],
    ]);
  });

  it('offline: shows the notice and loads nothing', async () => {
    online = false;
    const maps = TestBed.inject(GoogleMapsProvider);
    // Not awaited, since an offline build leaves its promise pending.
    void maps.init(document.createElement('div'), { lat: 0, lng: 0 });
    await Promise.resolve();
    expect(maps.overlayVisible()).toBe(true);
    expect(maps.mapUnavailable()).toBe(true);
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(0);
  });

  it('a failing script leaves the map unavailable, not the script still loading; a later map ends that', async () => {
    const maps = TestBed.inject(GoogleMapsProvider);
    const element = document.createElement('div');
    void maps.init(element, { lat: 0, lng: 0 });
    // While the script loads the notice shows, but the map may still come.
    expect([maps.overlayVisible(), maps.mapUnavailable()]).toEqual([true, false]);
    document.querySelector('script#googleMaps')!.dispatchEvent(new Event('error'));
    // The rejection reaches the build through promise callbacks, so the signal changes a little
    // after the event.
    await vi.waitFor(() => expect(maps.mapUnavailable()).toBe(true));
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(0);

    // The failure removed the element and forgot the loading promise, so this build adds a new
    // script.
    const built = maps.init(element, { lat: 0, lng: 0 });
    scriptLoads(fakeApi().api);
    await built;
    expect([maps.overlayVisible(), maps.mapUnavailable()]).toEqual([false, false]);
  });
  it('tells a waiting screen when the latest build cannot make a map, and not for an older build', async () => {
    const maps = TestBed.inject(GoogleMapsProvider);
    const element = document.createElement('div');
    online = false;
    void maps.init(element, { lat: 1, lng: 2 });
    // The offline path runs inside `init` itself, so the build has already failed here and
    // `whenUnavailable` resolves at once.
    let told = false;
    void maps.whenUnavailable().then(() => (told = true));
    await Promise.resolve();
    expect(told).toBe(true);

    online = true;
    // This is build 2, so the failure recorded for build 1 does not answer the new waiter.
    void maps.init(element, { lat: 1, lng: 2 });
    let toldAgain = false;
    void maps.whenUnavailable().then(() => (toldAgain = true));
    document.querySelector<HTMLScriptElement>('script#googleMaps')!.dispatchEvent(new Event('error'));
    // A timer turn lets the chain of promise callbacks finish before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(toldAgain).toBe(true);

    // A build that loads tells nothing.
    void maps.init(element, { lat: 1, lng: 2 });
    let toldOfLoaded = false;
    void maps.whenUnavailable().then(() => (toldOfLoaded = true));
    scriptLoads(fakeApi().api);
    await new Promise((resolve) => setTimeout(resolve));
    // The waiter belongs to build 3, which made its map, so nothing resolves it.
    expect(toldOfLoaded).toBe(false);
    expect(maps.mapUnavailable()).toBe(false);
  });
});
