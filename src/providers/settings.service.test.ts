/*
 * Checks what the app's settings become for each kind of answer to config.json, and that readers
 * of the content server wait for that answer. The first group calls load() on plain
 * SettingsService objects with hand-made fetch functions. The second starts load() with an answer
 * it holds back, begins a read through TestBed, checks that nothing has come of it, then releases
 * the answer. load() has to come before the read, because ready is already settled until load()
 * replaces it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS } from './app-settings';
import { GlobalVarsProvider } from './global-vars.provider';
import { SettingsService } from './settings.service';
import { DataUtilityProvider } from './data-utility.provider';
import { VoyaroApiProvider } from './voyaro-api.provider';

describe('SettingsService.load', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Builds a new Response on each call, since a body can be read only once. The 404 text is
  // serialised too and would parse as JSON, so only the status makes the service ignore it.
  const answering = (body: unknown, status = 200) =>
    (async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;

  // The failures take two ways: a 404 yields undefined and skips use(), while a rejected request
  // or an HTML body throws and is caught inside load().
  it.each([
    ['a file with a key', answering({ googleMapsKey: 'k-1' }), 'k-1'],
    ['a missing file', answering('Not found', 404), ''],
    ['no network', (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch, ''],
    ['a body that is no JSON', (async () => new Response('<html>')) as unknown as typeof fetch, ''],
  ])('%s', async (_name, fetchFn, key) => {
    const settings = new SettingsService();
    await settings.load(fetchFn, 1000);
    // Compares the whole object, so a file that names one key must leave the other settings at
    // their defaults.
    expect(settings.settings).toEqual({ ...DEFAULT_SETTINGS, googleMapsKey: key });
  });

  it('starts with the defaults when the file does not answer in time, and cancels the request', async () => {
    let signal: AbortSignal | undefined;
    // Never settles and ignores the abort, so only the service's own timer can end load(). The
    // signal is kept to see whether that timer aborted it.
    const hanging = ((_: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    }) as typeof fetch;
    const settings = new SettingsService();
    await settings.load(hanging, 50);
    expect(settings.settings).toEqual(DEFAULT_SETTINGS);
    expect(signal?.aborted).toBe(true);
  });

  it('a body that is slow to come counts as no answer too', async () => {
    // The answer comes at once but json() never settles. A time limit around the request alone
    // would leave load() hanging here.
    const slowBody = (async () =>
      ({ ok: true, json: () => new Promise(() => undefined) }) as unknown as Response) as typeof fetch;
    const settings = new SettingsService();
    await settings.load(slowBody, 50);
    expect(settings.settings).toEqual(DEFAULT_SETTINGS);
  });
});

describe('SettingsService.ready', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a download asked for before config.json answers goes to the server the file names', async () => {
    // load() calls config synchronously, so answer is the real resolver by the time load()
    // returns.
    let answer: (response: Response) => void = () => undefined;
    const config = (() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const settings = TestBed.inject(SettingsService);
    // Not awaited: the answer is given only further down, so waiting here would run into the 1000
    // ms limit and keep the defaults.
    void settings.load(config, 1000);
    const api = TestBed.inject(VoyaroApiProvider);
    const globalVars = TestBed.inject(GlobalVarsProvider);
    const requests: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      requests.push(String(url));
      return new Response('[]');
    });

    const body = api.fetch('/event-export');
    // A timer fires after the pending promise callbacks, so a download that did not wait would
    // have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(requests).toEqual([]);

    // Set meanwhile by hand: the file's server does not replace it.
    globalVars.setGlobalVar('voyaroBaseURL', 'https://set.example');
    answer(new Response(JSON.stringify({ contentServerBaseUrl: 'https://content.example/' })));
    expect(await body).toBe('[]');
    expect(requests).toEqual(['https://content.example/voyaro/event-export']);
    expect(api.BASE_URL).toBe('https://content.example/voyaro');
    expect(globalVars.getGlobalVar('voyaroBaseURL')).toBe('https://set.example');
  });

  // Each row receives TestBed and injects inside the test, after the module has been configured.
  it.each([
    [
      'a stored feed',
      (injected: typeof TestBed) =>
        injected.inject(DataUtilityProvider).retrieveData('/event-export', 'event-data'),
    ],
    ['the bookmarks', (injected: typeof TestBed) => injected.inject(VoyaroApiProvider).retrieveBookmark()],
  ])(
    '%s, whose records screens resolve pictures against, answers once config.json has',
    async (_what, read) => {
      let answer: (response: Response) => void = () => undefined;
      const config = (() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch;
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
      void TestBed.inject(SettingsService).load(config, 1000);
      TestBed.inject(GlobalVarsProvider).setGlobalVar('event-data', [{ nid: '1', title: 'Kept' }]);
      let answered = false;
      const reading = read(TestBed).then(() => (answered = true));
      await new Promise((resolve) => setTimeout(resolve));
      expect(answered).toBe(false);
      answer(new Response(JSON.stringify({ contentServerBaseUrl: 'https://content.example/' })));
      await reading;
      expect(TestBed.inject(VoyaroApiProvider).BASE_URL).toBe('https://content.example/voyaro');
    },
  );
});
