/*
 * Checks the title search and the grouping built on it. `filterPlaceTitle` keeps the order of the
 * list it gets, whereas `searchGroups` sorts both its headings and the places below them. A shared
 * suite at the end runs the same title search against the folding cases.
 */
import { describeFoldedSearch, plainTitleSearch } from '../../../testing/accented-search';
import { filterPlaceTitle, searchGroups } from './place-search';

const place = (title: string, field_places_category = '') => ({ nid: title, title, field_places_category });

const places = [
  place('Velmora Harbour', 'Viewpoints, Family'),
  place('Fort', 'Heritage,Viewpoints'),
  place('Harbourside Museum', 'Museums'),
  place('Town Hall Square'),
  { nid: 'untitled', field_places_category: 'Museums' },
];

describe('filterPlaceTitle', () => {
  // The blank query finds the titles that contain a blank, so Fort is missing. " fort" fails
  // because nothing precedes the word, and "undefined" proves that an absent title is not searched
  // as that word.
  it.each([
    ['harbour', ['Velmora Harbour', 'Harbourside Museum']],
    ['HARBOUR', ['Velmora Harbour', 'Harbourside Museum']],
    [' ', ['Velmora Harbour', 'Harbourside Museum', 'Town Hall Square']],
    ['town hall', ['Town Hall Square']],
    ['hall town', []],
    [' fort', []],
    ['undefined', []],
  ])('%j finds %j', (query, titles) => {
    expect(filterPlaceTitle(places, query).map((p) => p.nid)).toEqual(titles);
  });
});

describe('searchGroups', () => {
  const grouped = (query: string) =>
    searchGroups(places, query).map((g) => [g._category, g._places.map((p) => p.nid)]);

  // "o" also matches Town Hall Square, which has no category and so appears nowhere. Under
  // Viewpoints, Fort precedes Velmora Harbour although the list has them the other way round.
  it.each([
    [
      'a place of two categories shows in both, headings in code order',
      'o',
      [
        ['Family', ['Velmora Harbour']],
        ['Heritage', ['Fort']],
        ['Museums', ['Harbourside Museum']],
        ['Viewpoints', ['Fort', 'Velmora Harbour']],
      ],
    ],
    ['a match without a category is in no group', 'square', []],
    ['no match gives no groups', 'lighthouse', []],
  ])('%s', (_case, query, groups) => {
    expect(grouped(query)).toEqual(groups);
  });

  it('groups only the title matches, under substring membership', () => {
    const list = [
      place('Rope Park', 'Park'),
      place('Zoo Park', 'Theme Park'),
      place('Parking', 'Theme Park'),
    ];
    // "Theme Park" contains "park", so its places show under Park too. The reverse does not hold:
    // Rope Park, with the category "Park", stays out of Theme Park.
    expect(searchGroups(list, 'park').map((g) => [g._category, g._places.map((p) => p.title)])).toEqual([
      ['Park', ['Parking', 'Rope Park', 'Zoo Park']],
      ['Theme Park', ['Parking', 'Zoo Park']],
    ]);
    // Headings come from the matches alone. Zoo Park names just "Theme Park", so no Park heading
    // appears.
    expect(searchGroups(list, 'zoo').map((g) => g._category)).toEqual(['Theme Park']);
  });
});

describeFoldedSearch('the title search', (list, query) => filterPlaceTitle(list, query), plainTitleSearch);
