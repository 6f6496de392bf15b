import { foldText } from './content/fold-text';
import { words } from './guide-index-documents';
import { indexTerms } from './guide-index-terms';

/** A piece of a shown text: marked where it is a word the search matched. Shown as text, never markup. */
export interface TextPart {
  readonly text: string;
  readonly mark: boolean;
}

// A word as shown: the run between blanks, punctuation and symbols (marks stay with their letter).
const SHOWN_WORD = /[^\p{Z}\p{P}\p{S}\p{C}]+/gu;

const PLAIN_WORD = /^[A-Za-z0-9]+$/;

/** Whether a shown word is indexed under one of the terms a result matched. */
function matches(word: string, matched: ReadonlySet<string>): boolean {
  // Most shown words are plain ASCII: lower case is all their folding, and they split no further.
  const pieces = PLAIN_WORD.test(word) ? [word.toLowerCase()] : words(foldText(word));
  return pieces.some((piece) => indexTerms(piece).some((term) => matched.has(term)));
}

/** `text` cut into runs, the words indexed under a matched term marked. */
export function markedParts(text: string, matched: ReadonlySet<string>): TextPart[] {
  const parts: TextPart[] = [];
  const push = (piece: string, mark: boolean) => {
    if (piece === '') return;
    const last = parts.at(-1);
    if (last && last.mark === mark) parts[parts.length - 1] = { text: last.text + piece, mark };
    else parts.push({ text: piece, mark });
  };
  let at = 0;
  for (const found of text.matchAll(SHOWN_WORD)) {
    const mark = matches(found[0], matched);
    if (!mark) continue;
    push(text.slice(at, found.index), false);
    push(found[0], true);
    at = found.index + found[0].length;
  }
  push(text.slice(at), false);
  return parts;
}

/** Characters of a context line, and how many of them stand before its first match. */
export const EXCERPT_CHARS = 120;
const BEFORE_MATCH = 30;

/** A line of at most about `EXCERPT_CHARS`, cut at blanks, from a text's beginning. */
export function excerpt(text: string): string {
  if (text.length <= EXCERPT_CHARS) return text;
  const cut = text.lastIndexOf(' ', EXCERPT_CHARS);
  return `${text.slice(0, cut > EXCERPT_CHARS / 2 ? cut : EXCERPT_CHARS)}…`;
}

/** The line of `text` around its first matched word; its beginning where no word matched. */
export function excerptAround(text: string, matched: ReadonlySet<string>): string {
  for (const found of text.matchAll(SHOWN_WORD)) {
    if (!matches(found[0], matched)) continue;
    if (found.index <= BEFORE_MATCH) return excerpt(text);
    const blank = text.indexOf(' ', found.index - BEFORE_MATCH);
    const from = blank >= 0 && blank < found.index ? blank + 1 : found.index;
    return `…${excerpt(text.slice(from))}`;
  }
  return excerpt(text);
}
