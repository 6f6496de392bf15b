import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CacheDataService } from '../../providers/cache-data.service';
import {
  PREF_DISTANCE_RADIUS,
  PREF_DISTANCE_UNIT,
  PREF_INITIALIZED,
  PREF_TEMP_UNIT,
  PreferencesService,
} from '../../providers/preferences.service';
import { SettingsPage } from './settings.page';

/**
 * The tests read these as element properties, not as attributes.
 */
interface SelectElement extends HTMLElement {
  label?: string;
  value?: string;
  selectedText?: string;
}

/** A store whose reads wait until `open()` and whose writes may fail. */
function storeStandIn(values: Record<string, unknown>) {
  // A promise runs its executor at once, so `open` is assigned before the function returns; the
  // `!` tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const writes: [string, unknown][] = [];
  let failWrites = false;
  const stand: Partial<CacheDataService> = {
    getCache: (async (key: string) => {
      // A missing key reads as null, while a stored value comes back as it is, even a falsy one.
      await opened;
      return key in values ? values[key] : null;
    }) as CacheDataService['getCache'],
    saveCache: (async (key: string, value: unknown) => {
      // Throws before anything is recorded, so a failed write leaves both `writes` and `values` as
      // they were.
      if (failWrites) throw new Error('disk full');
      writes.push([key, value]);
      values[key] = value;
      return value;
    }) as CacheDataService['saveCache'],
  };
  // `values` is the caller's own object and writes change it, which is why tests pass a copy of
  // `stored`. Once set, the failure flag stays set for this store.
  return { stand, open, writes, values, failNextWrites: () => (failWrites = true) };
}

describe('SettingsPage', () => {
  function render(values: Record<string, unknown>) {
    const store = storeStandIn(values);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: CacheDataService, useValue: store.stand }],
    });
    const fixture: ComponentFixture<SettingsPage> = TestBed.createComponent(SettingsPage);
    // Queried anew on each call, because the selects appear only after the preferences have been
    // read.
    const selects = () => Array.from(fixture.nativeElement.querySelectorAll('ion-select')) as SelectElement[];
    // Rows are 0 for the temperature unit, 1 for the distance unit and 2 for the radius. The event
    // carries its value in `detail`, as Ionic's `ionChange` does.
    const pick = async (row: number, value: string) => {
      selects()[row].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await fixture.whenStable();
    };
    return { store, fixture, selects, pick, page: fixture.componentInstance };
  }

  const stored = {
    [PREF_INITIALIZED]: true,
    [PREF_TEMP_UNIT]: 'C',
    [PREF_DISTANCE_UNIT]: 'km',
    [PREF_DISTANCE_RADIUS]: '3',
  };

  it('waits for the preferences to be read, then shows them, writing nothing', async () => {
    const { store, fixture, selects, page } = render({ ...stored, [PREF_TEMP_UNIT]: 'F' });
    // Kept as a promise and awaited only after `open()`, so the waiting state can be checked in
    // between.
    const entered = page.ionViewWillEnter();
    await fixture.whenStable();
    expect(selects()).toHaveLength(0);
    expect(fixture.nativeElement.textContent).not.toContain('undefined');
    store.open();
    await entered;
    await fixture.whenStable();
    expect(selects().map((s) => [s.label, s.value])).toEqual([
      ['Temperature Unit', 'F'],
      ['Distance Unit', 'km'],
      ['Radius (km)', '3'],
    ]);
    expect(selects()[2].selectedText).toBe('3 KM');
    expect(store.writes).toEqual([]);
  });

  it('offers Miles before KM and the five radii labelled in the chosen unit', async () => {
    const { store, fixture, page, pick } = render({ ...stored });
    store.open();
    await page.ionViewWillEnter();
    await fixture.whenStable();
    const options = (row: number) =>
      Array.from(
        fixture.nativeElement.querySelectorAll('ion-select')[row].querySelectorAll('ion-select-option'),
      ).map((o) => (o as HTMLElement).textContent?.trim());
    expect(options(1)).toEqual(['Miles', 'KM']);
    expect(options(2)).toEqual(['1 KM', '2 KM', '3 KM', '4 KM', '5 KM']);
    await pick(1, 'miles');
    // Only the labels follow the unit; the option values remain kilometres.
    expect(options(2)).toEqual(['0.62 Mile', '1.24 Mile', '1.86 Mile', '2.49 Mile', '3.11 Mile']);
  });

  it('with radius 3, switching to Miles shows "1.86 Mile" and keeps the stored radius "3"; back shows "3 KM"', async () => {
    const { store, fixture, selects, page, pick } = render({ ...stored });
    store.open();
    await page.ionViewWillEnter();
    await fixture.whenStable();
    await pick(1, 'miles');
    await vi.waitFor(() => expect(selects()[2].selectedText).toBe('1.86 Mile'));
    expect(selects()[2].label).toBe('Radius (miles)');
    expect(store.values[PREF_DISTANCE_UNIT]).toBe('miles');
    expect(store.values[PREF_DISTANCE_RADIUS]).toBe('3');
    await pick(1, 'km');
    await vi.waitFor(() => expect(selects()[2].selectedText).toBe('3 KM'));
    await pick(2, '1');
    expect(selects()[2].selectedText).toBe('1 KM');
    // Three picks, three writes: switching the unit never rewrites the radius, so going to miles
    // and back loses nothing to rounding.
    expect(store.writes.map(([key, value]) => `${key}=${value}`)).toEqual([
      `${PREF_DISTANCE_UNIT}=miles`,
      `${PREF_DISTANCE_UNIT}=km`,
      `${PREF_DISTANCE_RADIUS}=1`,
    ]);
  });

  it('a pick sets memory at once; a failed write keeps the pick', async () => {
    const { store, fixture, selects, page, pick } = render({ ...stored });
    store.open();
    await page.ionViewWillEnter();
    await fixture.whenStable();
    store.failNextWrites();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await pick(0, 'F');
    expect(TestBed.inject(PreferencesService).getPreference(PREF_TEMP_UNIT)).toBe('F');
    expect(selects()[0].value).toBe('F');
    // Memory and store now differ: the pick 'F' holds in the service, while the store still has
    // 'C'.
    expect(store.values[PREF_TEMP_UNIT]).toBe('C');
    vi.restoreAllMocks();
  });

  it('shows a preference the store could not give as its default, without writing it', async () => {
    // Both distance keys are absent, so the store answers null for them, and the screen falls back
    // to 'km' and '5'.
    const { store, fixture, selects, page } = render({ [PREF_INITIALIZED]: true, [PREF_TEMP_UNIT]: 'F' });
    store.open();
    await page.ionViewWillEnter();
    await fixture.whenStable();
    expect(selects().map((s) => s.value)).toEqual(['F', 'km', '5']);
    expect(selects()[2].label).toBe('Radius (km)');
    expect(store.writes).toEqual([]);
  });
});
