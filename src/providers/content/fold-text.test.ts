/*
 * Checks text folding for search, first on fixed pairs, then against the shared lists of accented
 * titles and queries.
 */
import { ACCENTED_QUERIES, ACCENTED_TITLES, lowerIncludes } from '../../../testing/accented-search';
import { foldText } from './fold-text';

describe('foldText', () => {
  it.each([
    ['Zürich', 'zurich'],
    ['CRÈME Brûlée', 'creme brulee'],
    // Decomposed input folds like composed input.
    ['Cre\u0300me', 'creme'],
    ['Αγία Ελένη', 'αγια ελενη'],
    ['São Ñandú', 'sao nandu'],
    ['Plain ASCII 12', 'plain ascii 12'],
    ['海辺', '海辺'],
    // Letters without a decomposition, in either case.
    ['Gießen STRASSE ẞ', 'giessen strasse ss'],
    ['Ærø Œuvre', 'aero oeuvre'],
    ['Bø Ełk ŁÓDŹ', 'bo elk lodz'],
    ['Diyarbakır İzmir', 'diyarbakir izmir'],
    ['Đakovo Ðerek', 'dakovo derek'],
    ['Þingvellir Reykjavík', 'thingvellir reykjavik'],
    ['Ħamrun Ŋ', 'hamrun ng'],
    ['', ''],
  ])('%j → %j', (text, folded) => {
    // "İ" lowers to "i" with a combining dot, which is dropped as a mark; "ẞ" lowers to "ß" and
    // then becomes "ss".
    expect(foldText(text)).toBe(folded);
  });
});

describe('foldText keeps every lower-cased substring match', () => {
  // Keeps only the pairs that already match before folding; folding may add matches but must lose
  // none of these.
  const matches = ACCENTED_TITLES.flatMap((title) =>
    ACCENTED_QUERIES.filter((query) => lowerIncludes(title, query)).map((query) => [title, query]),
  );
  it.each(matches)('%j holds %j', (title, query) => {
    expect(foldText(title)).toContain(foldText(query));
  });
});
