/*
 * Checks how accommodations are cut into headed groups and how the rest of a location is read.
 * Grouping only joins neighbours, so the first case sorts its list beforehand, while the mode
 * cases pass lists in a fixed order to show where a run breaks.
 */
import { groupAccommodate, locationRest } from './accommodation-groups';
import { sortAccommodation } from './rating-sort';

/**
 * Reduces groups to pairs of heading and item titles, so that expectations show order and
 * membership without whole items.
 */
const summary = (groups: ReturnType<typeof groupAccommodate<Record<string, unknown>>>) =>
  groups.map((group) => [group.groupTitle, group.accommodates.map((item) => item['title'])]);

describe('groupAccommodate', () => {
  it('groups "By location" as runs of the sorted list: the title before the first comma can head two groups', () => {
    const list: Record<string, unknown>[] = [
      { title: 'One', field_location: 'A, B' },
      { title: 'Two', field_location: 'A, C' },
      { title: 'Three', field_location: 'A' },
      { title: 'Four', field_location: 'A D, E' },
    ];
    // Sorting uses the full location, which puts "A D, E" between "A" and "A, B". The heading "A"
    // is therefore interrupted by "A D" and opens a second time for One and Two.
    expect(summary(groupAccommodate(sortAccommodation(list, 'location', 'default'), 'location'))).toEqual([
      ['A', ['Three']],
      ['A D', ['Four']],
      ['A', ['One', 'Two']],
    ]);
  });

  it.each([
    [
      'type',
      [
        ['Hotel', ['a', 'b']],
        ['-', ['c']],
        ['', ['d']],
        ['Hotel', ['e']],
      ],
    ],
    [
      'location',
      [
        ['Velmora', ['a']],
        ['Orvik', ['b', 'c']],
        ['', ['d', 'e']],
      ],
    ],
    ['', ['a', 'b', 'c', 'd', 'e'].map((title) => [title, [title]])],
  ])('mode %j keeps neighbours with one title together, absent members included', (mode, expected) => {
    // By type, d has no type and gets the empty heading, which separates e from the earlier Hotel
    // run. By location, " Velmora , Old Town" is trimmed to "Velmora", and ", nowhere" has nothing
    // before its comma, so e joins d under the empty heading.
    const list: Record<string, unknown>[] = [
      { title: 'a', field_accommodation_type: 'Hotel', field_location: ' Velmora , Old Town' },
      { title: 'b', field_accommodation_type: 'Hotel', field_location: 'Orvik' },
      { title: 'c', field_accommodation_type: '-', field_location: 'Orvik, Harbour' },
      { title: 'd' },
      { title: 'e', field_accommodation_type: 'Hotel', field_location: ', nowhere' },
    ];
    expect(summary(groupAccommodate(list, mode))).toEqual(expected);
  });

  it('gives no groups for no items', () => {
    expect(groupAccommodate([], 'type')).toEqual([]);
  });
});

describe('locationRest', () => {
  // Only the first comma splits: "Springfield, Illinois, US" keeps "Illinois, US". A trailing
  // comma, a number, a missing member and a null item must all give the empty text rather than
  // throw.
  it.each([
    [{ field_location: 'Springfield, Illinois, US' }, 'Illinois, US'],
    [{ field_location: 'Springfield ,  Oregon ' }, 'Oregon'],
    [{ field_location: 'Springfield' }, ''],
    [{ field_location: 'Springfield,' }, ''],
    [{ field_location: 7 }, ''],
    [{}, ''],
    [null, ''],
  ])('%j → %j', (item, expected) => {
    expect(locationRest(item)).toBe(expected);
  });
});
