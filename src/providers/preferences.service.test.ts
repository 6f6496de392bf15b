import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CacheDataService } from './cache-data.service';
import { deleteStore } from '../../testing/store';
import {
  PREF_DISTANCE_RADIUS,
  PREF_DISTANCE_UNIT,
  PREF_INITIALIZED,
  PREF_TEMP_UNIT,
  PreferencesService,
} from './preferences.service';

const KEYS = [PREF_TEMP_UNIT, PREF_DISTANCE_UNIT, PREF_DISTANCE_RADIUS];

describe('PreferencesService', () => {
  let cache: CacheDataService;

  function configure(cacheStandIn?: Partial<CacheDataService>): void {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...(cacheStandIn ? [{ provide: CacheDataService, useValue: cacheStandIn }] : []),
      ],
    });
    cache = TestBed.inject(CacheDataService);
  }

  // Waiting for ready is enough even when reads fail, since initializePreferences catches those
  // errors and ready still fulfils.
  async function start(): Promise<PreferencesService> {
    const preferences = TestBed.inject(PreferencesService);
    await preferences.ready;
    return preferences;
  }

  async function stored(keys: string[]): Promise<unknown[]> {
    return Promise.all(keys.map((key) => cache.getCache(key)));
  }

  beforeEach(async () => {
    await deleteStore();
  });

  afterEach(() => vi.restoreAllMocks());

  // A false flag counts as a first start, so the "F" stored beforehand is overwritten by the
  // default "C".
  it.each([
    ['an empty store', {}],
    ['a flag that is false', { [PREF_INITIALIZED]: false, [PREF_TEMP_UNIT]: 'F' }],
  ])('on the first start (%s) writes and holds the defaults', async (_case, before) => {
    configure();
    for (const [key, value] of Object.entries(before)) await cache.saveCache(key, value);
    const preferences = await start();
    expect(KEYS.map((key) => preferences.getPreference(key))).toEqual(['C', 'km', '5']);
    // ready does not wait for the default writes; this read sees them because the store serves it
    // after the writes issued earlier.
    expect(await stored([PREF_INITIALIZED, ...KEYS])).toEqual([true, 'C', 'km', '5']);
  });

  it('on a later start reads the stored values and writes nothing, a missing key reading as null', async () => {
    configure();
    await cache.saveCache(PREF_INITIALIZED, true);
    await cache.saveCache(PREF_TEMP_UNIT, 'F');
    await cache.saveCache(PREF_DISTANCE_UNIT, 'miles');
    // Spied on only after the seeding above, so that the three seeding writes are not counted.
    const write = vi.spyOn(cache, 'saveCache');
    const preferences = await start();
    // The radius was never stored: its null is copied into memory, unlike the undefined of a key
    // that was never filled.
    expect(KEYS.map((key) => preferences.getPreference(key))).toEqual(['F', 'miles', null]);
    expect(write).not.toHaveBeenCalled();
    expect(await preferences._getPreference(PREF_DISTANCE_RADIUS)).toBeNull();
  });

  it('shows a set preference at once, and in the store once written', async () => {
    configure();
    const preferences = await start();
    // Deliberately not awaited yet: setPreference updates memory before its first await, so the
    // next line sees "miles" while the write is still pending.
    const setting = preferences.setPreference(PREF_DISTANCE_UNIT, 'miles');
    expect(preferences.getPreference(PREF_DISTANCE_UNIT)).toBe('miles');
    expect(await setting).toEqual({ key: PREF_DISTANCE_UNIT, value: 'miles', result: 'miles' });
    expect(await preferences._getPreference(PREF_DISTANCE_UNIT)).toBe('miles');
  });

  it('keeps a set value in memory when the store write fails', async () => {
    const full = new Error('disk full');
    // Every read gives true, so the flag counts as set and start writes no defaults; the only
    // write to fail is the one under test.
    configure({ getCache: async () => true as never, saveCache: () => Promise.reject(full) });
    const preferences = await start();
    await expect(preferences.setPreference(PREF_TEMP_UNIT, 'F')).rejects.toBe(full);
    expect(preferences.getPreference(PREF_TEMP_UNIT)).toBe('F');
  });

  // A failed flag read must not pass for a first start, or defaults would replace the user's
  // stored settings. In the second row the flag reads true and one of three values rejects;
  // Promise.all then fails as a whole, so the two readable values are not kept either.
  it.each([
    ['the flag', (key: string) => key === PREF_INITIALIZED],
    ['one preference', (key: string) => key === PREF_DISTANCE_UNIT],
  ])('stays empty and writes nothing when reading %s fails', async (_case, fails) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const saveCache = vi.fn();
    const broken = new Error('store broken');
    configure({
      getCache: async (key: string) =>
        (fails(key) ? Promise.reject(broken) : key === PREF_INITIALIZED) as never,
      saveCache,
    });
    const preferences = await start();
    expect(KEYS.map((key) => preferences.getPreference(key))).toEqual([undefined, undefined, undefined]);
    expect(saveCache).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error : ', broken);
  });
});
