/*
 * Checks which failures count as a missing lazy file and what the service then does: offer a
 * reload, reload by itself or stay quiet. Each service case builds its own through `create()`,
 * over a fake window whose connection, server, tab storage and toasts follow the variables of the
 * describe block. `noticed()` returns before its check is done, so the cases poll for the expected
 * toast or reload, or let 10 ms pass before asserting that nothing happened.
 */
import { DOCUMENT, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OverlayService } from './platform/overlays';
import { StaleBuildService, isMissingModule } from './stale-build.service';

const GONE = new TypeError('Failed to fetch dynamically imported module: https://guide.example/chunk-ABC.js');

describe('isMissingModule', () => {
  // The wording decides, not the error's class: a bare "Failed to fetch" is also what an ordinary
  // request gives. The last row has the right words but is neither an Error nor a string, so its
  // message is read as empty.
  it.each([
    [GONE, true],
    [new TypeError('error loading dynamically imported module: https://guide.example/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    ['Failed to fetch dynamically imported module: x.js', true],
    [new TypeError('Failed to fetch'), false],
    [new Error('Store not open'), false],
    [null, false],
    [{ message: 'Failed to fetch dynamically imported module' }, false],
  ])('%s → %s', (reason, missing) => {
    expect(isMissingModule(reason)).toBe(missing);
  });
});

describe('StaleBuildService', () => {
  let reloads: number;
  let storage: Map<string, string>;
  let toasts: { message?: string; buttons?: { text: string; handler(): void }[] }[];
  let toastFails: boolean;
  let online: boolean;
  let serverUp: boolean;

  // Starts the reload count at 0 but leaves `storage` alone, so a second call in one case stands
  // for the same tab after a reload.
  function create(): StaleBuildService {
    reloads = 0;
    const fakeWindow = {
      navigator: {
        get onLine() {
          return online;
        },
      },
      fetch: async (url: string, init: RequestInit) => {
        expect([url, init.method]).toEqual(['https://guide.example/', 'HEAD']);
        if (!serverUp) throw new TypeError('Failed to fetch');
        return { ok: true };
      },
      location: { reload: () => void (reloads += 1) },
      sessionStorage: {
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => void storage.set(key, value),
      },
      addEventListener: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DOCUMENT, useValue: { defaultView: fakeWindow, baseURI: 'https://guide.example/' } },
        {
          provide: OverlayService,
          useValue: {
            toast: async (options: (typeof toasts)[number]) => {
              // The offer's own code is missing too, which sends the service on to its guarded
              // reload.
              if (toastFails) throw GONE;
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    return TestBed.inject(StaleBuildService);
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    storage = new Map();
    toasts = [];
    toastFails = false;
    online = true;
    serverUp = true;
  });
  afterEach(() => vi.restoreAllMocks());

  it('offers "A new version is ready" with Reload once, whatever fails after it; Reload reloads', async () => {
    const stale = create();
    // This one is dropped before any check starts. The second call starts the check, and the third
    // comes while that check is still running.
    stale.noticed(new Error('Store not open'));
    stale.noticed(GONE);
    stale.noticed(GONE);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe('A new version is ready');
    expect(toasts[0].buttons?.map((b) => b.text)).toEqual(['Reload']);
    expect(reloads).toBe(0);
    toasts[0].buttons![0].handler();
    expect(reloads).toBe(1);
  });

  it('reloads by itself when the offer cannot load either, and not again in the page it reloaded', async () => {
    toastFails = true;
    create().noticed(GONE);
    await vi.waitFor(() => expect(reloads).toBe(1));
    // The reloaded page: a new service, the same tab's storage, and the files still gone.
    TestBed.resetTestingModule();
    // The first page stored its reload time moments ago, well inside the five-minute guard, so the
    // count that `create()` set back to 0 stays there.
    create().noticed(GONE);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reloads).toBe(0);
  });

  // Without a connection the file is not gone: a reload would show the browser's error page.
  it.each([
    ['offline', () => (online = false)],
    ['with the server not answering', () => (serverUp = false)],
  ])('%s neither offers nor reloads, and a failure once connected again still offers', async (_, cut) => {
    // With the toast failing, a wrongly made offer would end in a reload, so the zero count below
    // rules out both.
    toastFails = true;
    const stale = create();
    cut();
    stale.noticed(GONE);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reloads).toBe(0);
    online = serverUp = true;
    toastFails = false;
    // The cut attempt ended without marking the offer as made, so this failure is checked afresh.
    stale.noticed(GONE);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(reloads).toBe(0);
  });
});
