/*
 * Checks that the sections table agrees with what depends on it: the colour map in the Sass file,
 * the feed list and the Bookmarks headings. The expected lists are written out in full, so a new
 * section or feed may need a change here too.
 */
import { readFileSync } from 'node:fs';
import { BOOKMARK_SECTIONS, FEEDS, SECTIONS, sectionOfFeed } from './sections';

describe('sections table', () => {
  it('gives every section one colour of the Sass map, and the map no other name', () => {
    const scss = readFileSync('src/theme/section-colours.scss', 'utf8');
    // Only indented "name: #rrggbb" lines are found; a colour written any other way would count as
    // missing.
    const names = [...scss.matchAll(/^\s+(\w+):\s*#[0-9a-f]{6},?$/gim)].map(([, name]) => name);
    expect(names.sort()).toEqual(SECTIONS.map((row) => row.id).sort());
  });

  it('downloads each feed once, the sections’ own feeds found again by path', () => {
    // A Set drops duplicates, so a path or memory key used twice makes it smaller than the list.
    expect(new Set(FEEDS.map((feed) => feed.path)).size).toBe(FEEDS.length);
    expect(new Set(FEEDS.map((feed) => feed.memoryKey)).size).toBe(FEEDS.length);
    for (const row of SECTIONS) {
      if ('feed' in row) expect(sectionOfFeed(row.feed.path)?.id).toBe(row.id);
    }
    // These feeds belong to no section; they appear in download order, the categories last.
    expect(FEEDS.filter((feed) => !sectionOfFeed(feed.path)).map((feed) => feed.path)).toEqual([
      '/slideshow-home-export',
      '/slideshow-export',
      '/banner-export',
      '/attraction-category-json',
    ]);
  });

  it('lists the six Bookmarks headings in their order, each with its kind and tap', () => {
    const rows = BOOKMARK_SECTIONS.map((row) => [row.bookmark.heading, row.bookmark.kind, row.bookmark.tap]);
    expect(rows).toEqual([
      ['About Kestria', 'aboutUs', 'itemTappedAboutUs'],
      ['Travel Ideas', 'travelIdea', 'itemTappedTravelIdea'],
      ['Attractions', 'destination', 'itemTappedDestination'],
      ['Events', 'event', 'itemTappedEvent'],
      ['Getting Around', 'gettingAround', 'itemTappedGettingAround'],
      ['Accommodation', 'accommodate', 'itemTappedAccommodation'],
    ]);
  });
});
