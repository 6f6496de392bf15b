/*
 * Pins `readQuery`: surrounding blanks go, exactly `QUERY_CHARS` characters stay whole, anything
 * longer ends in "…".
 */
import { QUERY_CHARS, readQuery } from './guide-query';

describe('readQuery', () => {
  it.each([
    ['  harbour ', 'harbour'],
    ['', ''],
    ['x'.repeat(QUERY_CHARS), 'x'.repeat(QUERY_CHARS)],
    ['x'.repeat(99_000), `${'x'.repeat(QUERY_CHARS)}…`],
  ])('%j → %j', (query, read) => {
    expect(readQuery(query)).toBe(read);
  });
});
