/*
 * Feeds short byte heads to the type check and compares the answer with a MIME type or null. The
 * table pairs real signatures with near misses: a container with another format tag, a text whose
 * root is not svg, a signature cut short. No case carries a file name or a declared type, so the
 * bytes alone decide.
 */
import { pictureType } from './picture-type';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)),
  );

describe('pictureType', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR'), 'image/png'],
    ['a GIF of 1989', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['a GIF of 1987', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['an AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'image/avif'],
    ['an MP4', bytes([0, 0, 0, 0x1c], 'ftypisom'), null],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    [
      'an SVG after a prolog, a doctype and a comment',
      bytes(
        '\uFEFF<?xml version="1.0"?>\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x">\n<!-- a -->\n<svg>',
      ),
      'image/svg+xml',
    ],
    ['an HTML page', bytes('<!doctype html><html><body><svg></svg>'), null],
    ['an XML text of another root', bytes('<?xml version="1.0"?><html><svg/>'), null],
    ['a text that names svg later', bytes('hello <svg>'), null],
    ['a truncated JPEG signature', bytes([0xff, 0xd8]), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, head, type) => {
    expect(pictureType(head)).toBe(type);
  });
});
