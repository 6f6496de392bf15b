import type { ScreenParams, ScreenRef, ScreenRegistry } from './screen-refs';
import { BOOKMARK_ORDER, BookmarkSectionId, SECTIONS, Section, SectionId, section } from './sections';

/** Where one screen of the guide stands: what its address names. */
export type GuideAddress =
  | { readonly screen: 'home' }
  | { readonly screen: 'list'; readonly section: SectionId }
  | { readonly screen: 'detail'; readonly section: BookmarkSectionId; readonly nid: string }
  | { readonly screen: 'category'; readonly name: string }
  | { readonly screen: 'settings' }
  | { readonly screen: 'search'; readonly query: string };

/** The sections whose items open on a detail screen of their own. */
export const DETAIL_SECTIONS: readonly BookmarkSectionId[] = BOOKMARK_ORDER;

const SETTINGS_SEGMENT = 'settings';
const SEARCH_SEGMENT = 'search';
const CATEGORY_SEGMENT = 'category';
const HOME: GuideAddress = { screen: 'home' };

const bySegment = new Map<string, Section>(SECTIONS.map((row: Section) => [row.segment, row]));
const isDetailSection = (id: string): id is BookmarkSectionId =>
  (DETAIL_SECTIONS as readonly string[]).includes(id);
// Node ids are the content server's numbers; anything else names no item.
const NID = /^\d{1,12}$/;

/** The address's path (and query) under the guide's own base: "/events/12", "/search?q=…". */
export function pathOf(address: GuideAddress): string {
  switch (address.screen) {
    case 'home':
      return '/';
    case 'list':
      return `/${section(address.section).segment}`;
    case 'detail':
      return `/${section(address.section).segment}/${encodeURIComponent(address.nid)}`;
    case 'category':
      return `/${section('destination').segment}/${CATEGORY_SEGMENT}/${encodeURIComponent(address.name)}`;
    case 'settings':
      return `/${SETTINGS_SEGMENT}`;
    case 'search':
      return address.query
        ? `/${SEARCH_SEGMENT}?q=${encodeURIComponent(address.query)}`
        : `/${SEARCH_SEGMENT}`;
  }
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The screen a path (and query) under the guide's base names, or null for a path the guide does
 * not know. A trailing "/" and "index.html" name the same screen as without them.
 */
export function parsePath(pathAndQuery: string): GuideAddress | null {
  const [path, query = ''] = pathAndQuery.split(/[?#]/, 2);
  const parts = path
    .split('/')
    .filter((part) => part !== '')
    .map(decode);
  if (parts.some((part) => part === null)) return null;
  const [first, second, third, ...rest] = parts as string[];
  if (first === undefined || (first === 'index.html' && second === undefined)) return HOME;
  if (first === SETTINGS_SEGMENT && second === undefined) return { screen: 'settings' };
  if (first === SEARCH_SEGMENT && second === undefined) {
    const q = new URLSearchParams(pathAndQuery.includes('?') ? query : '').get('q') ?? '';
    return { screen: 'search', query: q };
  }
  const row = bySegment.get(first);
  if (!row || rest.length > 0) return null;
  if (second === undefined) return { screen: 'list', section: row.id };
  if (row.id === 'destination' && second === CATEGORY_SEGMENT) {
    return third ? { screen: 'category', name: third } : null;
  }
  if (third !== undefined || !isDetailSection(row.id) || !NID.test(second)) return null;
  return { screen: 'detail', section: row.id, nid: second };
}

/**
 * The path under `base` of an absolute address, or null when it lies outside it. `base` is the
 * guide's own address, with or without a path ("https://guide.example/kestria/").
 */
export function pathUnder(url: string, base: string): string | null {
  let target: URL;
  let root: URL;
  try {
    target = new URL(url, base);
    root = new URL(base);
  } catch {
    return null;
  }
  if (target.origin !== root.origin) return null;
  const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  // The base itself without its trailing "/" is the guide's start too.
  const path = target.pathname === prefix.slice(0, -1) ? prefix : target.pathname;
  if (!path.startsWith(prefix)) return null;
  return `/${path.slice(prefix.length)}${target.search}`;
}

/** The screens from the root up that an address opens: Home, the list, the item. */
export function stackOf(address: GuideAddress): GuideAddress[] {
  switch (address.screen) {
    case 'home':
      return [HOME];
    case 'detail':
      return [HOME, { screen: 'list', section: address.section }, address];
    case 'category':
      return [HOME, { screen: 'list', section: 'destination' }, address];
    default:
      return [HOME, address];
  }
}

/** A screen of the stack as the navigation stack takes it; a detail's `item` is found later. */
export interface AddressScreen {
  readonly screen: ScreenRef;
  readonly params?: ScreenParams;
}

export function screenOf(address: GuideAddress, screens: ScreenRegistry, home: ScreenRef): AddressScreen {
  switch (address.screen) {
    case 'home':
      return { screen: home };
    case 'list':
      return { screen: screens[address.section].list };
    case 'detail':
      return { screen: screens[address.section].detail };
    case 'category':
      return { screen: screens.destination.list, params: { category: address.name } };
    case 'settings':
      return { screen: screens.settings };
    case 'search':
      return address.query
        ? { screen: screens.search, params: { searchText: address.query } }
        : { screen: screens.search };
  }
}

function nidOf(item: unknown): string | null {
  const nid = item && typeof item === 'object' ? (item as { nid?: unknown }).nid : undefined;
  const text = typeof nid === 'number' ? String(nid) : nid;
  return typeof text === 'string' && NID.test(text) ? text : null;
}

/**
 * The address of a screen pushed with these parameters, or null for a screen that has none
 * of its own (an item without a node id).
 */
export function addressOfScreen(
  screen: ScreenRef,
  params: ScreenParams | undefined,
  screens: ScreenRegistry,
  home: ScreenRef | null,
): GuideAddress | null {
  if (screen === home) return HOME;
  if (screen === screens.settings) return { screen: 'settings' };
  if (screen === screens.search) return { screen: 'search', query: params?.searchText ?? '' };
  for (const row of SECTIONS as readonly Section[]) {
    const { list, detail } = screens[row.id];
    if (screen === list) {
      return row.id === 'destination' && params?.category
        ? { screen: 'category', name: params.category }
        : { screen: 'list', section: row.id };
    }
    if (screen === detail && isDetailSection(row.id)) {
      const nid = nidOf(params?.item);
      return nid ? { screen: 'detail', section: row.id, nid } : null;
    }
  }
  return null;
}

/** The guide's path of a section's item: what a reminder or a push message opens. */
export function itemPath(sectionId: BookmarkSectionId, nid: string | number): string {
  return pathOf({ screen: 'detail', section: sectionId, nid: String(nid) });
}
