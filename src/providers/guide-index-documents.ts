import MiniSearch, { Options, SearchOptions } from 'minisearch';
import { foldText } from './content/fold-text';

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

/** No typo allowance for short words (too many near misses), one from four letters, two from eight. */
export function fuzzyDistance(term: string): number {
  return term.length < 4 ? 0 : term.length < 8 ? 1 : 2;
}

const SEARCH_OPTIONS: SearchOptions = {
  prefix: true,
  fuzzy: fuzzyDistance,
  combineWith: 'AND',
  boost: BOOST,
};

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

function fieldText(document: IndexDocument, field: Field): string {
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
  processTerm: (term) => term || null,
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
