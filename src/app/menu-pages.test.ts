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
