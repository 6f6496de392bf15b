/*
 * Pins down how category names are collected, offered and matched. The three functions differ on
 * purpose: collecting trims and removes duplicates, offering compares names exactly, and filtering
 * accepts a substring in any letter case. Small hand-made places go in, and the tables compare
 * names or titles in their exact order, so a change of sorting fails here as well as a change of
 * matching.
 */
import { filterCategory, getPlaceCategory, processCategory } from './place-categories';

/**
 * The title doubles as `nid`, so a result can be identified by either. Without a second argument
 * the category is undefined.
 */
const place = (title: string, field_places_category?: string) => ({
  nid: title,
  title,
  field_places_category,
});
const titles = (places: { title?: unknown }[]) => places.map((p) => p.title);

describe('getPlaceCategory', () => {
  // In the first row the texts split into Beach, Island, Island and Museum once trimmed; the set
  // drops the second Island. In the fourth, "Zoo" comes before "park" because capitals have lower
  // character codes.
  it.each([
    ['pieces trimmed, distinct, sorted', ['Beach, Island', 'Island , Museum'], ['Beach', 'Island', 'Museum']],
    ['an empty text adds none', ['Beach, Island', '', 'Island , Museum'], ['Beach', 'Island', 'Museum']],
    ['empty pieces and blanks add none', [' , Park,, ', ','], ['Park']],
    ['capitals before small letters', ['park, Zoo, Park'], ['Park', 'Zoo', 'park']],
    ['no places', [], []],
  ])('%s', (_case, texts, names) => {
    expect(getPlaceCategory(texts.map((t, i) => place(`p${i}`, t)))).toEqual(names);
  });

  it('reads an absent or non-text category, and a record that is no object, as empty', () => {
    const feed = [
      { nid: '1', title: 'A' },
      { nid: '2', field_places_category: 5 },
      null,
      place('B', 'Beach'),
    ];
    // The number 5 is read as the text "5" and so becomes a name, while the record without a
    // category and the null add nothing. Digits sort before letters.
    expect(getPlaceCategory(feed)).toEqual(['5', 'Beach'].sort());
    expect(getPlaceCategory(null)).toEqual([]);
  });
});

describe('processCategory', () => {
  const places = [place('A', 'Beach, Island'), place('B', 'Island , Museum')];
  // The two places use Beach, Island and Museum. Park is therefore dropped, and Museum stays ahead
  // of Beach because the feed's order wins over the alphabet.
  it.each([
    ['feed order, unused names left out', ['Museum', 'Park', 'Beach'], ['Museum', 'Beach']],
    ['exact names only', ['museum', 'Beach '], []],
    ['a name listed twice is offered twice', ['Beach', 'Island', 'Beach'], ['Beach', 'Island', 'Beach']],
    ['no feed', [], []],
  ])('%s', (_case, names, offered) => {
    expect(
      processCategory(
        names.map((name) => ({ name })),
        places,
      ),
    ).toEqual(offered);
  });

  it('skips records without a name and offers nothing without places', () => {
    // A record without a name reads as the empty text, which is never among the used names because
    // empty pieces are filtered out.
    expect(processCategory([{}, null, { name: 'Beach' }], places)).toEqual(['Beach']);
    expect(processCategory([{ name: 'Beach' }], [])).toEqual([]);
    expect(processCategory(null, undefined)).toEqual([]);
  });
});

describe('filterCategory', () => {
  // Lower-cased, "Theme Park", "Park, Family" and "PARKING" all contain "park"; "Viewpoints" and
  // the absent category of Dunes do not.
  const places = [
    place('Zoo Gate', 'Theme Park'),
    place('Adventure Rope Park', 'Park, Family'),
    place('Harbour', 'Viewpoints'),
    place('Marina', 'PARKING'),
    { nid: 'x', field_places_category: 'Park' },
    place('Dunes'),
  ];
  it.each([
    ['substring in any letter case, by title', 'Park', ['Adventure Rope Park', 'Marina', 'Zoo Gate']],
    ['small letters match the same', 'park', ['Adventure Rope Park', 'Marina', 'Zoo Gate']],
    ['no place of the category', 'Museums', []],
    ['an empty name gives nothing', '', []],
    ['a blank name gives nothing', '  ', []],
  ])('%s', (_case, category, expected) => {
    // The record without a title also matches "Park"; it is taken out here and checked by the next
    // test.
    const found = filterCategory(places, category).filter((p) => 'title' in p);
    expect(titles(found)).toEqual(expected);
  });

  it('sorts a place without a title first, as the empty text, and never throws', () => {
    const found = filterCategory(places, 'Park');
    expect(found.map((p) => p.nid)).toEqual(['x', 'Adventure Rope Park', 'Marina', 'Zoo Gate']);
    expect(filterCategory(null, 'Park')).toEqual([]);
  });

  it('leaves the given list in its order', () => {
    const list = [place('B', 'Park'), place('A', 'Park')];
    // The result is ignored on purpose: sorting must work on the filtered copy, or the caller's
    // list would change from B, A to A, B.
    filterCategory(list, 'Park');
    expect(titles(list)).toEqual(['B', 'A']);
  });
});
