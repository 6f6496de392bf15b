/*
 * Runs both emptiness checks over the same values: they differ only on the empty text, while zero,
 * false and an empty object count as present for both.
 */
import { isDataItemEmpty, isValueEmpty } from './empty-value';

describe('emptiness', () => {
  it.each([
    [undefined, true, true],
    [null, true, true],
    [[], true, true],
    ['', false, true],
    [[0], false, false],
    [{}, false, false],
    [0, false, false],
    [false, false, false],
    ['x', false, false],
  ])('%j: _isValueEmpty %s, isDataItemEmpty %s', (value, valueEmpty, itemEmpty) => {
    expect(isValueEmpty(value)).toBe(valueEmpty);
    expect(isDataItemEmpty(value)).toBe(itemEmpty);
  });
});
