/*
 * Pins down how feed lists are ordered: keys are tried in turn, values of one kind are compared
 * plainly, and items without a usable value go last. The sortData cases run the whole path from
 * key text through the comparator to the finished list, while the compareValues cases check single
 * pairs. The last group checks how a sort argument is classed, which happens before any sorting.
 * Since sorting changes the list it is given, a list used for two sorts is either copied first or
 * sorted anew from a known state.
 */
import { compareValues, sortArgumentKind, sortData } from './sort-spec';

const titles = (list: { title?: unknown }[]) => list.map((item) => item.title);

describe('sortData', () => {
  it.each([null, undefined])('gives a new empty list for %s', (list) => {
    expect(sortData(list, 'title')).toEqual([]);
  });

  it('sorts the given list in place and returns that same list', () => {
    const list = [{ title: 'b' }, { title: 'a' }];
    // Identity matters here: a caller that keeps its own reference sees the new order without
    // taking the returned value.
    expect(sortData(list, 'title')).toBe(list);
    expect(titles(list)).toEqual(['a', 'b']);
  });

  it('orders by start date, then by title among equal dates', () => {
    const list = [
      { field_start_date: '2026-05-02', title: 'Regatta' },
      { field_start_date: '2026-05-01', title: 'Market' },
      { field_start_date: '2026-05-02', title: 'Dance' },
    ];
    // Two items share 2026-05-02, so the first key gives 0 for them and the title puts Dance
    // before Regatta. Market comes first by its date alone.
    sortData(list, ['field_start_date', 'title']);
    expect(titles(list)).toEqual(['Market', 'Dance', 'Regatta']);
  });

  it.each([
    ['title', ['Zebra', 'apple', 'banana']],
    ['title:desc', ['banana', 'apple', 'Zebra']],
    ['title:-1', ['banana', 'apple', 'Zebra']],
    ['title:asc', ['Zebra', 'apple', 'banana']],
    ['title:DESC', ['Zebra', 'apple', 'banana']],
    ['title:desc:ignored', ['banana', 'apple', 'Zebra']],
  ])('%s orders by character code: %j', (order, expected) => {
    // Built afresh for each row, because the sort reorders it. Capital Z (90) comes before small a
    // (97), so Zebra leads when ascending. Only the exact words "desc" and "-1" turn the order, so
    // "DESC" sorts ascending, and anything after a second colon is dropped.
    const list = [{ title: 'banana' }, { title: 'Zebra' }, { title: 'apple' }];
    expect(titles(sortData(list, order))).toEqual(expected);
  });

  it('compares numbers held as texts as texts, and numbers by value', () => {
    // As texts, "10" comes first because its "1" (49) is below "9" (57).
    expect(sortData([{ n: '9' }, { n: '10' }], 'n').map((i) => i.n)).toEqual(['10', '9']);
    expect(sortData([{ n: 9 }, { n: 10 }], 'n').map((i) => i.n)).toEqual([9, 10]);
  });

  it('keeps the order of equal items', () => {
    const list = [
      { id: 1, title: 'b' },
      { id: 2, title: 'a' },
      { id: 3, title: 'b' },
      { id: 4, title: 'a' },
    ];
    // Items 2 and 4 share "a", and 1 and 3 share "b"; each pair stays in the order it came.
    expect(sortData(list, 'title').map((i) => i.id)).toEqual([2, 4, 1, 3]);
  });

  // One item without the member must not leave the others unsorted (a comparator that calls
  // it equal to everything is no order). Missing ones go last in feed order, in both directions.
  const missing = (id: string) => ({ id });
  // The id repeats the title, so the expected orders below can be written as ids.
  const titled = (id: string) => ({ id, title: id });
  it.each([
    ['at the start', [missing('m1'), titled('Taxi'), titled('Bus'), titled('Air Transit')]],
    ['in the middle', [titled('Taxi'), titled('Bus'), missing('m1'), titled('Air Transit')]],
    ['at the end', [titled('Taxi'), titled('Bus'), titled('Air Transit'), missing('m1')]],
    ['twice, apart', [missing('m1'), titled('Taxi'), titled('Bus'), missing('m2'), titled('Air Transit')]],
    [
      'as null and NaN',
      [
        { id: 'm1', title: null },
        titled('Taxi'),
        titled('Bus'),
        { id: 'm2', title: NaN },
        titled('Air Transit'),
      ],
    ],
  ])('a missing member %s sorts after all others, both ways', (_case, list) => {
    // Collected in feed order, which is the order these items must keep at the end. The test for a
    // text also catches the null and NaN members.
    const missingIds = list.filter((i) => !('title' in i) || typeof i.title !== 'string').map((i) => i.id);
    // Sorts a copy, so that the descending run below starts from feed order too and not from this
    // result.
    expect(sortData([...list], 'title').map((i) => i.id)).toEqual([
      'Air Transit',
      'Bus',
      'Taxi',
      ...missingIds,
    ]);
    // Descending negates a result only when both values are present. Negating it for a missing one
    // as well would bring m1 to the front.
    expect(sortData([...list], 'title:desc').map((i) => i.id)).toEqual([
      'Taxi',
      'Bus',
      'Air Transit',
      ...missingIds,
    ]);
  });

  it('an event without a start date leaves the months in order; later keys still break its ties', () => {
    const list = [
      { title: 'Spring fair', field_start_date: '2027-03-04' },
      { title: 'Undated b' },
      { title: 'Winter run', field_start_date: '2027-01-20' },
      { title: 'Undated a' },
      { title: 'Lantern night', field_start_date: '2027-02-11' },
    ];
    // The two undated items are equal on the date, so the title decides and "Undated a" overtakes
    // "Undated b", which came first in the feed.
    expect(titles(sortData(list, ['field_start_date', 'title']))).toEqual([
      'Winter run',
      'Lantern night',
      'Spring fair',
      'Undated a',
      'Undated b',
    ]);
  });

  it('orders values of mixed kinds by kind: numbers, texts, booleans, objects', () => {
    const list = [{ v: true }, { v: 'b' }, { v: {} }, { v: 2 }, { v: 'a' }, { v: false }, { v: 1 }];
    expect(sortData(list, 'v').map((i) => i.v)).toEqual([1, 2, 'a', 'b', false, true, {}]);
    // Descending turns the order of kinds round as well as the order within a kind, since every
    // value here is present.
    expect(sortData(list, 'v:desc').map((i) => i.v)).toEqual([{}, true, false, 'b', 'a', 2, 1]);
  });

  it('treats the second key only when the first is equal, descending where asked', () => {
    const list = [
      { a: 1, b: 'x' },
      { a: 2, b: 'y' },
      { a: 1, b: 'z' },
    ];
    // Direction belongs to one key: "a" still ascends while "b" descends, so z comes before x
    // among the items with a = 1.
    expect(sortData(list, ['a', 'b:desc'])).toEqual([
      { a: 1, b: 'z' },
      { a: 1, b: 'x' },
      { a: 2, b: 'y' },
    ]);
  });
});

describe('compareValues', () => {
  it.each([
    ['a', 'b', -1],
    ['B', 'a', -1],
    [2, 10, -1],
    [10, 2, 1],
    [3, 3, 0],
    ['10', 9, 1],
    [9, '10', -1],
    [true, 'a', 1],
    [undefined, 'a', 1],
    ['a', undefined, -1],
    [null, null, 0],
    [Number.NaN, 1, 1],
    [{}, {}, 0],
  ])('compare(%j, %j) = %i', (a, b, expected) => {
    // The result must be exactly -1, 0 or 1. For "10" against 9 the kinds stand at places 2 and 0,
    // and the difference of 2 is cut to 1 by Math.sign.
    expect(compareValues(a, b)).toBe(expected);
  });
});

describe('sortArgumentKind', () => {
  it.each([
    [undefined, 'absent'],
    [null, 'absent'],
    ['', 'empty'],
    [false, 'empty'],
    ['title', 'keys'],
    [['field_start_date', 'title'], 'keys'],
  ] as const)('%j is %s', (sort, kind) => {
    // Absent and empty must stay apart: for store and server copies the first keeps the order
    // received, the second sorts by title.
    expect(sortArgumentKind(sort)).toBe(kind);
  });
});
