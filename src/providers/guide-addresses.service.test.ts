/*
 * Gives addresses to GuideAddressService and checks which navigation calls come out. Screens,
 * feeds and navigation are small fakes: the feed fakes answer from plain tables keyed by path, and
 * the navigation fakes note each call in a list instead of moving. A start address should end in
 * one rebuild of the whole stack, a link inside the guide in one push, and Home at start in
 * neither.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackNavigationService } from './back-navigation.service';
import { DataUtilityProvider } from './data-utility.provider';
import { GlobalVarsProvider } from './global-vars.provider';
import { GuideAddressService } from './guide-addresses.service';
import {
  HOME_SCREEN,
  NavigationService,
  SCREENS,
  ScreenRef,
  ScreenRegistry,
  lazyScreen,
} from './navigation.service';
import { SECTIONS, Section } from './sections';
import { VoyaroApiProvider } from './voyaro-api.provider';

const screenRef = (): ScreenRef => lazyScreen(async () => class {});
const HOME = screenRef();
/**
 * Mirrors the section table: a section with bookmarks also gets a detail screen. The cast is
 * needed because Object.fromEntries loses the names of the keys.
 */
const REGISTRY = Object.fromEntries([
  ...SECTIONS.map((row: Section) => [
    row.id,
    row.bookmark ? { list: screenRef(), detail: screenRef() } : { list: screenRef() },
  ]),
  ['settings', screenRef()],
  ['search', screenRef()],
]) as unknown as ScreenRegistry;

/**
 * currentEvents is given the real clock, so the dates lie far on either side of today.
 */
const UPCOMING = { nid: '5', title: 'Regatta', field_start_date: '2099-06-01' };
const PAST = { nid: '6', title: 'Old fair', field_start_date: '2001-06-01' };
const STAY = { nid: '9', title: 'Harbour Inn', field_star: '4' };

/** Feeds as the retrieval policy answers them (memory, else store) and as a download would. */
function setUp(answers: Record<string, unknown[]>, downloads: Record<string, unknown[]> = {}) {
  const moves: unknown[] = [];
  const rebuilt: string[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: HOME_SCREEN, useValue: HOME },
      { provide: SCREENS, useValue: REGISTRY },
      {
        provide: DataUtilityProvider,
        useValue: { retrieveData: async (path: string) => answers[path] ?? [] },
      },
      {
        provide: VoyaroApiProvider,
        useValue: { fetchDataFromServer: async (path: string) => downloads[path] ?? answers[path] ?? [] },
      },
      {
        provide: NavigationService,
        useValue: {
          rebuild: async (steps: unknown[]) => void moves.push(['rebuild', steps]),
          push: async (screen: unknown, params: unknown) => void moves.push(['push', screen, params]),
          goHome: async () => void moves.push(['home']),
        },
      },
      {
        provide: BackNavigationService,
        useValue: { rebuilt: (paths: string[]) => void rebuilt.push(paths) },
      },
      {
        provide: GlobalVarsProvider,
        useValue: { _generateShareURL: (path: string) => `https://cms.example/voyaro/${path}` },
      },
    ],
  });
  // Injected last, because the service takes its collaborators when it is built; settings and
  // platform are not replaced.
  return { addresses: TestBed.inject(GuideAddressService), moves, rebuilt };
}

describe('GuideAddressService', () => {
  it('rebuilds Home, the list and the item an address names, the item found in its feed', async () => {
    const { addresses, moves } = setUp({ '/event-export': [PAST, UPCOMING] });
    await addresses.openStart('/events/5');
    expect(moves).toEqual([
      [
        'rebuild',
        [
          { screen: HOME, path: '/' },
          { screen: REGISTRY.events.list, path: '/events' },
          { screen: REGISTRY.events.detail, path: '/events/5', params: { item: UPCOMING } },
        ],
      ],
    ]);
  });

  // The rows reach the same end by different ways: event 6 is found but dropped by currentEvents,
  // while item 77 is in neither the held copy nor the download. The detail step is then left out
  // and the list is the top screen.
  it.each([
    ['a past event', '/events/6', '/events', REGISTRY.events.list],
    ['an item no feed holds', '/attractions/77', '/attractions', REGISTRY.destination.list],
  ])('opens the list of %s, saying it is gone', async (_case, path, list, screen) => {
    const { addresses, moves } = setUp({ '/event-export': [PAST] });
    await addresses.openStart(path);
    expect(moves).toEqual([
      [
        'rebuild',
        [
          { screen: HOME, path: '/' },
          { screen, path: list, params: { gone: true } },
        ],
      ],
    ]);
  });

  it('downloads the feed when the copy it holds predates the item, and ranks a stay as its list does', async () => {
    // The held copy is empty, so the first search finds nothing and the second one, in the
    // download, finds nid 9.
    const { addresses, moves } = setUp({ '/accommodation-export': [] }, { '/accommodation-export': [STAY] });
    await addresses.openStart('/accommodation/9');
    const [, steps] = moves[0] as [string, { params?: { item?: Record<string, unknown> } }[]];
    // Step 2 is the detail, after Home and the list. The rate must be put on the item itself,
    // since the service does not use what calculateRank returns.
    expect(steps[2].params?.item).toMatchObject({ nid: '9', rankingRate: expect.any(Number) });
  });

  it('an unknown path is Home, with nothing rebuilt', async () => {
    const { addresses, moves, rebuilt } = setUp({});
    await addresses.openStart('/nowhere/at/all');
    expect([moves, rebuilt]).toEqual([[], [['/']]]);
  });

  it("a link to the content server's page of a node pushes the item where its section shows it", async () => {
    const { addresses, moves } = setUp({ '/event-export': [UPCOMING] });
    // claims judges the address alone and asks no feed, which is why open can still answer false
    // for a node.
    expect(addresses.claims('https://cms.example/voyaro/node/5')).toBe(true);
    expect(await addresses.open('https://cms.example/voyaro/node/5')).toBe(true);
    // A node no feed holds is left to the browser.
    expect(await addresses.open('https://cms.example/voyaro/node/404')).toBe(false);
    // Only the last step is pushed, without its path, and the failed node 404 adds no entry.
    expect(moves).toEqual([['push', REGISTRY.events.detail, { item: UPCOMING }]]);
  });
});
