import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './device-platform';
import { SystemBrowser } from './system-browser';

describe('SystemBrowser in a desktop browser', () => {
  afterEach(() => vi.restoreAllMocks());

  function create(): SystemBrowser {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DevicePlatform, useValue: { isNative: () => false, name: () => 'web' } },
      ],
    });
    return TestBed.inject(SystemBrowser);
  }

  it('opens the address in a new window that cannot reach back to the app', async () => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await create().open('https://maps.example/?daddr=1,2');
    expect(open).toHaveBeenCalledWith('https://maps.example/?daddr=1,2', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('fails when the browser refuses to open a window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(create().open('https://maps.example')).rejects.toThrow(/did not open/);
  });
});
