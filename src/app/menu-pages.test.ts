/*
 * Checks the side menu and the home tiles against the app's own screen registry, so a changed
 * title, order or target screen fails here. Screens are compared as references only; none is
 * opened.
 */
import { homeTiles } from '../pages/home/home-tiles';
import { menuPages } from './menu-pages';
import { SCREEN_REGISTRY } from './screens';

describe('menuPages', () => {
  it('lists twelve entries, the developer entry last with its logo and address', () => {
    const pages = menuPages('https://dev.example/', SCREEN_REGISTRY);
    // Contact comes before Bookmark here but after it in the tiles: the menu and the tiles keep
    // separate orders.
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
    // Indexes 0 to 10 run from Home to Bookmark; index 11, the one entry without a component, is
    // checked above.
    expect(pages.slice(0, 11).every((p) => p.component && !p.image)).toBe(true);
  });

  it('leaves out the developer entry when it has no address', () => {
    // An empty address is falsy and this entry has no component, so the filter in `menuPages`
    // drops it.
    expect(menuPages('', SCREEN_REGISTRY).map((p) => p.title)).not.toContain('Quillon');
  });
});

describe('homeTiles', () => {
  const tiles = homeTiles(SCREEN_REGISTRY);

  it('shows the ten sections in tile order, Contact last, each opening its list screen in its colour', () => {
    expect(tiles.map((tile) => [tile.title, tile.colour])).toEqual([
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
    // A tile's colour is also its section's key in the registry, which is what lets it find the
    // expected list screen.
    expect(tiles.every((tile) => tile.target === SCREEN_REGISTRY[tile.colour].list)).toBe(true);
  });
});
