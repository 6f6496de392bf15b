/*
 * Checks that splitting by several separators in turn keeps the pieces in text order, with empty
 * ones in place.
 */
import { splitString } from './split-string';

describe('splitString', () => {
  it.each([
    ['a,b;c', [',', ';'], ['a', 'b', 'c']],
    ['a,,b', [','], ['a', '', 'b']],
    ['a;b,c;d', [',', ';'], ['a', 'b', 'c', 'd']],
    ['abc', [], ['abc']],
    ['', [','], ['']],
  ])('%j at %j gives %j', (text, separators, pieces) => {
    expect(splitString(text, separators)).toEqual(pieces);
  });
});
