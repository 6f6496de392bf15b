import MiniSearch, { Options, Query, SearchOptions } from 'minisearch';
import { foldText } from './content/fold-text';
import { indexTerms, isHanOrKana, stemOf, transpositions } from './guide-index-terms';

// What an index is made of and how it is searched: the page and the index worker both build from
// here, so an index built in either place answers every query the same way.

export const FIELDS = ['title', 'type', 'location', 'category', 'division', 'body'] as const;
export type Field = (typeof FIELDS)[number];

/**
 * One item's texts as the feed holds them, by the position of their field in `FIELDS`; the body
 * is every text from `FIELDS.length - 1` on. Title and body are feed HTML, the others plain text.
 * Plain lists of texts: they cross to the worker with the least copying.
 */
export type IndexDocument = readonly string[];

const BODY = FIELDS.length - 1;

/** A title match outweighs a match of the same word anywhere else. */
const BOOST: Readonly<Record<Field, number>> = {
  title: 4,
  type: 1.5,
  location: 1.5,
  category: 1.5,
  division: 1,
  body: 1,
};

/**
 * Edits a query word may be away from an indexed word: none under three letters (too many near
 * misses), one from three, two from eight. A swap of two neighbouring letters counts as one.
 */
export function fuzzyDistance(term: string): number {
  return term.length < 3 ? 0 : term.length < 8 ? 1 : 2;
}

/** A three-letter word's typo is looked for in titles only: names, where a short word is sought. */
const SHORT_WORD = 3;
const TITLE_ONLY: Field[] = ['title'];

const SEARCH_OPTIONS: SearchOptions = {
  prefix: true,
  fuzzy: fuzzyDistance,
  combineWith: 'AND',
  boost: BOOST,
  // Queries arrive as words already folded and split (`queryOf`).
  tokenize: (word) => [word],
  processTerm: (word) => word,
};

/**
 * What one folded query word looks for, as one query: itself (its beginning, and with its typo
 * allowance), its stem, and its neighbour swaps where the allowance is one edit (from eight
 * letters two edits already cover a swap). Every query word must be found (`AND`).
 */
export function queryOf(queryWords: readonly string[]): Query {
  return {
    combineWith: 'AND',
    queries: queryWords.map((word): Query => {
      if (isHanOrKana(word)) return { queries: [word], prefix: true, fuzzy: 0 };
      const distance = fuzzyDistance(word);
      const short = [...word].length <= SHORT_WORD;
      const ways: Query[] = [];
      if (short && distance > 0) {
        ways.push({ queries: [word], prefix: true, fuzzy: 0 });
        ways.push({ queries: [word], prefix: false, fuzzy: distance, fields: TITLE_ONLY });
      } else ways.push({ queries: [word], prefix: true, fuzzy: distance });
      const stem = stemOf(word);
      if (stem) ways.push({ queries: [stem], prefix: false, fuzzy: 0 });
      if (distance === 1) {
        const swaps = transpositions(word);
        if (swaps.length > 0)
          ways.push({
            queries: swaps,
            prefix: !short && word.length > 4,
            fuzzy: 0,
            ...(short ? { fields: TITLE_ONLY } : {}),
          });
      }
      return { combineWith: 'OR', queries: ways };
    }),
  };
}

/**
 * How well a result matched, the better the lower: every query word as a word (or its stem) of
 * the title; every word as a word anywhere; some only by a word's beginning; some by a typo.
 */
export const MatchKind = { Title: 0, Exact: 1, Prefix: 2, Typo: 3 } as const;
export type MatchKind = (typeof MatchKind)[keyof typeof MatchKind];

/** How a result matched, from the document terms it matched and the fields each was found in. */
export interface Matched {
  readonly kind: MatchKind;
  /** Whether its typos were found in body text only: the likeliest noise of a typo allowance. */
  readonly bodyTypo: boolean;
}

/** A query word as results are judged against it: itself, its stem, whether it is short. */
export interface QueryWord {
  readonly word: string;
  readonly stem: string | null;
  readonly short: boolean;
}

