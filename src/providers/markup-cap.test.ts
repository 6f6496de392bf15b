/*
 * Checks that markup is bounded in size and nesting before it is parsed. Most cases call capMarkup
 * directly on ordinary, deep or oversized input, and the last goes through the two sanitiser
 * functions. Console output is silenced around each case, because a cut writes a note.
 */
import { BODY_MARKUP_CHARS, MARKUP_DEPTH, TITLE_MARKUP_CHARS, capMarkup, tooDeepAt } from './markup-cap';
import { sanitizeHtml, sanitizeInlineHtml } from './html-sanitizer';

const nested = (levels: number, text = 'Harbour') => '<div>'.repeat(levels) + text + '</div>'.repeat(levels);

describe('capMarkup', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('logs once per run, however many items are cut', async () => {
    // A module of its own: another test file may have cut an item in this run already.
    vi.resetModules();
    const fresh = await import('./markup-cap');
    // Each title is 11,007 characters and 1000 levels deep, so all three calls reach the note and
    // only the module's own flag keeps it to one.
    for (let i = 0; i < 3; i++) fresh.capMarkup(nested(1000), 'title');
    // Only the cut's own note: a stray line of another module in the same moment is not ours.
    const notes = vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('Markup cut'));
    expect(notes).toHaveLength(1);
  });

  it.each([
    ['an ordinary title', 'title', 'Old <b>Town</b> &amp; harbour', 'Old <b>Town</b> &amp; harbour'],
    [
      'an ordinary body',
      'body',
      '<h2>Hours</h2><p>Mon<p>Tue<ul><li>a<li>b</ul>',
      '<h2>Hours</h2><p>Mon<p>Tue<ul><li>a<li>b</ul>',
    ],
    ['a deeply nested title', 'title', nested(100_000), 'Harbour'],
    ['a title nested just within the limit', 'title', nested(MARKUP_DEPTH, 'x'), nested(MARKUP_DEPTH, 'x')],
    [
      'a body nested beyond the limit',
      'body',
      `<p>Kept</p>${nested(100_000)}`,
      `<p>Kept</p>${'<div>'.repeat(MARKUP_DEPTH)}…`,
    ],
    // Elements the parser closes itself do not nest, however many there are.
    ['a body of many unclosed paragraphs', 'body', '<p>x'.repeat(5000), '<p>x'.repeat(5000)],
  ] as const)('%s', (_case, kind, html, expected) => {
    expect(capMarkup(html, kind)).toBe(expected);
  });

  it('cuts a huge body at its size, outside tags and entities, and a huge title to its text', () => {
    // The repeated piece is 29 characters, so the body runs to about 11.6 million.
    const body = capMarkup(`<p>${'Velmora &amp; <b>harbour</b> '.repeat(400_000)}</p>`, 'body');
    // The extra character is the ellipsis.
    expect(body.length).toBeLessThanOrEqual(BODY_MARKUP_CHARS + 1);
    expect(body.endsWith('…')).toBe(true);
    expect(body.slice(-12, -1)).not.toMatch(/<[^>]*$|&[a-z]*$/);

    const title = capMarkup(`<b>${'Velmora '.repeat(1000)}</b>`, 'title');
    // The title's text is 8000 characters with no tag or entity near the cut, so it ends at
    // exactly 2048 plus the ellipsis.
    expect(title.length).toBe(TITLE_MARKUP_CHARS + 1);
    expect(title).not.toContain('<');
  });

  it('applies to what the sanitiser parses', () => {
    expect(sanitizeInlineHtml(nested(100_000))).toBe('Harbour');
    // About 110,000 characters: below the body's size limit, so depth alone causes this cut.
    const clean = sanitizeHtml(`<p>Kept</p>${nested(10_000)}`);
    expect(clean.startsWith('<p>Kept</p>')).toBe(true);
    expect(tooDeepAt(clean)).toBe(-1);
  });
});
