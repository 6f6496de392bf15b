import { compareValues, sortArgumentKind, sortData } from './sort-spec';

const titles = (list: { title?: unknown }[]) => list.map((item) => item.title);

describe('sortData', () => {
  it.each([null, undefined])('gives a new empty list for %s', (list) => {
    expect(sortData(list, 'title')).toEqual([]);
  });

  it('sorts the given list in place and returns that same list', () => {
    const list = [{ title: 'b' }, { title: 'a' }];
    expect(sortData(list, 'title')).toBe(list);
    expect(titles(list)).toEqual(['a', 'b']);
  });

  it('orders by start date, then by title among equal dates', () => {
    const list = [
      { field_start_date: '2026-05-02', title: 'Regatta' },
      { field_start_date: '2026-05-01', title: 'Market' },
      { field_start_date: '2026-05-02', title: 'Dance' },
    ];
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
    const list = [{ title: 'banana' }, { title: 'Zebra' }, { title: 'apple' }];
    expect(titles(sortData(list, order))).toEqual(expected);
  });

  it('compares numbers held as texts as texts, and numbers by value', () => {
    expect(sortData([{ n: '9' }, { n: '10' }], 'n').map((i) => i.n)).toEqual(['10', '9']);
    expect(sortData([{ n: 9 }, { n: 10 }], 'n').map((i) => i.n)).toEqual([9, 10]);
  });

  it('keeps the order of equal items, items missing the member and unorderable values', () => {
    const list = [
      { id: 1, title: 'b' },
      { id: 2 },
      { id: 3, title: 'b' },
      { id: 4, title: null },
      { id: 5, title: 'b' },
    ];
    expect(sortData(list, 'title').map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('treats the second key only when the first is equal, descending where asked', () => {
    const list = [
      { a: 1, b: 'x' },
      { a: 2, b: 'y' },
      { a: 1, b: 'z' },
    ];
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
    ['10', 9, 0],
    [undefined, 'a', 0],
    [null, null, 0],
    [Number.NaN, 1, 0],
    [{}, {}, 0],
  ])('compare(%j, %j) = %i', (a, b, expected) => {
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
    expect(sortArgumentKind(sort)).toBe(kind);
  });
});
