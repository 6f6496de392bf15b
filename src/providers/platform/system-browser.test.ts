/*
 * Pins down which addresses may leave the app and by which way out. The table checks `linkKind` on
 * its own; the second suite runs `SystemBrowser` over a stubbed platform, where one flag chooses
 * between the phone's browser plugin and `window.open`. Both ways out are mocked, so nothing is
 * really opened and the recorded calls are the result.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './device-platform';
import { NATIVE_BROWSER, SystemBrowser, linkKind } from './system-browser';

describe('linkKind', () => {
  // The scheme's case does not matter, but its name alone is not enough: 'https:evil' lacks the
  // slashes and is refused. So are a bare path and an empty text.
  it.each([
    ['https://kestria.example/castle', 'web'],
    ['HTTP://kestria.example', 'web'],
    ['tel:+441234567', 'app'],
    ['mailto:info@kestria.example', 'app'],
    ['geo:51.5,-1.2?q=51.5,-1.2', 'app'],
    ['maps://?q=51.5,-1.2', 'app'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['intent://scan/#Intent;end', 'refused'],
    ['/node/12', 'refused'],
    ['https:evil', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (url, kind) => expect(linkKind(url)).toBe(kind));
});

describe('SystemBrowser', () => {
  let href: string;
  const plugin = { open: vi.fn(async (options: { url: string }) => void options) };

  afterEach(() => {
    vi.restoreAllMocks();
    // The plugin mock is shared by the whole suite, so its calls are cleared to keep one test's
    // from counting in the next.
    plugin.open.mockClear();
  });

  function create(native: boolean): SystemBrowser {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DevicePlatform,
          useValue: { isNative: () => native, name: () => (native ? 'android' : 'web') },
        },
        { provide: NATIVE_BROWSER, useValue: plugin },
      ],
    });
    // The app's own page must never be navigated away by a web address.
    href = window.location.href;
    return TestBed.inject(SystemBrowser);
  }

  it('opens web pages and app links in a new tab without a handle back to the app or its address on the web', async () => {
    // With `noopener` a browser returns null even when the tab opens, so null must not be taken
    // for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = create(false);
    // The blanks around the address are dropped on the way: the recorded call has none.
    await browser.open(' https://maps.example/?daddr=1,2 ');
    await browser.open('mailto:info@kestria.example');
    expect(open.mock.calls).toEqual([
      ['https://maps.example/?daddr=1,2', '_blank', 'noopener,noreferrer'],
      ['mailto:info@kestria.example', '_blank', 'noopener,noreferrer'],
    ]);
    expect(window.location.href).toBe(href);
  });

  it('opens web pages in the system browser plugin on a phone', async () => {
    const open = vi.spyOn(window, 'open');
    await create(true).open('https://quillon.example/');
    expect(plugin.open).toHaveBeenCalledWith({ url: 'https://quillon.example/' });
    expect(open).not.toHaveBeenCalled();
  });

  it.each([false, true])('refuses scripts and unknown schemes (phone: %s)', async (native) => {
    const open = vi.spyOn(window, 'open');
    const browser = create(native);
    // A refusal reaches the caller as a rejected promise.
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow(/Not an address/);
    await expect(browser.open('file:///etc/passwd')).rejects.toThrow(/Not an address/);
    expect(open).not.toHaveBeenCalled();
    expect(plugin.open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(href);
  });
});
