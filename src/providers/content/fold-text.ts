/**
 * A text as searches compare it: lower case, then accents and other marks dropped (Unicode
 * NFD without marks), so "Zürich" and "zurich" meet. Lowering first and folding letter by
 * letter keeps every lower-cased substring match a match after folding.
 */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Most feed text is plain ASCII, which has nothing to fold; normalising it costs a copy.
  return NON_ASCII.test(lower) ? lower.normalize('NFD').replace(MARKS, '') : lower;
}

const NON_ASCII = /[^ -~\t\n\r]/;
const MARKS = /\p{M}/gu;
