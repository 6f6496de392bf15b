/*
 * Checks the row arithmetic of the virtual list as plain functions, with no component or DOM. The
 * first table sends each scroll place through both `rowsInView` and `firstRowInView`, so the drawn
 * range and the top row are tested against the same numbers. The second table starts from a range
 * already worked out and checks how `withFocusedRow` widens it. Ranges are half open: `end` is the
 * first row not drawn.
 */
import { ScrollPlace, firstRowInView, rowsInView, withFocusedRow } from './virtual-rows';

/**
 * The default view of 640 px holds exactly ten 64 px rows, so the expected ranges can be worked
 * out by hand.
 */
const at = (scrollTop: number, listTop = 0, viewHeight = 640): ScrollPlace => ({
  scrollTop,
  viewHeight,
  listTop,
});

describe('a virtual list of 64 px rows', () => {
  // Halfway into row 15, the top is 928 px: 928 / 64 = 14.5 rounds down to 14, and (928 + 640) /
  // 64 = 24.5 rounds up to 25. A buffer of 192 px moves each edge by three rows, to 11 and 28.
  const cases: [string, ScrollPlace, number, number, { start: number; end: number }, number][] = [
    // what, place, rows, buffer px, rows drawn, row at the top
    ['at the top: a view of rows', at(0), 100, 0, { start: 0, end: 10 }, 0],
    ['at the top with a buffer: more below, none above row 0', at(0), 100, 192, { start: 0, end: 13 }, 0],
    ['halfway into row 15: the rows it crosses', at(14.5 * 64), 100, 0, { start: 14, end: 25 }, 14],
    ['halfway into row 15 with a buffer either side', at(14.5 * 64), 100, 192, { start: 11, end: 28 }, 14],
    ['with 300 px of banner above: fewer rows in view', at(0, 300), 100, 0, { start: 0, end: 6 }, 0],
    ['banner scrolled away and two rows past', at(300 + 128, 300), 100, 0, { start: 2, end: 12 }, 2],
    ['at the end: the last rows, never past them', at(90 * 64), 100, 192, { start: 87, end: 100 }, 90],
    ['scrolled past the end (a bounce)', at(200 * 64), 100, 192, { start: 100, end: 100 }, 99],
    ['fewer rows than the view holds', at(0), 3, 192, { start: 0, end: 3 }, 0],
    ['no rows', at(0), 0, 192, { start: 0, end: 0 }, 0],
    ['pulled above the top (a refresher)', at(-80), 100, 0, { start: 0, end: 9 }, 0],
  ];
  // The buffer goes to `rowsInView` alone: the row at the top stays 14 even when drawing starts at
  // 11.
  it.each(cases)('%s', (_what, place, count, buffer, drawn, top) => {
    expect(rowsInView(place, 64, count, buffer)).toEqual(drawn);
    expect(firstRowInView(place, 64, count)).toBe(top);
  });

  it('at 200 % text the same place draws half the rows, of the rows grown twice as tall', () => {
    // Row 15 of 128 px rows starts where row 30 of 64 px rows did.
    expect(rowsInView(at(14 * 128), 128, 100, 0)).toEqual({ start: 14, end: 19 });
    expect(firstRowInView(at(14 * 128), 128, 100)).toBe(14);
  });

  // A height of 0 would divide by zero and NaN would spread into the indexes; the functions'
  // `!(rowHeight > 0)` test catches both.
  it('draws nothing before the rows have a height (layout not yet read)', () => {
    expect(rowsInView(at(500), 0, 100, 192)).toEqual({ start: 0, end: 0 });
    expect(firstRowInView(at(500), Number.NaN, 100)).toBe(0);
  });
});

describe('a virtual list with a focused row (three rows either side of it)', () => {
  type Range = { start: number; end: number };
  const view: Range = { start: 10, end: 20 };
  const cases: [string, Range, number | null, Range][] = [
    // what, rows about the view, focused row, rows drawn (of 100)
    ['no focus: the rows about the view', view, null, view],
    ['focus inside: the same rows', view, 15, view],
    ['focus on the last drawn row: three more after it', view, 19, { start: 10, end: 23 }],
    ['focus on the first drawn row: three more before it', view, 10, { start: 7, end: 20 }],
    [
      'focus on the last row of the list: never past it',
      { start: 93, end: 100 },
      99,
      { start: 93, end: 100 },
    ],
    ['focus on row 1: never before row 0', { start: 0, end: 12 }, 1, { start: 0, end: 12 }],
    ['focus far from the view (scrolled away): left out', view, 40, view],
  ];
  // With three rows around, a focus counts from row 4 up to row 25 for the range 10 to 20, so row
  // 40 leaves it unchanged. Focus on row 19 gives an end of 19 + 3 + 1 = 23.
  it.each(cases)('%s', (_what, about, focused, drawn) => {
    expect(withFocusedRow(about, focused, 3, 100)).toEqual(drawn);
  });
});
