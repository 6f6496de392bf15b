import { ACCENTED_ITEMS, describeFoldedSearch, lowerIncludes } from '../../../testing/accented-search';
import { calculateRank } from '../../providers/content/ranking';
import { ACCOMMODATION_SEARCH_MEMBERS, searchItems } from './word-search';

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
const found = (query: string) =>
  searchItems(items, query, ACCOMMODATION_SEARCH_MEMBERS).map((item) => item.title);

describe('searchItems', () => {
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

  it('hands out a new list, leaving the given one as it was', () => {
    const result = searchItems(items, '', ACCOMMODATION_SEARCH_MEMBERS);
    expect(result).toEqual(items);
    expect(result).not.toBe(items);
  });
});

describeFoldedSearch(
  'the word search',
  (list, query) => searchItems(list, query, ACCOMMODATION_SEARCH_MEMBERS),
  (list, query) => {
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    return list.filter((item) =>
      words.every((word) => ACCOMMODATION_SEARCH_MEMBERS.some((member) => lowerIncludes(item[member], word))),
    );
  },
);

describe('the word search folds every member', () => {
  it.each([
    ['lucia', 8],
    ['hotel velmora', 2],
  ])('%j finds %i items', (query, count) => {
    expect(searchItems(ACCENTED_ITEMS, query, ACCOMMODATION_SEARCH_MEMBERS)).toHaveLength(count);
  });
});
