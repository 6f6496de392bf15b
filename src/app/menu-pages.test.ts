import { homeTiles } from '../pages/home/home-tiles';
import { menuPages } from './menu-pages';
import { MENU_ORDER, TILE_ORDER, section } from '../providers/sections';
import { SCREEN_REGISTRY } from './screens';

describe('menuPages', () => {
  // The sections between Home and the developer entry; a section added later takes any place among them.
  const PART_MENU = [
    'About Kestria',
    'Travel Ideas',
    'Attractions',
    'Events',
    'Getting Around',
    'Accommodation',
    'Near Me',
    'Inbox',
    'Contact',
    'Bookmark',
  ];

  it('lists Home, the sections in order, and the developer entry last with its logo and address', () => {
    const pages = menuPages('https://dev.example/', SCREEN_REGISTRY);
    const titles = pages.map((p) => p.title);
    expect(titles[0]).toBe('Home');
    expect(titles.filter((title) => PART_MENU.includes(title))).toEqual(PART_MENU);
    expect(titles.slice(1, -1)).toEqual(MENU_ORDER.map((id) => section(id).title));
    expect(pages.at(-1)).toEqual({
      title: 'Quillon',
      image: 'quillon_logo_180.png',
      url: 'https://dev.example/',
    });
    expect(pages.slice(0, -1).every((p) => p.component && !p.image)).toBe(true);
  });

  it('leaves out the developer entry when it has no address', () => {
    expect(menuPages('', SCREEN_REGISTRY).map((p) => p.title)).not.toContain('Quillon');
  });
});

describe('homeTiles', () => {
  const tiles = homeTiles(SCREEN_REGISTRY);

  it('shows every section in tile order, Contact after Bookmark, each opening its list screen in its colour', () => {
    const part = [
      ['About Kestria', 'aboutKestria'],
      ['Travel Ideas', 'travelIdeas'],
      ['Attractions', 'destination'],
      ['Events', 'events'],
      ['Getting Around', 'gettingAround'],
      ['Accommodation', 'accommodation'],
      ['Near Me', 'nearme'],
      ['Inbox', 'messages'],
      ['Bookmark', 'bookmark'],
      ['Contact', 'contact'],
    ];
    const shown = tiles.map((tile) => [tile.title, tile.colour]);
    expect(shown.filter(([, id]) => part.some(([, known]) => known === id))).toEqual(part);
    expect(tiles.map((tile) => tile.colour)).toEqual(TILE_ORDER);
    expect(tiles.every((tile) => tile.target === SCREEN_REGISTRY[tile.colour].list)).toBe(true);
  });
});
