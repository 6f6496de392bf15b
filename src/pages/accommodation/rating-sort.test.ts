/*
 * Checks the order of accommodations for each sort choice, flat and grouped. Small fixtures are
 * copied, ranked where the rating matters, sorted, and compared by title. Together the cases fix
 * the precedence: grouping member first, then rating or distance, then title, with items lacking a
 * usable value last.
 */
import { calculateRank } from '../../providers/content/ranking';
import { sortAccommodation } from './rating-sort';

interface Row {
  title?: string;
  field_ranking_type?: string;
  field_star?: string;
  field_accommodation_type?: string;
  rankingRate?: number | null;
}

/**
 * The fixtures cover both ranking types, a tie (`hotel` and `twin`), a rating of "0", and two
 * unusable ratings, "" and "n/a".
 */
const lodge = { title: 'Fern Lodge', field_ranking_type: 'Flower', field_star: '3' };
const hotel = { title: 'Quay Hotel', field_ranking_type: 'Star', field_star: '1' };
const twin = { title: 'Anchor Hotel', field_ranking_type: 'Star', field_star: '1' };
const grand = { title: 'Grand Hotel', field_ranking_type: 'Star', field_star: '5' };
const newcomer = { title: 'New Loft', field_ranking_type: 'Star', field_star: '' };
const oddOne = { title: 'Beta Rooms', field_ranking_type: 'Flower', field_star: 'n/a' };
const unrated = { title: 'Zed Camp', field_ranking_type: 'Flower', field_star: '0' };
const all: Row[] = [lodge, hotel, newcomer, twin, grand, oddOne, unrated];

const titles = (list: Row[]) => list.map((item) => item.title);
/**
 * Works on shallow copies, so that ranking and sorting one case cannot change the fixtures shared
 * by the others.
 */
const sorted = (list: Row[], mode: string, sorting: string) =>
  titles(sortAccommodation(calculateRank(list.map((item) => ({ ...item }))), mode, sorting));

/**
 * Puts each item first in turn, followed by every ordering of the rest. The count is the factorial
 * of the length, so keep the lists short.
 */
function permutations<T>(list: T[]): T[][] {
  if (list.length <= 1) return [list];
  return list.flatMap((item, i) =>
    permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

describe('sortAccommodation', () => {
  it.each([
    [
      'default',
      ['Anchor Hotel', 'Beta Rooms', 'Fern Lodge', 'Grand Hotel', 'New Loft', 'Quay Hotel', 'Zed Camp'],
    ],
    [
      'rating_high',
      ['Grand Hotel', 'Anchor Hotel', 'Quay Hotel', 'Fern Lodge', 'Zed Camp', 'Beta Rooms', 'New Loft'],
    ],
    [
      'rating_low',
      ['Zed Camp', 'Fern Lodge', 'Anchor Hotel', 'Quay Hotel', 'Grand Hotel', 'Beta Rooms', 'New Loft'],
    ],
  ])('%s in the flat list: %j', (sorting, expected) => {
    // Any star rating outranks any flower rating: Quay Hotel with 1 star comes before Fern Lodge
    // with 3 flowers under `rating_high`. `rating_low` reverses the ratings but not the title
    // order within a tie, and Beta Rooms and New Loft stay last both ways. Zed Camp's "0" is a
    // real rating, so it sorts with the rated items.
    expect(sorted(all, '', sorting)).toEqual(expected);
  });

  it.each(['rating_high', 'rating_low'])('%s gives one order whatever the order of the input', (sorting) => {
    // Six items give 720 input orders. They include the tied pair and both items without a usable
    // rating, where an incomplete comparison would let the input order show through.
    const orders = new Set(permutations(all.slice(0, 6)).map((list) => sorted(list, '', sorting).join('|')));
    expect(orders.size).toBe(1);
  });

  it('sorts by the grouping member first, then rating, then title; absent members as the empty text', () => {
    const list: Row[] = [
      { ...hotel, field_accommodation_type: 'Hotel' },
      { ...grand, field_accommodation_type: 'Hotel' },
      { ...lodge, field_accommodation_type: 'Eco Lodge' },
      { ...newcomer },
    ];
    // New Loft has no type, and the empty text sorts before "Eco Lodge" and "Hotel", so it leads
    // despite having no rating. Rating decides only inside Hotel, where 5 stars come before 1.
    expect(sorted(list, 'type', 'rating_high')).toEqual([
      'New Loft',
      'Fern Lodge',
      'Grand Hotel',
      'Quay Hotel',
    ]);
  });

  it('"nearest": by distance, ties and unplaced items (last) in title order, within each group', () => {
    const km: Record<string, number | null> = {
      'Quay Hotel': 0.4,
      'Grand Hotel': 2.5,
      'Anchor Hotel': 2.5,
      'Fern Lodge': 1.2,
      'New Loft': null,
      'Beta Rooms': Number.NaN,
      'Zed Camp': 0,
    };
    // `??` keeps a distance of 0, so Zed Camp is placed first, and lets NaN through, so the sort
    // itself has to treat NaN as unplaced.
    const distanceOf = (item: Row) => km[item.title ?? ''] ?? null;
    const nearest = (list: Row[], mode: string) =>
      titles(
        sortAccommodation(
          list.map((item) => ({ ...item })),
          mode,
          'nearest',
          distanceOf,
        ),
      );
    expect(nearest(all, '')).toEqual([
      'Zed Camp',
      'Quay Hotel',
      'Fern Lodge',
      'Anchor Hotel',
      'Grand Hotel',
      'Beta Rooms',
      'New Loft',
    ]);
    const typed = all.map((item) => ({
      ...item,
      field_accommodation_type: item.title?.endsWith('Hotel') ? 'Hotel' : 'Other',
    }));
    // The type outweighs the distance: Quay Hotel at 0.4 precedes Zed Camp at 0 because "Hotel"
    // sorts before "Other".
    expect(nearest(typed, 'type')).toEqual([
      'Quay Hotel',
      'Anchor Hotel',
      'Grand Hotel',
      'Zed Camp',
      'Fern Lodge',
      'Beta Rooms',
      'New Loft',
    ]);
    // Before the position is known every item is unplaced: title order.
    expect(
      titles(
        sortAccommodation(
          all.map((item) => ({ ...item })),
          '',
          'nearest',
        ),
      ),
    ).toEqual(sorted(all, '', 'default'));
  });

  it('sorts the given list in place', () => {
    const list = calculateRank([{ ...hotel }, { ...twin }]);
    // `toBe` checks that the very same array comes back. A caller that must keep its own order has
    // to pass a copy, as the list page does with its signal's array.
    expect(sortAccommodation(list, '', 'default')).toBe(list);
    expect(titles(list)).toEqual(['Anchor Hotel', 'Quay Hotel']);
  });
});
