/*
 * Builds NearbyPage on a simulated Android phone without a connection and checks what ends up on
 * screen and what is asked of the map. Both suites set the phone up through offlinePhone, put the
 * feeds' places into GlobalVarsProvider before the page is created, and start initialPage without
 * awaiting it. The first reads the rendered rows when no map can load; the second supplies a pack
 * and a stubbed offline map whose init records the moment it is called.
 */
import { Provider, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeGeolocation, FakeNetwork } from '../../../testing/fake-capacitor-plugins';
import { CacheDataService } from '../../providers/cache-data.service';
import { ConnectivityService } from '../../providers/platform/connectivity.service';
import { GlobalVarsProvider } from '../../providers/global-vars.provider';
import { MapPackService } from '../../providers/map-pack/map-pack.service';
import { OfflineMapProvider } from '../../providers/maps/offline-map.provider';
import { SCREENS } from '../../providers/navigation.service';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { NATIVE_GEOLOCATION } from '../../providers/platform/geo-position';
import { NATIVE_NETWORK } from '../../providers/platform/network-info';
import { PREF_DISTANCE_RADIUS, PREF_DISTANCE_UNIT } from '../../providers/preferences.service';
import { section } from '../../providers/sections';
import { SettingsService } from '../../providers/settings.service';
import { NearbyPage } from './nearby.page';

/** `km` kilometres due north of a point. */
const north = (from: { latitude: number; longitude: number }, km: number) => ({
  field_latitude: String(from.latitude + ((km / 6371) * 180) / Math.PI),
  field_longitude: String(from.longitude),
});

/** A phone with no connection, its position from `geolocation`, its store `cache`; `providers` added. */
function offlinePhone(geolocation: FakeGeolocation, cache: object, providers: Provider[] = []) {
  const network = new FakeNetwork();
  network.change('none');
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DevicePlatform, useValue: { isNative: () => true, name: () => 'android' } },
      { provide: NATIVE_GEOLOCATION, useValue: geolocation },
      { provide: NATIVE_NETWORK, useValue: network },
      // Nothing is opened here: no screen is needed.
      { provide: SCREENS, useValue: {} },
      { provide: CacheDataService, useValue: cache },
      ...providers,
    ],
  });
}

describe('NearbyPage on a phone without a connection', () => {
  it('lists the places in range from the position the phone reports, and loads no map script', async () => {
    const geolocation = new FakeGeolocation();
    const here = geolocation.fix!;
    offlinePhone(geolocation, {
      // Only the two preferences have a stored value; other keys read as null. The radius is kept
      // in kilometres even when the unit is miles, so '2' means 2 km, about 1.24 miles.
      getCache: async (key: string) =>
        ({ [PREF_DISTANCE_UNIT]: 'miles', [PREF_DISTANCE_RADIUS]: '2' })[key] ?? null,
      saveCache: async (_key: string, value: unknown) => value,
    });
    const globalVars = TestBed.inject(GlobalVarsProvider);
    // With a 2 km radius, a1 at 1.5 km is in and a2 at 2.5 km is out. As 2.5 km is about 1.55
    // miles, a2 would slip in if the radius were read as miles. a3 has no coordinates and must not
    // become a row.
    globalVars.setGlobalVar(section('accommodation').feed.memoryKey, [
      { nid: 'a1', title: 'Quay <i>Rooms</i>', ...north(here, 1.5) },
      { nid: 'a2', title: 'Hill Farm', ...north(here, 2.5) },
      { nid: 'a3', title: 'Unplaced Inn', field_latitude: '', field_longitude: '' },
    ]);
    globalVars.setGlobalVar(section('destination').feed.memoryKey, [
      { nid: 'p1', title: 'Old Mill', ...north(here, 0.5) },
    ]);
    // The phone reports its connection type once asked; the page is built after that.
    const connectivity = TestBed.inject(ConnectivityService);
    await vi.waitFor(() => expect(connectivity.isOnline()).toBe(false));

    // Another file in this worker may have left its script behind: only this screen's count.
    const scriptsBefore = document.querySelectorAll('script#googleMaps').length;
    const fixture = TestBed.createComponent(NearbyPage);
    await fixture.whenStable();
    // Without a map the build never completes: the markers wait for one.
    void fixture.componentInstance.initialPage();

    const element: HTMLElement = fixture.nativeElement;
    // Titles are read as innerHTML because their italic markup must survive rendering; textContent
    // would hide its loss.
    const rows = () =>
      Array.from(element.querySelectorAll('.nearby-list ion-item'), (row) => [
        row.querySelector('.place-title')!.innerHTML,
        row.querySelector('.place-distance')!.textContent,
      ]);
    // The build is not awaited, so the rows are polled for; whenStable lets pending signal changes
    // reach the DOM before each count.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(rows()).toHaveLength(2);
    });
    // Nearest first, although a1 was stored before p1: 0.5 km is 0.31 miles and 1.5 km is 0.93
    // miles.
    expect(rows()).toEqual([
      ['Old Mill', '0.31 miles'],
      ['Quay <i>Rooms</i>', '0.93 miles'],
    ]);
    expect(element.querySelector('.nearby-list h2')!.textContent).toBe('From your position');
    expect(element.querySelector('.connect-overlay')!.textContent).toContain(
      'Require to connect to the Internet...',
    );
    // One build asks for the position once, with the options set in gotoCurrentLocation.
    expect(geolocation.requests).toEqual([{ timeout: 10000, maximumAge: 10000, enableHighAccuracy: true }]);
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(scriptsBefore);
  });
});

