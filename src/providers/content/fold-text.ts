/**
 * A text as searches compare it: lower case, accents and other marks dropped (Unicode NFD
 * without marks), then the letters NFD leaves whole spelled as travellers type them on a plain
 * keyboard ("ß" → "ss", "ø" → "o"), so "Zürich" and "zurich", "Gießen" and "giessen" meet.
 * Lowering first and folding letter by letter keeps every lower-cased substring match a match
 * after folding.
 */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Most feed text is plain ASCII, which has nothing to fold; normalising it costs a copy.
  if (!NON_ASCII.test(lower)) return lower;
  const bare = lower.normalize('NFD').replace(MARKS, '');
  return WHOLE_LETTERS.test(bare) ? bare.replace(WHOLE_LETTER, (letter) => LETTERS[letter]) : bare;
}

/** Lower-case letters without a decomposition, and their plain spelling. */
export const LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  ı: 'i',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ħ: 'h',
  ŧ: 't',
  ŀ: 'l',
  ŋ: 'ng',
  ĸ: 'k',
  ſ: 's',
  ƒ: 'f',
  ĳ: 'ij',
  ƀ: 'b',
  ɨ: 'i',
  ʉ: 'u',
  ɍ: 'r',
  ȼ: 'c',
  ɇ: 'e',
};

const NON_ASCII = /[^ -~\t\n\r]/;
const MARKS = /\p{M}/gu;
const WHOLE_LETTER = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g');
const WHOLE_LETTERS = new RegExp(WHOLE_LETTER.source);
