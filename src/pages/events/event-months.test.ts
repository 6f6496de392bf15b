/*
 * Covers the title search and the month grouping of the events list. The first table fixes how
 * `matchesQuery` treats blanks, markup and titles that are no strings; the second block checks
 * that `groupEventsByMonth` filters first and then cuts the remaining events into runs. The shared
 * folded-search suite is run on the same matcher at the end.
 */
import { describeFoldedSearch, plainTitleSearch } from '../../../testing/accented-search';
import { groupEventsByMonth, matchesQuery } from './event-months';

describe('event search', () => {
  // Blanks count once the query holds anything else: ' jazz' is found after "Harbour" but not at
  // the start of a title. A null title still matches '' because a blank query returns before the
  // title is read, and 42 is searched as the text "42".
  it.each([
    // title, query, matches
    ['Harbour Jazz Nights', '', true],
    ['Harbour Jazz Nights', '   ', true],
    ['Harbour Jazz Nights', '\t ', true],
    ['Harbour Jazz Nights', 'JAZZ', true],
    ['HARBOUR jazz', 'Harbour Jazz', true],
    ['Harbour Jazz Nights', ' jazz', true],
    ['Jazz on the quay', ' jazz', false],
    ['Harbour Jazz Nights', 'jazz ', true],
    ['Harbour Jazz Nights', 'nights ', false],
    ['Harbour <b>Jazz</b> Nights', 'harbour jazz', false],
    ['Harbour <b>Jazz</b> Nights', '<b>', true],
    ['Fish &amp; Chips', 'fish & chips', false],
    ['Fish &amp; Chips', '&amp;', true],
    [undefined, 'jazz', false],
    [null, '', true],
    [42, '4', true],
  ])('%j holds %j: %s', (title, query, matches) => {
    expect(matchesQuery(title, query)).toBe(matches);
  });
});

describe('month groups', () => {
  const event = (title: string, y: number, m: number, d: number) => ({
    title,
    eventDate: new Date(y, m - 1, d),
  });

  it('starts a group at each change of month, in the order given, across the year', () => {
    const events = [
      event('A', 2026, 12, 30),
      event('B', 2026, 12, 31),
      event('C', 2027, 1, 1),
      event('D', 2027, 2, 3),
      // Out of order (the feed sorts texts, not dates): a new run, not the old group.
      event('E', 2027, 1, 9),
    ];
    const groups = groupEventsByMonth(events, '');
    expect(groups.map((g) => [g.yearMonth, g.events.map((e) => e.title)])).toEqual([
      ['Dec 2026', ['A', 'B']],
      ['Jan 2027', ['C']],
      ['Feb 2027', ['D']],
      ['Jan 2027', ['E']],
    ]);
    // Identity, not equality: the groups hold the caller's own event objects.
    expect(groups[0].events[0]).toBe(events[0]);
  });

  // The query is applied before the cut, so a month whose events all fail it leaves no empty
  // header.
  it('groups only what the query matches; nothing matched or nothing given gives no groups', () => {
    const events = [
      event('Kite Festival', 2027, 5, 1),
      event('Jazz Nights', 2027, 5, 2),
      event('Jazz Brunch', 2027, 6, 1),
    ];
    expect(
      groupEventsByMonth(events, 'jazz').map((g) => [g.yearMonth, g.events.map((e) => e.title)]),
    ).toEqual([
      ['May 2027', ['Jazz Nights']],
      ['Jun 2027', ['Jazz Brunch']],
    ]);
    expect(groupEventsByMonth(events, 'opera')).toEqual([]);
    expect(groupEventsByMonth([], '')).toEqual([]);
    expect(groupEventsByMonth(undefined, 'x')).toEqual([]);
  });
});

// The expected result handles a blank query itself, giving the whole list, as `matchesQuery`
// accepts every title then.
describeFoldedSearch(
  'the events search',
  (list, query) => list.filter((item) => matchesQuery(item.title, query)),
  (list, query) => (query.trim() === '' ? list : plainTitleSearch(list, query)),
);
