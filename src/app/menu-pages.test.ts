/*
 * Checks the side menu's entries and the home tiles against the real screen registry and the
 * shared section tables, so the expected titles follow those tables instead of being repeated
 * here.
 */
import { homeTiles } from '../pages/home/home-tiles';
import { menuPages } from './menu-pages';
import { MENU_ORDER, TILE_ORDER, section } from '../providers/sections';
import { SCREEN_REGISTRY } from './screens';

describe('menuPages', () => {
  it('lists Home, the sections in order, and the developer entry last with its logo and address', () => {
    const pages = menuPages('https://dev.example/', SCREEN_REGISTRY);
    const titles = pages.map((p) => p.title);
    // The sections' own order is held, as written, by the sections table's test.
    expect(titles[0]).toBe('Home');
    expect(titles.slice(1, -1)).toEqual(MENU_ORDER.map((id) => section(id).title));
    expect(pages.at(-1)).toEqual({
      title: 'Quillon',
      image: 'quillon_logo_180.png',
      url: 'https://dev.example/',
    });
    expect(pages.slice(0, -1).every((p) => p.component && !p.image)).toBe(true);
  });

  it('leaves out the developer entry when it has no address', () => {
    // An empty address is falsy and this entry has no component, so the filter in menuPages drops
    // it.
    expect(menuPages('', SCREEN_REGISTRY).map((p) => p.title)).not.toContain('Quillon');
  });
});

describe('homeTiles', () => {
  const tiles = homeTiles(SCREEN_REGISTRY);

  it('shows every section in tile order, each opening its list screen in its colour', () => {
    expect(tiles.map((tile) => tile.title)).toEqual(TILE_ORDER.map((id) => section(id).title));
    // A tile's colour is its section id, which is why it can also index the registry in the next
    // check.
    expect(tiles.map((tile) => tile.colour)).toEqual(TILE_ORDER);
    expect(tiles.every((tile) => tile.target === SCREEN_REGISTRY[tile.colour].list)).toBe(true);
  });
});
