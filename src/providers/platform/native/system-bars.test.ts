import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { FakeSplashScreen, FakeStatusBar } from '../../../../testing/fake-capacitor-plugins';
import { DevicePlatform } from '../device-platform';
import { NATIVE_SPLASH_SCREEN, NATIVE_STATUS_BAR, SystemBars } from './system-bars';

describe('SystemBars', () => {
  function bars(native: boolean, statusBar: Partial<FakeStatusBar> = new FakeStatusBar()) {
    const splash = new FakeSplashScreen();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DevicePlatform,
          useValue: { isNative: () => native, name: () => (native ? 'ios' : 'web') },
        },
        { provide: NATIVE_STATUS_BAR, useValue: statusBar },
        { provide: NATIVE_SPLASH_SCREEN, useValue: splash },
      ],
    });
    return { bars: TestBed.inject(SystemBars), splash };
  }

  it('on a phone: dark text on the light bar, and the splash screen hidden when asked', async () => {
    const statusBar = new FakeStatusBar();
    const { bars: b, splash } = bars(true, statusBar);
    await b.styleDefault();
    expect([statusBar.style, splash.shown]).toEqual([Style.Light, true]);
    await b.hideSplash();
    expect(splash.shown).toBe(false);
  });

  it('in a browser touches neither plugin', async () => {
    const statusBar = new FakeStatusBar();
    const { bars: b, splash } = bars(false, statusBar);
    await b.styleDefault();
    await b.hideSplash();
    expect([statusBar.style, splash.shown]).toEqual([null, true]);
  });

  it('a refusing status bar is logged, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bars: b } = bars(true, { setStyle: () => Promise.reject(new Error('not implemented')) });
    await expect(b.styleDefault()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Status bar', expect.any(Error));
    log.mockRestore();
  });
});
