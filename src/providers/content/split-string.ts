/** Splits the text at each separator in turn; empty pieces stay, so positions keep their meaning. */
export function splitString(text: string, separators: readonly string[]): string[] {
  let pieces = [text];
  for (const separator of separators) pieces = pieces.flatMap((piece) => piece.split(separator));
  return pieces;
}
