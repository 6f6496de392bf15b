/*
 * Checks that the guide's paths and screens translate into each other without loss. One table,
 * written out for the known sections and extended from SECTIONS for the rest, runs each address
 * through parsePath, pathOf and stackOf, then through screenOf and back through addressOfScreen.
 * The screens come from a registry built here, so no real page is loaded. The later cases go one
 * way only: other spellings of a path, paths that must be refused, items with and without a usable
 * node id, and absolute addresses under a base.
 */
import {
  GuideAddress,
  addressOfScreen,
  itemPath,
  parsePath,
  pathOf,
  pathUnder,
  screenOf,
  stackOf,
} from './addresses';
import { ScreenRef, ScreenRegistry, lazyScreen } from './navigation.service';
import { BookmarkSectionId, SECTIONS, Section } from './sections';

// Each a screen of its own: the table finds screens by identity.
const named = (_name: string): ScreenRef => lazyScreen(async () => class {});
/**
 * Kept outside the registry, because screenOf and addressOfScreen take the home screen as an
 * argument of its own.
 */
const HOME = named('home');
/**
 * Built from SECTIONS, so a new section gets its screens here without an edit. Only a bookmarkable
 * row gets a detail screen. The cast is needed because Object.fromEntries loses the link between
 * each key and its screens.
 */
const REGISTRY = Object.fromEntries([
  ...SECTIONS.map((row: Section) => [
    row.id,
    row.bookmark ? { list: named(row.id), detail: named(`${row.id} detail`) } : { list: named(row.id) },
  ]),
  ['settings', named('settings')],
  ['search', named('search')],
]) as unknown as ScreenRegistry;

// Every screen of the guide: its path, what it names, and the paths of the stack it opens.
const KNOWN: [string, GuideAddress, string[]][] = [
  ['/', { screen: 'home' }, ['/']],
  ['/about', { screen: 'list', section: 'aboutKestria' }, ['/', '/about']],
  ['/travel-ideas', { screen: 'list', section: 'travelIdeas' }, ['/', '/travel-ideas']],
  ['/attractions', { screen: 'list', section: 'destination' }, ['/', '/attractions']],
  ['/events', { screen: 'list', section: 'events' }, ['/', '/events']],
  ['/getting-around', { screen: 'list', section: 'gettingAround' }, ['/', '/getting-around']],
  ['/accommodation', { screen: 'list', section: 'accommodation' }, ['/', '/accommodation']],
  ['/contact', { screen: 'list', section: 'contact' }, ['/', '/contact']],
  ['/near-me', { screen: 'list', section: 'nearme' }, ['/', '/near-me']],
  ['/bookmarks', { screen: 'list', section: 'bookmark' }, ['/', '/bookmarks']],
  ['/inbox', { screen: 'list', section: 'messages' }, ['/', '/inbox']],
  ['/settings', { screen: 'settings' }, ['/', '/settings']],
  ['/search', { screen: 'search', query: '' }, ['/', '/search']],
  [
    '/search?q=caf%C3%A9%20%26%20bar',
    { screen: 'search', query: 'café & bar' },
    ['/', '/search?q=caf%C3%A9%20%26%20bar'],
  ],
  ['/about/11', { screen: 'detail', section: 'aboutKestria', nid: '11' }, ['/', '/about', '/about/11']],
  [
    '/travel-ideas/12',
    { screen: 'detail', section: 'travelIdeas', nid: '12' },
    ['/', '/travel-ideas', '/travel-ideas/12'],
  ],
  [
    '/attractions/13',
    { screen: 'detail', section: 'destination', nid: '13' },
    ['/', '/attractions', '/attractions/13'],
  ],
  ['/events/14', { screen: 'detail', section: 'events', nid: '14' }, ['/', '/events', '/events/14']],
  [
    '/getting-around/15',
    { screen: 'detail', section: 'gettingAround', nid: '15' },
    ['/', '/getting-around', '/getting-around/15'],
  ],
  [
    '/accommodation/16',
    { screen: 'detail', section: 'accommodation', nid: '16' },
    ['/', '/accommodation', '/accommodation/16'],
  ],
  [
    '/attractions/category/St.%20Mary%20%2F%20Bay',
    { screen: 'category', name: 'St. Mary / Bay' },
    ['/', '/attractions', '/attractions/category/St.%20Mary%20%2F%20Bay'],
  ],
];

// A section the table above does not name takes "/<segment>" and, if bookmarkable, "/<segment>/<nid>".
const inKnown = new Set(KNOWN.map(([, address]) => ('section' in address ? address.section : '')));
/**
 * The written rows stay first; a section they already name is filtered out, so it is not tested
 * twice.
 */
