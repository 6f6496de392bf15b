/*
 * Drives the weather update of `HomePage` from a faked position to the town chosen, the request
 * made, the records stored and the values shown. `beforeEach` empties the store and puts a
 * `FakePosition` into the injector; `activate` then sets its answer and awaits the update.
 * Requests are counted on the sample server, so tests read the count before acting and compare it
 * afterwards. To test reuse, one home screen fills the store and a second one is created on top of
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { configureDataCore, serverFault, serverHits, serverUrl } from '../../../testing/sample-server';
import { deleteStore } from '../../../testing/store';
import { CacheDataService } from '../../providers/cache-data.service';
import type { WeatherAnswer } from './weather-answer';
import type { LatLng } from '../../providers/content/haversine';
import { GeoPosition, PositionRequest } from '../../providers/platform/geo-position';
import { SettingsService } from '../../providers/settings.service';
import { HomePage } from './home.page';
import { provideScreens } from '../../../testing/screens';

// Points of the sample region's town table ([longitude, latitude] rings in kestria-region.json).
const IN_ORVIK: LatLng = { longitude: 21.05, latitude: 38.95 };
const IN_OLD_VELMORA: LatLng = { longitude: 20.79, latitude: 38.95 }; // also inside Velmora
const IN_SANTA_LUCIA: LatLng = { longitude: 20.55, latitude: 38.85 };
const AT_SEA: LatLng = { longitude: 19, latitude: 37 };
const HOUR = 3_600_000;

/**
 * Encoded as a path segment: "Santa Lúcia" becomes "Santa%20L%C3%BAcia".
 */
const townPath = (town: string) => `/weather/places/${encodeURIComponent(town)}`;

