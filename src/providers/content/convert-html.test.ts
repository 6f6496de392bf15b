/*
 * Checks the rewriting of image tags into cached-image elements: which tags are recognised, which
 * are left untouched, and which part of the src value is kept.
 */
import { convertHtmlString } from './convert-html';

/**
 * Drops one leading slash, so rooted and relative paths give the same kind of address.
 */
const full = (src: string) => `http://c.example/${src.replace(/^\//, '')}`;

describe('convertHtmlString', () => {
  it('replaces every image tag, whatever its attribute order and quotes, and leaves the rest', () => {
    const html =
      '<p>Καλώς ήρθατε – “hi”</p><img src="/voyaro/files/a.jpg" alt="A" width="800">' +
      "<p><IMG alt='The coast > road' SRC='voyaro/files/b.jpg' /></p>";
    expect(convertHtmlString(html, full)).toBe(
      "<p>Καλώς ήρθατε – “hi”</p><cacheImg cache='http://c.example/voyaro/files/a.jpg'></cacheImg>" +
        "<p><cacheImg cache='http://c.example/voyaro/files/b.jpg'></cacheImg></p>",
    );
  });

  it.each([
    ['no src', '<img alt="x"><p>t</p>'],
    ['an unquoted src', '<img src=a.jpg>'],
    ['only data-src', '<img data-src="a.jpg">'],
    ['src only inside another value', `<img alt="src='a.jpg'">`],
    ['an unclosed quote', '<img src="a.jpg>'],
    ['another tag name', '<imgx src="a.jpg">'],
  ])('leaves an element with %s unchanged', (_case, html) => {
    expect(convertHtmlString(html, full)).toBe(html);
  });

  // The first case cuts "a'b.jpg" to "a": the result is written between single quotes, which a
  // quote kept in the value would end early.
  it.each([
    ['the value up to the next quote of either kind', `<img src="a'b.jpg">`, 'a'],
    ['src after data-src', '<img data-src="x.jpg" src="y.jpg">', 'y.jpg'],
    ['blanks around "="', "<img src = 'y.jpg'>", 'y.jpg'],
  ])('takes %s', (_case, html, src) => {
    expect(convertHtmlString(html, full)).toBe(`<cacheImg cache='http://c.example/${src}'></cacheImg>`);
  });
});
