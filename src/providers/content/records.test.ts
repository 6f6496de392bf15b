/*
 * Checks which values count as records and that a list is reduced to them in order.
 */
import { isRecord, recordsOf } from './records';

describe('records', () => {
  it.each([
    [{}, true],
    [{ nid: '1' }, true],
    [null, false],
    [[], false],
    ['x', false],
    [1, false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => expect(isRecord(value)).toBe(expected));

  // An empty object is kept, while the text '[{}]' gives nothing because it is not parsed as a
  // list.
  it.each([
    [
      [null, 1, 'x', {}, [], { nid: '2' }],
      [{}, { nid: '2' }],
    ],
    [null, []],
    [{ nid: '1' }, []],
    ['[{}]', []],
  ])('recordsOf(%j) keeps %j', (list, expected) => expect(recordsOf(list)).toEqual(expected));
});
