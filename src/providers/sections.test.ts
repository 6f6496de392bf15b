/*
 * Guards the table of sections and the lists that go with it: colours, menu, tiles, bookmark
 * headings and feeds. The first three tests check that these agree with each other whatever the
 * rows are, and compare sorted copies where order is no concern. The last test pins the order and
 * wording themselves, so a moved or renamed row shows up there.
 */
import { readFileSync } from 'node:fs';
import {
  BOOKMARK_ORDER,
  BOOKMARK_SECTIONS,
  FEEDS,
  MENU_ORDER,
  SECTIONS,
  Section,
  TILE_ORDER,
  sectionOfFeed,
} from './sections';
import { BOOKMARK_HEADINGS, MENU_TITLES, known } from '../../testing/guide-orders';

const rows: readonly Section[] = SECTIONS;
const ids = rows.map((row) => row.id);
/**
 * Sorts a copy, since sort works in place and would otherwise reorder the shared lists that the
 * later order test reads.
 */
const sorted = (list: readonly string[]) => [...list].sort();
const title = (id: string) => rows.find((row) => row.id === id)!.title;

describe('sections table', () => {
  it('gives every section its colour in the Sass map, and the map no other name', () => {
    const scss = readFileSync('src/theme/section-colours.scss', 'utf8');
    // Takes indented lines of the form "name: #rrggbb", with or without a comma. A colour written
    // in another form, such as three digits, is not picked up and so shows as missing from the
    // map.
    const map = [...scss.matchAll(/^\s+(\w+):\s*(#[0-9a-f]{6}),?$/gim)].map(([, name, value]) => [
      name,
      value,
    ]);
    // String turns each pair into "name,#rrggbb", the same form as built from the rows. A missing,
    // extra or differently coloured name makes the lists unequal; the letter case of the hex
    // digits must match as well.
    expect(sorted(map.map(String))).toEqual(sorted(rows.map((row) => `${row.id},${row.colour}`)));
  });

  it('places every section once in the menu and the tiles, and every bookmark kind once among the headings', () => {
    // Sorting keeps duplicates, so a section listed twice fails just as one left out does.
    expect(sorted(MENU_ORDER)).toEqual(sorted(ids));
    expect(sorted(TILE_ORDER)).toEqual(sorted(ids));
    const bookmarked = rows.filter((row) => row.bookmark).map((row) => row.id);
    expect(sorted(BOOKMARK_ORDER)).toEqual(sorted(bookmarked));
    // Places are counted from 1 without gaps, so two rows never claim one place.
    const places = (kind: 'menu' | 'tile' | 'bookmarks') =>
      sorted(rows.flatMap((row) => (row.places[kind] === undefined ? [] : [String(row.places[kind])])));
    // Both sides are sorted as text, so for ten rows each reads 1, 10, 2, 3 and so on. A gap or a
    // place used twice still makes them differ.
    const oneTo = (n: number) => sorted(Array.from({ length: n }, (_, i) => String(i + 1)));
    expect(places('menu')).toEqual(oneTo(rows.length));
    expect(places('tile')).toEqual(oneTo(rows.length));
    expect(places('bookmarks')).toEqual(oneTo(bookmarked.length));
  });

  it('downloads each feed once, every section feed among them; a bookmark kind is pruned against its feed', () => {
    // A set drops repeats, so equal sizes mean that no path, and below no memory key, occurs
    // twice.
    expect(new Set(FEEDS.map((feed) => feed.path)).size).toBe(FEEDS.length);
    expect(new Set(FEEDS.map((feed) => feed.memoryKey)).size).toBe(FEEDS.length);
    for (const row of rows) {
      if (row.feed) {
        // toContain compares by identity: the row's feed must be the very object in the download
        // list, not an equal copy.
        expect(FEEDS, row.id).toContain(row.feed);
        expect(sectionOfFeed(row.feed.path)?.id).toBe(row.id);
      }
      if (row.bookmark) expect(row.feed, row.id).toBeDefined();
      // A row with a download place and no feed would be left out of the start-up silently.
      expect(row.places.download === undefined, row.id).toBe(!row.feed);
    }
    const kinds = rows.flatMap((row) => (row.bookmark ? [row.bookmark.kind] : []));
    const taps = rows.flatMap((row) => (row.bookmark ? [row.bookmark.tap] : []));
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(new Set(taps).size).toBe(taps.length);
  });

  it('keeps the orders of the menu, the tiles, the Bookmarks headings and the start-up downloads', () => {
    expect(known(MENU_ORDER.map(title), MENU_TITLES)).toEqual(MENU_TITLES);
    const tiles = [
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
    expect(
      known(
        TILE_ORDER.map((id) => [title(id), id]),
        tiles,
      ),
    ).toEqual(tiles);
    // The kind of each heading and the Bookmarks screen's tap for it.
    const kindsAndTaps = [
      ['aboutUs', 'itemTappedAboutUs'],
      ['travelIdea', 'itemTappedTravelIdea'],
      ['destination', 'itemTappedDestination'],
      ['event', 'itemTappedEvent'],
      ['gettingAround', 'itemTappedGettingAround'],
      ['accommodate', 'itemTappedAccommodation'],
    ];
    // Paired by position, so the kinds and taps above must stay in the order of the headings; a
    // heading without a partner would throw here.
    const headings = BOOKMARK_HEADINGS.map((heading, at) => [heading, ...kindsAndTaps[at]!]);
    const bookmarks = BOOKMARK_SECTIONS.map((row) => [
      row.bookmark.heading,
      row.bookmark.kind,
      row.bookmark.tap,
    ]);
    expect(known(bookmarks, headings)).toEqual(headings);
    // Path, memory key and bookmark kind, in download order. The third entry is undefined where
    // the lookup below finds no section for the feed, or one without bookmarks.
    const downloads = [
      ['/slideshow-home-export', 'slideshow-home-export', undefined],
      ['/slideshow-export', 'slideshow-export', undefined],
      ['/banner-export', 'banner-data', undefined],
      ['/event-export', 'event-data', 'event'],
      ['/places-of-interests-export', 'places-of-interests-data', 'destination'],
      ['/aboutus-export', 'aboutus-data', 'aboutUs'],
      ['/accommodation-export', 'accommodation-data', 'accommodate'],
      ['/contact-export', 'contact-data', undefined],
      ['/getting-around-export', 'getting-around-data', 'gettingAround'],
      ['/travel-ideas-export', 'travel-ideas-data', 'travelIdea'],
      ['/attraction-category-json', 'attraction-category-data', undefined],
    ];
    const started = FEEDS.map((feed) => [
      feed.path,
      feed.memoryKey,
      sectionOfFeed(feed.path)?.bookmark?.kind,
    ]);
    expect(known(started, downloads)).toEqual(downloads);
  });
});