/** The phone's position service: answers with the given position, or fails as the real one does. */
class FakePosition {
  /**
   * A refusal until a test sets another answer; an Error here is thrown, not returned.
   */
  answer: LatLng | Error = new Error('Position: User denied Geolocation');
  readonly requests: PositionRequest[] = [];
  async current(request: PositionRequest): Promise<LatLng> {
    // Recorded before the throw, so the request options can be checked for a refused position too.
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

describe('HomePage weather', () => {
  let position: FakePosition;
  let cache: CacheDataService;

  function createHome(): HomePage {
    return TestBed.createComponent(HomePage).componentInstance;
  }

  /** Sends the home screen to a position and waits until its weather update has ended. */
  async function activate(home: HomePage, where: LatLng | Error): Promise<void> {
    position.answer = where;
    await home.getGeolocation();
  }

  const shown = (home: HomePage) => home._weatherInfo()?.name;

  beforeEach(async () => {
    // Without this, a fresh record left by an earlier test could be shown in place of a request,
    // and the hit counts would be off.
    await deleteStore();
    position = new FakePosition();
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [{ provide: GeoPosition, useValue: position }, provideScreens()],
    });
    // Home's slideshow is a deferred block: its code is resolved before the test bed starts.
    await TestBed.compileComponents();
    configureDataCore();
    // Injecting instantiates the test module, which can't be configured after that, so this
    // follows the providers and the compilation.
    cache = TestBed.inject(CacheDataService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Also lifts the spies that single tests put on the cache.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a position in one town', 'Orvik', IN_ORVIK],
    ['a position in two overlapping towns: the later row', 'Old Velmora', IN_OLD_VELMORA],
    ['a town name that needs encoding', 'Santa Lúcia', IN_SANTA_LUCIA],
    ['a position in no town: the default town', 'Velmora', AT_SEA],
    ['a refused position: the default town', 'Velmora', new Error('Position: User denied Geolocation')],
    ['a timed-out position: the default town', 'Velmora', new Error('Position timed out')],
  ])('%s shows the weather of %s', async (_case, town, where) => {
    const home = createHome();
    const before = await serverHits(townPath(town));
    await activate(home, where);
    // Exactly one request, and to this town's path: a request for the default town as well would
    // not show in this count.
    expect(await serverHits(townPath(town))).toBe(before + 1);
    expect(shown(home)).toBe(town);
    expect(home._location?.name).toBe(town);
    // With no position to keep, the location is the default town's name at 0, 0. At sea there is a
    // real position, so only the name is checked.
    if (where instanceof Error) expect(home._location).toEqual({ longitude: 0, latitude: 0, name: town });
    // One position request per activation, accepting a position up to 300000 ms (five minutes) old
    // and waiting at most 10000 ms.
    expect(position.requests).toEqual([{ timeout: 10000, maximumAge: 300000, enableHighAccuracy: true }]);
  });

  it('adds the Fahrenheit temperature and the icon class, and stores the four keys in order', async () => {
    const home = createHome();
    // The spy still calls through, so the values can be read back from the store below.
    const writes = vi.spyOn(cache, 'saveCache');
    const started = Date.now();
    await activate(home, IN_ORVIK);
    const answer = home._weatherInfo()!;
    // -2.5 × 9 / 5 + 32 = 27.5.
    expect(answer.main).toMatchObject({ temp: -2.5, temp_f: 27.5 });
    expect(home._weatherIcon()).toBe('wi wi-day-snow');
    // Keys that don't start with "weather" are dropped, so other writes to the cache can't upset
    // the order compared here.
    expect(writes.mock.calls.map(([key]) => key).filter((key) => key.startsWith('weather'))).toEqual([
      'weatherData',
      'weather-locationName',
      'weather-data',
      'weather-last-update',
    ]);
    const record = (await cache.getCache<{
      locationName: string;
      'last-update': number;
      data: WeatherAnswer;
    }>('weatherData'))!;
    expect(record.locationName).toBe('Orvik');
    // The time is taken before the update starts, so the stamp must come from this update.
    expect(record['last-update']).toBeGreaterThanOrEqual(started);
    expect(record.data).toEqual(answer);
    // The town, the answer and the time are each stored a second time under a key of their own,
    // and both copies must agree.
    expect(await cache.getCache('weather-data')).toEqual(answer);
    expect(await cache.getCache('weather-locationName')).toBe('Orvik');
    expect(await cache.getCache('weather-last-update')).toBe(record['last-update']);
  });

  describe('stored or online', () => {
    /** Makes the stored weather record as old as given. */
    async function age(ms: number): Promise<void> {
      const record = (await cache.getCache<Record<string, unknown>>('weatherData'))!;
      // Only the time inside the record changes; town and answer stay, so age alone decides the
      // outcome. The separate 'weather-last-update' key is left as it was.
      await cache.saveCache('weatherData', { ...record, 'last-update': Date.now() - ms });
    }

    // 59 minutes is 3,540,000 ms, below the hour of 3,600,000, so the stored answer serves. At a
    // full hour it no longer does, and for another town even a minute-old record is not enough.
    it.each([
      ['the same town 59 minutes later', IN_ORVIK, 59 * 60_000, 0],
      ['the same town one hour later', IN_ORVIK, HOUR, 1],
      ['the same town a day later', IN_ORVIK, 24 * HOUR, 1],
      ['another town a minute later', IN_SANTA_LUCIA, 60_000, 1],
    ])('%s: %s new requests', async (_case, second, elapsed, requests) => {
      await activate(createHome(), IN_ORVIK);
      await age(elapsed);
      // The bare prefix counts requests for whichever town, so an unexpected one for another town
      // would show as well.
      const before = await serverHits('/weather/places/');
      // A new screen has no weather of its own yet, so what it shows has to come from the store or
      // the server.
      const home = createHome();
      await activate(home, second);
      expect(await serverHits('/weather/places/')).toBe(before + requests);
      expect(shown(home)).toBe(second === IN_ORVIK ? 'Orvik' : 'Santa Lúcia');
    });

    it('offline, shows the stored answer of another town under its own name', async () => {
      await activate(createHome(), IN_ORVIK);
      // Set after the first screen has stored Orvik's answer; only the request for the second town
      // is cut off.
      await serverFault({ prefix: townPath('Santa Lúcia'), reset: true });
      const home = createHome();
      await activate(home, IN_SANTA_LUCIA);
      // The position is in Santa Lúcia, but the name shown belongs to the answer, so old weather
      // is never passed off as the new town's.
      expect(shown(home)).toBe('Orvik');
      expect(home._weatherIcon()).toBe('wi wi-day-snow');
    });

    it.each([
      ['an error status', { status: 503 }],
      ['a JSON object that is no weather', { body: 'object' }],
      ['a captive portal page', { body: 'html' }],
      ['half a body', { body: 'truncated' }],
      ['a request that outlasts the time-out', { delayMs: 3000 }],
    ])('on %s keeps and shows the stored answer', async (_case, fault) => {
      await activate(createHome(), IN_ORVIK);
      // Two hours is past the one-hour limit; a fresher record would be shown without a request,
      // and the fault would never be met.
      await age(2 * HOUR);
      const stored = await cache.getCache('weather-data');
      const record = await cache.getCache('weatherData');
      // The 3000 ms delay outlasts this 500 ms limit, so that case ends in a time-out instead of a
      // late answer.
      TestBed.inject(SettingsService).use({ contentServerBaseUrl: serverUrl, feedTimeoutMs: 500 });
      await serverFault({ prefix: townPath('Orvik'), ...fault });
      const home = createHome();
      await activate(home, IN_ORVIK);
      expect(shown(home)).toBe('Orvik');
      expect(await cache.getCache('weather-data')).toEqual(stored);
      // The record keeps its old time too: a failed try must not make the stored answer count as
      // fresh.
      expect(await cache.getCache('weatherData')).toEqual(record);
    });

    it('with no answer and nothing stored leaves the overlay hidden', async () => {
      await serverFault({ prefix: townPath('Kap Drevo'), body: 'object' });
      const home = createHome();
      await activate(home, { longitude: 20.7, latitude: 38.85 });
      // The town is found and kept even though its weather is not; only the answer is missing.
      expect(home._location?.name).toBe('Kap Drevo');
      expect(home._weatherInfo()).toBeUndefined();
      expect(await cache.getKeys()).not.toContain('weather-data');
    });
  });

  describe('store failures', () => {
    function failReading(failing: string): void {
      // Taken before the spy replaces the method, or the fallback below would call itself. It is
      // bound because it is later called without its object.
      const read = cache.getCache.bind(cache);
      vi.spyOn(cache, 'getCache').mockImplementation((key: string) =>
        key === failing ? Promise.reject(new Error('store broken')) : read(key),
      );
    }

    // The record that tells town and age is the first hurdle: if reading it fails, the update ends
    // with no request and nothing shown.
    it('an unreadable weather record means no update at all', async () => {
      failReading('weatherData');
      const before = await serverHits('/weather/places/');
      const home = createHome();
      await activate(home, IN_ORVIK);
      expect(await serverHits('/weather/places/')).toBe(before);
      expect(home._weatherInfo()).toBeUndefined();
    });

    it('an unreadable stored answer gets one online try', async () => {
      // Leaves a fresh record for the same town, which would normally mean no request. The one
      // counted below is therefore caused by the unreadable answer.
      await activate(createHome(), IN_ORVIK);
      failReading('weather-data');
      const before = await serverHits('/weather/places/');
      const home = createHome();
      await activate(home, IN_ORVIK);
      expect(await serverHits('/weather/places/')).toBe(before + 1);
      expect(shown(home)).toBe('Orvik');
    });
  });
});