describe('NearbyPage with the map pack kept', () => {
  const pack = { version: 'v1', bounds: [20, 38, 21, 39], minZoom: 6, maxZoom: 14 };

  it.each([
    ['answers at once', true],
    ['has no fix yet', false],
  ])(
    'when the position %s, the offline map is made (after the list, or without it) and not held',
    async (_case, fixed) => {
      const geolocation = new FakeGeolocation();
      // With a fix, the drawn list ends the wait in initialPage; without one, the map must not be
      // held longer than its 300 ms delay.
      if (!fixed) geolocation.fix = null;
      const made: { rows: number; centre: unknown; km: unknown }[] = [];
      // The stub's init needs the page's element, yet the stub must be provided before the fixture
      // exists, so this holder is filled after createComponent.
      const page: { element?: HTMLElement } = {};
      const offlineMap = {
        drawn: signal(false),
        mapUnavailable: signal(false),
        overlayVisible: signal(true),
        prepare: vi.fn(),
        init: vi.fn(async (_el: HTMLElement, centre: unknown, _stored: unknown, km: unknown) => {
          // Counting rows inside init captures the order: 1 means the list was already drawn when
          // the map was started, 0 that the map went ahead without it.
          made.push({ rows: page.element!.querySelectorAll('.nearby-list ion-item').length, centre, km });
          return true;
        }),
        gotoMap: vi.fn(),
        addMarker: vi.fn(),
        showRadius: vi.fn(),
        remove: vi.fn(),
        releaseFrom: vi.fn(),
      };
      // No preference is stored, so the page keeps its defaults, km and 5: hence the radius of 5
      // expected below.
      offlinePhone(geolocation, { getCache: async () => null, saveCache: async () => null }, [
        {
          provide: MapPackService,
          useValue: { stored: signal(pack), packFile: async () => ({ pack, blob: new Blob(['x']) }) },
        },
        { provide: OfflineMapProvider, useValue: offlineMap },
      ]);
      const globalVars = TestBed.inject(GlobalVarsProvider);
      // Must equal the fake's initial fix, since the fixed case expects these coordinates as the
      // map's centre.
      const here = { latitude: 38.95, longitude: 20.81 };
      globalVars.setGlobalVar(section('accommodation').feed.memoryKey, [
        { nid: 'a1', title: 'Quay Rooms', ...north(here, 1) },
      ]);
      globalVars.setGlobalVar(section('destination').feed.memoryKey, []);
      const fixture = TestBed.createComponent(NearbyPage);
      page.element = fixture.nativeElement;
      await fixture.whenStable();
      void fixture.componentInstance.initialPage();

      // Well within the position's 10 s timeout: a phone without a fix still gets its map.
      await vi.waitFor(() => expect(offlineMap.init).toHaveBeenCalledTimes(1), { timeout: 2000 });
      // Without a fix, _currentLocation still holds the configured map centre, and init is given
      // that.
      const centre = TestBed.inject(SettingsService).settings.mapCentre;
      expect(made).toEqual([
        fixed
          ? { rows: 1, centre: { lat: here.latitude, lng: here.longitude }, km: 5 }
          : { rows: 0, centre: { lat: centre.latitude, lng: centre.longitude }, km: 5 },
      ]);
    },
  );
});
