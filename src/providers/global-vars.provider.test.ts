import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from './global-vars.provider';
import { DevicePlatform, PlatformName } from './platform/device-platform';
import { NavigatorLauncher } from './platform/navigator-launcher';
import { SettingsService } from './settings.service';

describe('GlobalVarsProvider', () => {
  let platform: PlatformName;
  let navigate: ReturnType<typeof vi.fn>;

  function create(): GlobalVarsProvider {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DevicePlatform, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: NavigatorLauncher, useValue: { navigate } },
      ],
    });
    // Loaded before the provider is injected, so the addresses are there at the first read. The
    // trailing slash is deliberate: the address read back has none.
    TestBed.inject(SettingsService).use({
      contentServerBaseUrl: 'http://content.example/',
      googleMapsWebUrl: 'https://maps.example',
    });
    return TestBed.inject(GlobalVarsProvider);
  }

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    platform = 'web';
    navigate = vi.fn().mockResolvedValue(undefined);
  });

  it('starts with the two server addresses and keeps what is set', () => {
    const globalVars = create();
    expect(globalVars.getGlobalVar('voyaroBaseURL')).toBe('http://content.example');
    expect(globalVars.getGlobalVar('voyaroURL')).toBe('http://content.example/voyaro');
    expect(globalVars.getGlobalVar('event-data')).toBeUndefined();
    const list = [{ nid: '1' }];
    globalVars.setGlobalVar('event-data', list);
    // The map hands back the same list, not a copy. Retrieval depends on this when it sorts a
    // memory list in place.
    expect(globalVars.getGlobalVar('event-data')).toBe(list);
  });

  it('builds full, share and picture addresses against the server addresses', () => {
    const globalVars = create();
    expect(globalVars._buildFullLink('files/a.jpg')).toBe('http://content.example/files/a.jpg');
    // With or without a leading slash the path is joined by exactly one, and a null base means the
    // content server, as a missing one does.
    expect(globalVars._buildFullLink('/files/a.jpg', null)).toBe('http://content.example/files/a.jpg');
    expect(globalVars._buildFullLink('a.jpg', 'http://other.example')).toBe('http://other.example/a.jpg');
    // Shared pages lie under /voyaro, whereas the file addresses above start at the server's root.
    expect(globalVars._generateShareURL('node/4001')).toBe('http://content.example/voyaro/node/4001');
    // The picture path already begins with /voyaro, so it is joined to the bare server address;
    // joining it to the feed address would double that part. The paragraph before it stays as it
    // was.
    expect(globalVars._convertHTMLString('<p>x</p><img src="/voyaro/files/a.jpg">')).toBe(
      "<p>x</p><cacheImg cache='http://content.example/voyaro/files/a.jpg'></cacheImg>",
    );
  });

  it.each([
    ['android', 'geo:1.5,2?q=1.5,2 (1.5,2)'],
    ['ios', 'maps://?q=1.5,2'],
    ['web', 'https://maps.example/?q=1.5,2'],
  ] as const)('gives the map address of the platform %s', (name, address) => {
    platform = name;
    const globalVars = create();
    // The Android form carries the point three times: as position, as query and as the label in
    // brackets. Whole numbers stay short, so 2 is not written as 2.0.
    expect(globalVars._generateMapLink({ latitude: 1.5, longitude: 2 })).toBe(address);
    expect(globalVars._ui_html_map({ latitude: 1.5, longitude: 2 })).toBe(address);
  });

  it.each([
    ['a start', { latitude: 3, longitude: 4 }, { latitude: 3, longitude: 4 }],
    ['no start', undefined, undefined],
    ['a null start', null, undefined],
  ])('asks the navigator for a route with %s and logs the launch', async (_case, start, passed) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const globalVars = create();
    await globalVars._action_navigator({ latitude: 1, longitude: 2 }, start);
    // A null start reaches the launcher as undefined, so it has one form of "no start" to deal
    // with.
    expect(navigate).toHaveBeenCalledWith({ latitude: 1, longitude: 2 }, passed);
    expect(log).toHaveBeenCalledWith('Launched Navigator');
  });

  it('logs a failed navigator launch and does not fail', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('no navigator');
    // Changes the mock made in the beforeEach instead of replacing it, and create() then hands
    // that same mock to the provider.
    navigate.mockRejectedValue(failure);
    const globalVars = create();
    // The rejection ends in the log, so a caller needs no error handling of its own.
    await expect(globalVars._action_navigator({ latitude: 1, longitude: 2 })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error launching navigator', failure);
    // The success message belongs only to a launch that went through, so a failed one must not
    // write both.
    expect(log).not.toHaveBeenCalledWith('Launched Navigator');
  });
});
