/*
 * Exercises `PagedRows` over a flat list and over groups, driving it with made-up scroll events
 * and reading back `shown()` and `hasMore()`. Rows are consecutive numbers, so an expected page is
 * simply a range. The grouped cases spell out counts for a page of 40 rows and must change along
 * with `ROWS_PER_PAGE`.
 */
import { signal } from '@angular/core';
import { PagedRows, ROWS_PER_PAGE } from './paged-rows';

/** `ionInfinite` as the scroller sends it: the next page is asked for, then the scroller completed. */
function nearEnd(paged: PagedRows<unknown>, times = 1): ReturnType<typeof vi.fn> {
  // One mock serves all the events, so its call count is the total of completions. The event
  // carries nothing but `target.complete`.
  const complete = vi.fn();
  for (let i = 0; i < times; i++) paged.showMore({ target: { complete } } as unknown as Event);
  return complete;
}

/**
 * `numbers(3, 10)` gives 10, 11, 12.
 */
const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

describe('a list paged by rows', () => {
  it('draws a page, one more each time the end nears, and stops at the last row', () => {
    // With pages of 40, 85 rows show as 40, then 80, then 85: the third page is cut short at the
    // last row.
    const rows = signal(numbers(85));
    const paged = new PagedRows(() => rows());
    expect(paged.shown()).toEqual(numbers(ROWS_PER_PAGE));
    expect(paged.hasMore()).toBe(true);

    const complete = nearEnd(paged);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(paged.shown()).toEqual(numbers(2 * ROWS_PER_PAGE));
    nearEnd(paged);
    expect(paged.shown()).toEqual(numbers(85));
    expect(paged.hasMore()).toBe(false);
  });

  it('follows its list, keeping the pages drawn until reset to the first', () => {
    const rows = signal<number[] | null>(numbers(100));
    const paged = new PagedRows(() => rows());
    nearEnd(paged);
    // The new rows start at 1000, so any row left over from the old list would show up. Two pages
    // stay drawn, 1000 to 1079, until the reset brings back 1000 to 1039.
    rows.set(numbers(100, 1000));
    expect(paged.shown()).toEqual(numbers(2 * ROWS_PER_PAGE, 1000));
    paged.reset();
    expect(paged.shown()).toEqual(numbers(ROWS_PER_PAGE, 1000));
    // A null list counts as an empty one.
    rows.set(null);
    expect(paged.shown()).toEqual([]);
    expect(paged.hasMore()).toBe(false);
  });
});

describe('a grouped list paged by rows', () => {
  const group = (heading: string, count: number) => ({ heading, rows: numbers(count) });
  /** Each shown group as its heading and number of rows. */
  const shape = (paged: PagedRows<ReturnType<typeof group>>) =>
    paged.shown().map((g) => [g.heading, g.rows.length]);

  // The page limit counts rows across groups and leaves headings out: two pages allow 80 rows,
  // which three groups of 30 fill as 30, 30 and 20.
  it.each([
    // group sizes, pages drawn, shown [heading, rows], more to come
    [
      [30, 30, 30],
      1,
      [
        ['A', 30],
        ['B', 10],
      ],
      true,
    ],
    [
      [30, 30, 30],
      2,
      [
        ['A', 30],
        ['B', 30],
        ['C', 20],
      ],
      true,
    ],
    [
      [30, 30, 30],
      3,
      [
        ['A', 30],
        ['B', 30],
        ['C', 30],
      ],
      false,
    ],
    // A page ending with a group: the next heading waits for its first row.
    [[40, 5], 1, [['A', 40]], true],
    // One group of thousands is cut like a flat list.
    [[5000], 2, [['A', 80]], true],
    [
      [3, 2],
      1,
      [
        ['A', 3],
        ['B', 2],
      ],
      false,
    ],
    [[], 1, [], false],
  ])('groups of %j after %i page(s): %j', (sizes, pages, shown, more) => {
    const groups = sizes.map((count, i) => group('ABC'[i], count));
    const paged = PagedRows.grouped(() => groups, 'rows');
    // The first page is there from the start, so n pages take n - 1 events.
    nearEnd(paged, pages - 1);
    expect(shape(paged)).toEqual(shown);
    expect(paged.hasMore()).toBe(more);
  });

  it('keeps the order of the rows, and leaves the groups it cuts whole', () => {
    const groups = [group('A', 30), { heading: 'B', rows: numbers(30, 100) }];
    const paged = PagedRows.grouped(() => groups, 'rows');
    expect(paged.shown().flatMap((g) => g.rows)).toEqual([...numbers(30), ...numbers(10, 100)]);
    // A group that fits whole is passed on as the same object, not a copy.
    expect(paged.shown()[0]).toBe(groups[0]);
    // Only 10 rows of B are shown, yet the source group still holds its 30, so cutting must not
    // alter the caller's array.
    expect(groups[1].rows).toHaveLength(30);
  });
});
