/*
 * Builds the nearby screen against fake phone plugins, with both feeds placed in memory and the
 * network set to `none`. The test starts the build itself, and the page then reads the
 * preferences, asks for the position and measures the places from it. The list has to appear
 * although the build stays pending on the map. The order matters: the offline state must have
 * reached `ConnectivityService` before the page is created, and the script tags are counted before
 * that too, so that only an added one would show.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeGeolocation, FakeNetwork } from '../../../testing/fake-capacitor-plugins';
import { CacheDataService } from '../../providers/cache-data.service';
import { ConnectivityService } from '../../providers/platform/connectivity.service';
import { GlobalVarsProvider } from '../../providers/global-vars.provider';
import { SCREENS } from '../../providers/navigation.service';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { NATIVE_GEOLOCATION } from '../../providers/platform/geo-position';
import { NATIVE_NETWORK } from '../../providers/platform/network-info';
import { PREF_DISTANCE_RADIUS, PREF_DISTANCE_UNIT } from '../../providers/preferences.service';
import { section } from '../../providers/sections';
import { NearbyPage } from './nearby.page';

/** `km` kilometres due north of a point. */
const north = (from: { latitude: number; longitude: number }, km: number) => ({
  field_latitude: String(from.latitude + ((km / 6371) * 180) / Math.PI),
  field_longitude: String(from.longitude),
});

describe('NearbyPage on a phone without a connection', () => {
  it('lists the places in range from the position the phone reports, and loads no map script', async () => {
    const geolocation = new FakeGeolocation();
    const network = new FakeNetwork();
    network.change('none');
    const here = geolocation.fix!;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DevicePlatform, useValue: { isNative: () => true, name: () => 'android' } },
        { provide: NATIVE_GEOLOCATION, useValue: geolocation },
        { provide: NATIVE_NETWORK, useValue: network },
        // Nothing is opened here: no screen is needed.
        { provide: SCREENS, useValue: {} },
        {
          provide: CacheDataService,
          useValue: {
            // The stored radius is in kilometres whatever the display unit: '2' means 2 km, shown
            // as about 1.24 miles. Read as 2 miles (3.2 km) it would wrongly let in Hill Farm at
            // 2.5 km.
            getCache: async (key: string) =>
              ({ [PREF_DISTANCE_UNIT]: 'miles', [PREF_DISTANCE_RADIUS]: '2' })[key] ?? null,
            saveCache: async (_key: string, value: unknown) => value,
          },
        },
      ],
    });
    const globalVars = TestBed.inject(GlobalVarsProvider);
    // These are the memory keys `initialPage` hands to `retrieveData`. One place lies inside the
    // radius, one outside, and one has empty coordinates and must not be listed.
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
    // Creating the component does not run `ionViewWillEnter`, a hook Ionic calls, so the build is
    // started by hand below.
    const fixture = TestBed.createComponent(NearbyPage);
    await fixture.whenStable();
    // Without a map the build never completes: the markers wait for one.
    void fixture.componentInstance.initialPage();

    const element: HTMLElement = fixture.nativeElement;
    const rows = () =>
      Array.from(element.querySelectorAll('.nearby-list ion-item'), (row) => [
        row.querySelector('.place-title')!.innerHTML,
        row.querySelector('.place-distance')!.textContent,
      ]);
    // Each attempt lets pending rendering finish before it counts the rows, since the list is
    // filled by a signal set late in the build.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(rows()).toHaveLength(2);
    });
    // Nearest first across both feeds: 0.5 km × 0.6214 gives 0.31 and 1.5 km gives 0.93. The title
    // is compared as `innerHTML` to show that its markup survives.
    expect(rows()).toEqual([
      ['Old Mill', '0.31 miles'],
      ['Quay <i>Rooms</i>', '0.93 miles'],
    ]);
    expect(element.querySelector('.nearby-list h2')!.textContent).toBe('From your position');
    expect(element.querySelector('.connect-overlay')!.textContent).toContain(
      'Require to connect to the Internet...',
    );
    // Exactly one request, with the options `gotoCurrentLocation` passes.
    expect(geolocation.requests).toEqual([{ timeout: 10000, maximumAge: 10000, enableHighAccuracy: true }]);
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(scriptsBefore);
  });
});
