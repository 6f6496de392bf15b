/*
 * Checks both forms of a picture address, the JSON-quoted text and its percent-encoded store key,
 * against literal values, and that decoding and then parsing the key gives back the address,
 * quotes and backslashes included.
 */
import { photoKey, quoteAddress } from './photo-key';

describe('photo key', () => {
  it.each([
    [
      'https://kestria.example/a.png',
      '"https://kestria.example/a.png"',
      '%22https%3A%2F%2Fkestria.example%2Fa.png%22',
    ],
    [
      'https://kestria.example/a b.png?x=1&y=2',
      '"https://kestria.example/a b.png?x=1&y=2"',
      '%22https%3A%2F%2Fkestria.example%2Fa%20b.png%3Fx%3D1%26y%3D2%22',
    ],
    ['a"b\\c', '"a\\"b\\\\c"', '%22a%5C%22b%5C%5Cc%22'],
  ])('%s is remembered as %s and stored as %s', (address, quoted, key) => {
    expect(quoteAddress(address)).toBe(quoted);
    expect(photoKey(address)).toBe(key);
    expect(JSON.parse(decodeURIComponent(key))).toBe(address);
  });
});
