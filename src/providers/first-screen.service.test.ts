/*
 * Checks that waiting for the first screen ends when it is drawn or its limit runs out, and that
 * the store stays unopened until then. The first test uses the service alone, the second goes
 * through the injector together with the preferences and the store service.
 */
import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CacheDataService, STORE_DATABASE_NAME } from './cache-data.service';
import { FirstScreenService } from './first-screen.service';
import { PREF_TEMP_UNIT, PreferencesService } from './preferences.service';

/**
 * Tells whether a promise resolves within 20 ms, so a test can look at one that is still pending
 * without hanging on it.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
};

/**
 * Lists the databases that exist without opening one, so the check itself cannot create the store.
 */
const databaseNames = async () => (await indexedDB.databases()).map((database) => database.name);

describe('FirstScreenService', () => {
  afterEach(() => vi.useRealTimers());

  it('waits only while held: until drawn, or until its limit', async () => {
    const open = new FirstScreenService();
    expect(await settled(open.whenDrawn())).toBe(true);

    const held = new FirstScreenService();
    held.hold(60_000);
    expect(await settled(held.whenDrawn())).toBe(false);
    held.drawn();
    expect(await settled(held.whenDrawn())).toBe(true);

    // Has to come before hold(), which must set its limit on the faked timer. settled() is of no
    // use from here on, since its own 20 ms would not pass by themselves.
    vi.useFakeTimers();
    const late = new FirstScreenService();
    late.hold(3000);
    const waiting = late.whenDrawn();
    await vi.advanceTimersByTimeAsync(2999);
    expect(await Promise.race([waiting.then(() => 'drawn'), Promise.resolve('waiting')])).toBe('waiting');
    // Reaches the limit of 3000 ms, so the wait ends although drawn() was never called.
    await vi.advanceTimersByTimeAsync(1);
    await expect(waiting).resolves.toBeUndefined();
  });

  it('keeps the store closed until the first screen stands and something asks for it', async () => {
    // A new name each run, so a database left by an earlier one cannot be mistaken for this store.
    const name = `first-screen-${Math.random().toString(36).slice(2)}`;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: STORE_DATABASE_NAME, useValue: name }],
    });
    const firstScreen = TestBed.inject(FirstScreenService);
    firstScreen.hold(60_000);
    const preferences = TestBed.inject(PreferencesService);
    const cache = TestBed.inject(CacheDataService);

    expect(await settled(preferences.ready)).toBe(false);
    // Another store opened from start to end meanwhile: one opened on construction would be there by now.
    const other = Injector.create({
      providers: [{ provide: STORE_DATABASE_NAME, useValue: `${name}-other` }, CacheDataService],
      parent: TestBed.inject(Injector),
    }).get(CacheDataService);
    await other.getCache('anything');
    expect(await databaseNames()).not.toContain(name);

    // Must come before the await below, which would otherwise wait for the 60-second limit.
    firstScreen.drawn();
    await preferences.ready;
    expect(await databaseNames()).toContain(name);
    // The first start wrote the defaults once it could.
    expect(await cache.getCache(PREF_TEMP_UNIT)).toBe('C');
  });
});
