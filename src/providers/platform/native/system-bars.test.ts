/*
 * Drives SystemBars with fakes for both plugins, the platform and the dark-scheme media query, all
 * supplied through injection tokens. A test picks the platform and the starting scheme in setUp,
 * then calls the service or switches the scheme, and reads the outcome from the calls the fake
 * status bar recorded, the splash flag and the number of listeners on the query.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { FakeSplashScreen, FakeStatusBar } from '../../../../testing/fake-capacitor-plugins';
import { DevicePlatform } from '../device-platform';
import {
  DARK_SCHEME_QUERY,
  NATIVE_SPLASH_SCREEN,
  NATIVE_STATUS_BAR,
  StatusBarPlugin,
  SystemBars,
} from './system-bars';

/** `(prefers-color-scheme: dark)` as the web view reports it, switched by the test. */
class SchemeQuery {
  /**
   * Public so that tests can count the listeners. SystemBars makes a new function for each
   * registration, so a double registration would show here as size 2.
   */
  readonly listeners = new Set<(event: { matches: boolean }) => void>();
  constructor(public matches: boolean) {}
  addEventListener(_type: 'change', listener: (event: { matches: boolean }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'change', listener: (event: { matches: boolean }) => void): void {
    this.listeners.delete(listener);
  }
  /** The user switches the phone's appearance. */
  switchTo(dark: boolean): void {
    // Set before the listeners run, so that matches and the event agree, as they do on a real
    // media query.
    this.matches = dark;
    for (const listener of this.listeners) listener({ matches: dark });
  }
}

describe('SystemBars', () => {
  // The providers must be in place before the inject call, because SystemBars takes its
  // dependencies in field initialisers.
  function setUp(native: boolean, dark: boolean, statusBar: StatusBarPlugin = new FakeStatusBar()) {
    const splash = new FakeSplashScreen();
    const scheme = new SchemeQuery(dark);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DevicePlatform,
          useValue: { isNative: () => native, name: () => (native ? 'ios' : 'web') },
        },
        { provide: NATIVE_STATUS_BAR, useValue: statusBar },
        { provide: NATIVE_SPLASH_SCREEN, useValue: splash },
        { provide: DARK_SCHEME_QUERY, useValue: scheme },
      ],
    });
    return { bars: TestBed.inject(SystemBars), splash, scheme };
  }

  // Method and value of each call, in the order applyScheme starts them. In the test below,
  // first[0][1] is thus the style and first[1][1] the colour.
  const DARK: [string, string][] = [
    ['setStyle', Style.Dark],
    ['setBackgroundColor', '#1F1F1F'],
  ];
  const LIGHT: [string, string][] = [
    ['setStyle', Style.Light],
    ['setBackgroundColor', '#FFFFFF'],
  ];

  it.each([
    ['dark', true, DARK, LIGHT],
    ['light', false, LIGHT, DARK],
  ])(
    'on a phone in a %s system the bar takes the scheme at start and again at each switch',
    async (_name, dark, first, switched) => {
      const statusBar = new FakeStatusBar();
      const { bars, scheme } = setUp(true, dark, statusBar);
      await bars.followColourScheme();
      expect(statusBar.calls).toEqual(first);
      expect([statusBar.style, statusBar.color]).toEqual([first[0][1], first[1][1]]);

      scheme.switchTo(!dark);
      // The change listener drops the promise of applyScheme, so there is nothing to await and the
      // test polls instead.
      await vi.waitFor(() => expect(statusBar.style).toBe(switched[0][1]));
      scheme.switchTo(dark);
      await vi.waitFor(() => expect(statusBar.style).toBe(first[0][1]));
      // Two calls for the start and two for each switch: the dark row expects dark, light, dark,
      // six calls in all. A second listener would double the calls of each switch.
      expect(statusBar.calls).toEqual([...first, ...switched, ...first]);
      expect(statusBar.color).toBe(first[1][1]);

      // Asked again, it keeps one listener; the app's end takes it away.
      await bars.followColourScheme();
      expect(scheme.listeners.size).toBe(1);
      // Resetting destroys the root injector, which runs the onDestroy callback that removes the
      // listener.
      TestBed.resetTestingModule();
      expect(scheme.listeners.size).toBe(0);
    },
  );

  it('hides the splash screen when asked on a phone', async () => {
    const { bars, splash } = setUp(true, false);
    await bars.hideSplash();
    expect(splash.shown).toBe(false);
  });

  it('in a browser touches neither plugin, nor follows the scheme', async () => {
    const statusBar = new FakeStatusBar();
    const { bars, splash, scheme } = setUp(false, true, statusBar);
    await bars.followColourScheme();
    await bars.hideSplash();
    scheme.switchTo(false);
    // No calls, the splash still shown and no listener: the switch above had nobody to tell.
    expect([statusBar.calls, splash.shown, scheme.listeners.size]).toEqual([[], true, 0]);
  });

  it('a refused call is logged, not thrown, and leaves the other in place', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const statusBar = new FakeStatusBar();
    // Refuses the colour only and passes the style on, so the test can tell the two calls apart.
    const refusingColour: StatusBarPlugin = {
      setStyle: (options) => statusBar.setStyle(options),
      setBackgroundColor: () => Promise.reject(new Error('not implemented')),
    };
    const { bars } = setUp(true, true, refusingColour);
    await expect(bars.followColourScheme()).resolves.toBeUndefined();
    expect(statusBar.style).toBe(Style.Dark);
    expect(log).toHaveBeenCalledWith('Status bar', expect.any(Error));
    log.mockRestore();
  });
});