const TABLE = [
  ...KNOWN,
  ...SECTIONS.filter((row: Section) => !inKnown.has(row.id)).flatMap((row: Section) => {
    const list = `/${row.segment}`;
    const cases: [string, GuideAddress, string[]][] = [
      [list, { screen: 'list', section: row.id }, ['/', list]],
    ];
    // Ties the row's bookmark flag to DETAIL_SECTIONS, which parsePath consults: a row flagged
    // here but absent there would parse to null and fail its "/17" case.
    if (row.bookmark)
      cases.push([
        `${list}/17`,
        { screen: 'detail', section: row.id as BookmarkSectionId, nid: '17' },
        ['/', list, `${list}/17`],
      ]);
    return cases;
  }),
];

describe('guide addresses', () => {
  it.each(TABLE)('%s ↔ its screen and stack, both ways', (path, address, stack) => {
    expect(parsePath(path)).toEqual(address);
    // An exact text comparison, so each path in the table must be in the form pathOf writes:
    // "/search" for an empty query, never "/search?q=".
    expect(pathOf(address)).toBe(path);
    // The stack holds addresses, compared here as paths: "/events/14" must open "/", "/events" and
    // "/events/14", in that order.
    expect(stackOf(address).map(pathOf)).toEqual(stack);
    // The screen the address opens is found again from the screen and its parameters.
    const { screen, params } = screenOf(address, REGISTRY, HOME);
    // screenOf gives a detail screen no parameters, as its item is found later. The item is added
    // here because addressOfScreen reads the node id from it and would otherwise return null.
    const withItem = address.screen === 'detail' ? { ...params, item: { nid: address.nid } } : params;
    expect(addressOfScreen(screen, withItem, REGISTRY, HOME)).toEqual(address);
  });

  it('covers every section of the table and every screen of the registry', () => {
    // Home, settings and search carry no section, so they are listed by their screen name instead.
    const listed = new Set(
      TABLE.map(([, address]) => ('section' in address ? address.section : address.screen)),
    );
    for (const row of SECTIONS) expect(listed).toContain(row.id);
    // parsePath finds a section through a map keyed by segment, where a second row with the same
    // segment would replace the first and make it unreachable.
    expect(new Set(SECTIONS.map((row: Section) => row.segment)).size).toBe(SECTIONS.length);
  });

  // These hold in one direction only: pathOf would write "/events", "/", "/events/14" and
  // "/search" for them.
  it.each([
    ['/events/', { screen: 'list', section: 'events' }],
    ['/index.html', { screen: 'home' }],
    ['/events/14?utm=x#top', { screen: 'detail', section: 'events', nid: '14' }],
    ['/search?q=', { screen: 'search', query: '' }],
  ])('%s reads as the same screen', (path, address) => {
    expect(parsePath(path)).toEqual(address);
  });

  // Each path fails at a different point: "abc" is not a number, "more" is a third part after an
  // item, a category needs a name, and "%E0%A4%A" is a broken escape that decodeURIComponent
  // throws on, which parsePath turns into null.
  it.each([
    '/nowhere',
    '/events/abc',
    '/events/14/more',
    // Near Me, Contact and the rest open no item.
    '/near-me/14',
    '/contact/14',
    '/attractions/category',
    '/about/%E0%A4%A',
    '/settings/x',
  ])('%s names no screen', (path) => {
    expect(parsePath(path)).toBeNull();
  });

  it('gives no address to an item without a node id', () => {
    expect(addressOfScreen(REGISTRY.events.detail, { item: { title: 'x' } }, REGISTRY, HOME)).toBeNull();
    // A numeric node id is accepted but comes back as text, so that it equals the address parsed
    // from the path.
    expect(addressOfScreen(REGISTRY.events.detail, { item: { nid: 14 } }, REGISTRY, HOME)).toEqual({
      screen: 'detail',
      section: 'events',
      nid: '14',
    });
    expect(itemPath('events', 14)).toBe('/events/14');
  });

  // The base works with or without its trailing "/", since "/kestria" is widened to "/kestria/"
  // before the comparison. What follows that prefix is the result, query included; another origin
  // or a path outside the prefix gives null.
  it.each([
    ['https://guide.example/events/14', 'https://guide.example/', '/events/14'],
    ['https://guide.example/kestria/events/14?x=1', 'https://guide.example/kestria', '/events/14?x=1'],
    ['https://guide.example/kestria', 'https://guide.example/kestria/', '/'],
    ['https://guide.example/other/events/14', 'https://guide.example/kestria/', null],
    ['https://elsewhere.example/events/14', 'https://guide.example/', null],
  ])('%s under %s is %s', (url, base, path) => {
    expect(pathUnder(url, base)).toBe(path);
  });
});
