/*
 * Checks the word search over four ranked items and over a shared list of accented ones. The
 * ranked items go into one index that the query table and the copy test both read, which works
 * because a search leaves the index unchanged. The later suites build their own indexes, one of
 * them next to a plain member-by-member filter.
 */
import { ACCENTED_ITEMS, describeFoldedSearch, lowerIncludes } from '../../../testing/accented-search';
import { calculateRank } from '../../providers/content/ranking';
import { ACCOMMODATION_SEARCH_MEMBERS, SearchIndex } from './word-search';

/**
 * Ranking runs before indexing, so "3" finds Beach Hut Rooms although its star is given as "5".
 * The last two items lack members: "und" and "null" would match them if absent values were indexed
 * as words.
 */
const items = calculateRank([
  {
    title: 'Les Ondines Beach Resort',
    field_accommodation_type: 'Resort',
    field_location: 'Les Ondines',
    field_division: 'South Coast',
    field_ranking_type: 'Star',
    field_star: '5',
    term_node_tid: '18',
  },
  {
    title: 'Beach Hut Rooms',
    field_accommodation_type: 'Guesthouse',
    field_location: 'Kap Drevo, Resort Road',
    field_division: 'South Coast',
    field_ranking_type: 'Flower',
    field_star: '5',
    term_node_tid: '12',
  },
  { title: 'Harbour Hostel', field_accommodation_type: 'Hostel', field_star: '1', term_node_tid: '15' },
  { title: 'Undated Lodge' },
]);
const index = new SearchIndex(items, ACCOMMODATION_SEARCH_MEMBERS);
const found = (query: string) => index.search(query).map((item) => item.title);

describe('SearchIndex', () => {
  it.each([
    ['', ['Les Ondines Beach Resort', 'Beach Hut Rooms', 'Harbour Hostel', 'Undated Lodge']],
    ['   ', ['Les Ondines Beach Resort', 'Beach Hut Rooms', 'Harbour Hostel', 'Undated Lodge']],
    ['beach resort', ['Les Ondines Beach Resort', 'Beach Hut Rooms']],
    ['  beach   resort ', ['Les Ondines Beach Resort', 'Beach Hut Rooms']],
    ['BEACH Resort', ['Les Ondines Beach Resort', 'Beach Hut Rooms']],
    ['hostel beach', []],
    ['south coast', ['Les Ondines Beach Resort', 'Beach Hut Rooms']],
    ['15', ['Harbour Hostel']],
    ['3', ['Beach Hut Rooms']],
    ['und', ['Undated Lodge']],
    ['null', []],
  ])('%j finds %j', (query, titles) => {
    expect(found(query)).toEqual(titles);
  });

  // The index pairs items with their texts by position, so a caller sorting a shared array in
  // place would mismatch them.
  it('hands out a new list, leaving the given one as it was', () => {
    const result = index.search('');
    expect(result).toEqual(items);
    expect(result).not.toBe(items);
  });
});

describeFoldedSearch(
  'the word search',
  (list, query) => new SearchIndex(list, ACCOMMODATION_SEARCH_MEMBERS).search(query),
  (list, query) => {
    // Splitting can leave empty strings at the ends, which the filter drops.
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    return list.filter((item) =>
      words.every((word) => ACCOMMODATION_SEARCH_MEMBERS.some((member) => lowerIncludes(item[member], word))),
    );
  },
);

describe('the word search folds every member', () => {
  it.each([
    ['lucia', 10],
    ['hotel velmora', 3],
  ])('%j finds %i items', (query, count) => {
    // The counts depend on the shared list, so adding items there can change them.
    expect(new SearchIndex(ACCENTED_ITEMS, ACCOMMODATION_SEARCH_MEMBERS).search(query)).toHaveLength(count);
  });
});
