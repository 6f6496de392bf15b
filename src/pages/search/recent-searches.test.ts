/*
 * Checks the two pure functions behind the recent searches: withRecent, which puts a query at the
 * front of the list, and recentOf, which turns whatever the store returned into a usable list.
 */
import { RECENT_SEARCHES, recentOf, withRecent } from './recent-searches';

describe('withRecent', () => {
  // A full list, q0 newest and q9 oldest: adding 'new' keeps q0 to q8 and drops q9.
  const ten = Array.from({ length: RECENT_SEARCHES }, (_, i) => `q${i}`);
  it.each([
    ['a new search comes first', ['harbour'], 'wine', ['wine', 'harbour']],
    ['blanks around it are dropped', [], '  wine ', ['wine']],
    ['a search of blanks keeps none', ['harbour'], '   ', ['harbour']],
    ['the same search again moves up, once', ['wine', 'harbour'], 'harbour', ['harbour', 'wine']],
    ['an equal one in other letters replaces it', ['Zürich', 'wine'], 'zurich', ['zurich', 'wine']],
    ['the eleventh drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
  ])('%s', (_case, recent, query, expected) => {
    expect(withRecent(recent, query)).toEqual(expected);
  });

  it('keeps at most as much as the search reads', () => {
    // The cut is made on the way in, so 5000 characters are kept as 200.
    expect(withRecent([], 'x'.repeat(5000))[0]).toHaveLength(200);
  });
});

describe('recentOf', () => {
  it.each([
    [null, []],
    ['wine', []],
    [{ 0: 'wine' }, []],
    [
      ['wine', 3, null, '', ' ', 'ferry'],
      ['wine', 'ferry'],
    ],
    [Array.from({ length: 30 }, (_, i) => `q${i}`), Array.from({ length: 10 }, (_, i) => `q${i}`)],
  ])('%j → %j', (stored, expected) => {
    expect(recentOf(stored)).toEqual(expected);
  });
});
