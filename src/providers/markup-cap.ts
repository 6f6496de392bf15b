/** Longest title markup parsed as markup; a longer one is shown as its text. */
export const TITLE_MARKUP_CHARS = 2048;
/** Longest body parsed: generous for an article, far below what blocks a phone for seconds. */
export const BODY_MARKUP_CHARS = 512 * 1024;
/** Deepest nesting parsed; real articles stay within a few dozen levels. */
export const MARKUP_DEPTH = 128;

const ELLIPSIS = '…';

// Elements that hold no content, and those whose end tag the parser supplies: neither nests.
const NOT_NESTING = new Set(
  'area base br col embed hr img input link meta source track wbr p li dt dd tr td th thead tbody tfoot option optgroup caption colgroup rb rt rp'.split(
    ' ',
  ),
);

const TAG = /<(\/?)([a-z][^\t\n\f\r />]*)[^>]*>/gi;

/** Where the nesting of the markup first goes beyond `limit` levels, or -1. One pass, no parse. */
export function tooDeepAt(html: string, limit = MARKUP_DEPTH): number {
  let depth = 0;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    if (NOT_NESTING.has(match[2].toLowerCase())) continue;
    if (match[1]) depth = Math.max(0, depth - 1);
    else if (++depth > limit) return match.index;
  }
  return -1;
}

/** The markup cut at `at`, never inside a tag or an entity, with an ellipsis for what is dropped. */
function cutAt(html: string, at: number): string {
  let end = at;
  const tagStart = html.lastIndexOf('<', end);
  if (tagStart >= 0 && html.indexOf('>', tagStart) >= end) end = tagStart;
  const entityStart = html.lastIndexOf('&', end);
  if (entityStart >= 0 && end - entityStart < 12 && !html.slice(entityStart, end).includes(';'))
    end = entityStart;
  return html.slice(0, end) + ELLIPSIS;
}

let noted = false;
function note(kind: string, length: number): void {
  // Once per run: a feed of thousands of such items would otherwise fill the log.
  if (noted) return;
  noted = true;
  console.log(`Markup cut before parsing: a ${kind} of ${length} characters or too deeply nested`);
}

/**
 * Server markup as it may be parsed. Parsing and cleaning cost grows with size and depth: a
 * title of 100,000 nested elements blocked the screen for 20 s. A title beyond the small size
 * or depth becomes its text (tags dropped, cut to size); a body beyond them is cut there.
 */
export function capMarkup(html: string, kind: 'title' | 'body'): string {
  const size = kind === 'title' ? TITLE_MARKUP_CHARS : BODY_MARKUP_CHARS;
  const deep = tooDeepAt(html.length > size ? html.slice(0, size) : html);
  if (html.length <= size && deep < 0) return html;
  note(kind, html.length);
  if (kind === 'body') return cutAt(html, deep >= 0 ? deep : size);
  const text = html.replace(/<[^>]*>?/g, '');
  return text.length > size ? cutAt(text, size) : text;
}