/** The query words with what judging a result needs of each, worked out once per query. */
export function queryWordsOf(words: readonly string[]): QueryWord[] {
  return words.map((word) => ({ word, stem: stemOf(word), short: [...word].length <= SHORT_WORD }));
}

/** How a result of the query matched (see `MatchKind`); null where it is no match after all. */
export function matched(
  query: readonly QueryWord[],
  match: Readonly<Record<string, readonly string[]>>,
): Matched | null {
  const terms = Object.keys(match);
  const plain = new Set<string>();
  let kind: MatchKind = MatchKind.Title;
  for (const { word, stem, short } of query) {
    let exact = false;
    let inTitle = false;
    let begun = false;
    for (const term of terms) {
      if (term === word || term === stem) {
        exact = true;
        inTitle ||= match[term].includes('title');
        plain.add(term);
      } else if (term.startsWith(word)) {
        begun = true;
        plain.add(term);
      }
    }
    if (exact) {
      if (!inTitle && kind < MatchKind.Exact) kind = MatchKind.Exact;
    } else if (begun) {
      if (kind < MatchKind.Prefix) kind = MatchKind.Prefix;
    } else {
      // A short word's typo that is a shorter word still ("inn" → "in") is no match.
      if (short && !terms.some((term) => !plain.has(term) && term.length >= word.length)) return null;
      kind = MatchKind.Typo;
    }
  }
  if (kind !== MatchKind.Typo) return { kind, bodyTypo: false };
  const bodyTypo = terms.every((term) => plain.has(term) || match[term].every((field) => field === 'body'));
  return { kind, bodyTypo };
}

// Folded text is mostly ASCII: blanks and the punctuation of ASCII, Latin-1, general and CJK
// punctuation split words cheaply; a word still holding other characters is split again by
// Unicode's classes, which cost several times as much on every character.
const FAST_SEPARATORS = /[\s!-/:-@[-`{-~\u00a0-\u00bf\u2000-\u206f\u3000-\u303f\uff01-\uff0f]+/;
const SEPARATORS = /[\p{Z}\p{P}\p{S}\p{C}]+/u;
const BEYOND_ASCII = /[^ -~]/;

/** The words of a folded text. */
export function words(text: string): string[] {
  const found: string[] = [];
  for (const piece of text.split(FAST_SEPARATORS)) {
    if (piece === '') continue;
    if (!BEYOND_ASCII.test(piece)) found.push(piece);
    else for (const word of piece.split(SEPARATORS)) if (word !== '') found.push(word);
  }
  return found;
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/**
 * The words of a piece of feed HTML: tags become blanks and the common entities their
 * characters. Only ever searched or shown as text, never as markup; a regular expression
 * instead of a parsed document, since a build reads thousands of bodies (and a worker has none).
 */
export function htmlText(html: string): string {
  if (!html.includes('<') && !html.includes('&')) return html;
  return html
    .replace(/<(script|style)\b[^]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** A field's text as it is searched and shown: feed HTML read as text. */
export function fieldText(document: IndexDocument, field: Field): string {
  switch (field) {
    case 'title':
      return htmlText(document[0] ?? '');
    case 'body':
      return document
        .slice(BODY)
        .map((text) => htmlText(text))
        .join(' ');
    default:
      return document[FIELDS.indexOf(field)] ?? '';
  }
}

/** The options an index is searched with; a serialized index is loaded with the same. */
export const INDEX_OPTIONS: Options<number> = {
  fields: [...FIELDS],
  tokenize: words,
  processTerm: (term) => (term ? indexTerms(term) : null),
  searchOptions: SEARCH_OPTIONS,
};

/** An empty index over `documents`: a document is its position, its texts read and folded as it is added. */
export function documentIndex(documents: readonly IndexDocument[]): MiniSearch<number> {
  return new MiniSearch<number>({
    ...INDEX_OPTIONS,
    extractField: (position, field) =>
      field === 'id' ? position : foldText(fieldText(documents[position], field as Field)),
  });
}

/** The whole index of `documents` at once, serialized: the worker's job. */
export function serializedIndex(documents: readonly IndexDocument[]): string {
  const index = documentIndex(documents);
  for (let position = 0; position < documents.length; position++) index.add(position);
  return JSON.stringify(index);
}
