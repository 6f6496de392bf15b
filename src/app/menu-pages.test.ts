import { HOME_TILES } from '../pages/home/home-tiles';
import { SECTION_SCREENS } from '../pages/screens';
import { menuPages } from './menu-pages';

describe('menuPages', () => {
  it('lists twelve entries, the developer entry last with its logo and address', () => {
    const pages = menuPages('https://dev.example/');
    expect(pages.map((p) => p.title)).toEqual([
      'Home',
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
      'Quillon',
    ]);
    expect(pages[11]).toEqual({
      title: 'Quillon',
      image: 'quillon_logo_180.png',
      url: 'https://dev.example/',
    });
    expect(pages.slice(0, 11).every((p) => p.component && !p.image)).toBe(true);
  });

  it('leaves out the developer entry when it has no address', () => {
    expect(menuPages('').map((p) => p.title)).not.toContain('Quillon');
  });
});

describe('HOME_TILES', () => {
  it('shows the ten sections in tile order, Contact last, each opening its list screen in its colour', () => {
    expect(HOME_TILES.map((tile) => [tile.title, tile.colour])).toEqual([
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
    ]);
    expect(HOME_TILES.every((tile) => tile.target === SECTION_SCREENS[tile.colour].list)).toBe(true);
  });
});
