import { stemmer } from 'stemmer';
import { foldText } from './content/fold-text';
import { QUERY_CHARS, QUERY_WORDS, readQuery } from './guide-query';

// The terms the guide index keeps for a word and the terms a query word looks for: the two
// sides of one rule, so that what a word is indexed under is what a query can reach.

export { QUERY_CHARS, QUERY_WORDS };

/** Greek and Cyrillic letters (lower case, without accents) as a Latin keyboard spells them. */
// prettier-ignore
const LATIN: Readonly<Record<string, string>> = {
  // Greek, letter by letter; the pairs below come first.
  α: 'a', β: 'v', γ: 'g', δ: 'd', ε: 'e', ζ: 'z', η: 'i', θ: 'th', ι: 'i', κ: 'k', λ: 'l',
  μ: 'm', ν: 'n', ξ: 'x', ο: 'o', π: 'p', ρ: 'r', σ: 's', ς: 's', τ: 't', υ: 'y', φ: 'f',
  χ: 'ch', ψ: 'ps', ω: 'o', ϐ: 'v', ϑ: 'th', ϕ: 'f', ϲ: 's', ϳ: 'j',
  ου: 'ou', αυ: 'av', ευ: 'ev', ηυ: 'iv', γγ: 'ng', γκ: 'gk', γξ: 'nx', γχ: 'nch', μπ: 'mp', ντ: 'nt',
  // Cyrillic: Russian, with the letters of Ukrainian, Belarusian, Serbian, Macedonian, Bulgarian
  // and Kazakh that Russian lacks.
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'yo', ж: 'zh', з: 'z', и: 'i', й: 'y',
  к: 'k', л: 'l', м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f',
  х: 'kh', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'shch', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
  є: 'ye', і: 'i', ї: 'yi', ґ: 'g', ў: 'u', ј: 'j', љ: 'lj', њ: 'nj', ћ: 'c', ђ: 'dj', џ: 'dz',
  ѓ: 'g', ќ: 'k', ѕ: 'dz', ғ: 'g', қ: 'k', ң: 'n', ө: 'o', ұ: 'u', ү: 'u', һ: 'h', ә: 'a',
};
const LATIN_PIECE = new RegExp(
  `${Object.keys(LATIN)
    .filter((key) => key.length > 1)
    .join('|')}|[${Object.keys(LATIN)
    .filter((key) => key.length === 1)
    .join('')}]`,
  'g',
);
const GREEK_OR_CYRILLIC = /[\u0370-\u03ff\u0400-\u04ff\u0500-\u052f]/;

/** The Latin spelling of a folded Greek or Cyrillic word; null for any other word. */
export function latinSpelling(word: string): string | null {
  if (!GREEK_OR_CYRILLIC.test(word)) return null;
  return word.replace(LATIN_PIECE, (piece) => LATIN[piece]);
}

/** Chinese and Japanese write names without blanks: the end of one is found as a word beginning. */
const HAN_OR_KANA = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
/** Each ending is kept this long at most, so a long run of such text costs its length, not its square. */
const ENDING_CHARS = 16;
const PLAIN_LATIN = /^[a-z]+$/;

/** The stem of a plain Latin word, or null where it is the word itself: "ferries" and "ferry" share "ferri". */
export function stemOf(word: string): string | null {
  if (word.length < 3 || !PLAIN_LATIN.test(word)) return null;
  const stem = stemmer(word);
  return stem !== word && stem !== '' ? stem : null;
}

// A region repeats its words; their terms are worked out once per build.
const known = new Map<string, string[]>();
const KNOWN_WORDS = 50_000;

/** Everything a folded word is indexed under: itself, its stem, its Latin spelling, its endings. */
export function indexTerms(word: string): string[] {
  let terms = known.get(word);
  if (terms) return terms;
  terms = [word];
  const stem = stemOf(word);
  if (stem) terms.push(stem);
  const latin = latinSpelling(word);
  if (latin && latin !== word) terms.push(latin);
  if (HAN_OR_KANA.test(word)) {
    const letters = [...word];
    for (let from = 1; from < letters.length; from++)
      terms.push(letters.slice(from, from + ENDING_CHARS).join(''));
  }
  if (known.size >= KNOWN_WORDS) known.clear();
  known.set(word, terms);
  return terms;
}

/** Whether a word is written in Chinese or Japanese characters, where typos mean nothing. */
export const isHanOrKana = (word: string): boolean => HAN_OR_KANA.test(word);

/**
 * The words a query searches for, folded: read from its first `QUERY_CHARS` characters, each
 * word once, at most `QUERY_WORDS` of them.
 */
export function queryWords(query: string, split: (text: string) => string[]): string[] {
  const distinct = new Set<string>();
  for (const word of split(foldText(readQuery(query)))) {
    distinct.add(word);
    if (distinct.size === QUERY_WORDS) break;
  }
  return [...distinct];
}

/** Each word of `word` with two neighbouring letters swapped: a swap is one slip of the fingers. */
export function transpositions(word: string): string[] {
  const letters = [...word];
  const swapped = new Set<string>();
  for (let i = 0; i + 1 < letters.length; i++) {
    if (letters[i] === letters[i + 1]) continue;
    const copy = [...letters];
    [copy[i], copy[i + 1]] = [copy[i + 1], copy[i]];
    swapped.add(copy.join(''));
  }
  return [...swapped];
}
