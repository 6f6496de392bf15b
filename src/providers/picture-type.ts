/** The raster types a picture is kept under when its first bytes say so, with their signatures. */
const SIGNATURES: readonly [type: string, matches: (bytes: Uint8Array) => boolean][] = [
  ['image/jpeg', (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ['image/png', (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/gif', (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'],
  ['image/webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
  ['image/avif', (b) => ascii(b, 4, 8) === 'ftyp' && /^avi[fs]$/.test(ascii(b, 8, 12))],
];

/** How far into a text the `<svg` root may start: a prolog, a doctype and comments. */
export const SNIFF_BYTES = 4096;

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, i) => bytes[i] === byte);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

// An XML prolog, doctype, comments and white space may come before the root element.
const SVG_ROOT =
  /^\uFEFF?\s*(?:<\?xml[^>]*\?>\s*)?(?:(?:<!--[\s\S]*?-->|<!DOCTYPE[^>[]*(?:\[[\s\S]*?\])?\s*>)\s*)*<svg[\s>/]/i;

/**
 * The type a picture really is, from its first bytes (`SNIFF_BYTES` are enough), whatever the
 * server declared: JPEG, PNG, GIF, WebP and AVIF by signature, SVG only as a text whose root
 * element is `svg`. Null for anything else: it is not kept.
 */
export function pictureType(head: Uint8Array): string | null {
  for (const [type, matches] of SIGNATURES) if (matches(head)) return type;
  const text = new TextDecoder('utf-8', { fatal: false }).decode(head.subarray(0, SNIFF_BYTES));
  return SVG_ROOT.test(text) ? 'image/svg+xml' : null;
}
