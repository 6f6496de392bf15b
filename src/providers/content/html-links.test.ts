/*
 * Checks the markup built from contact fields and star ratings. Phone and website texts are split
 * at commas into one link per piece, an email text stays whole, and a fax text gets no link.
 * Missing or empty contact texts give an empty result, while a rating without a number still shows
 * five outline stars.
 */
import { uiHtmlEmail, uiHtmlFax, uiHtmlPhone, uiHtmlRank, uiHtmlWebsite } from './html-links';

describe('uiHtmlPhone', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['+999 1', "<a href='tel:+999 1'>+999 1</a>"],
    [' +999 1 , , +999 2 ', "<a href='tel:+999 1'>+999 1</a>, <a href='tel:+999 2'>+999 2</a>"],
    ["1'><script>", "<a href='tel:1&#39;&gt;&lt;script&gt;'>1&#39;&gt;&lt;script&gt;</a>"],
  ])('%j gives %j', (text, html) => {
    // The attributes are single-quoted, so an apostrophe in a number has to be escaped too or it
    // would end the href early.
    expect(uiHtmlPhone(text)).toBe(html);
  });
});

describe('uiHtmlEmail', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [' a@b.example ', "<a href='mailto: a@b.example '> a@b.example </a>"],
    ['a@b.example, c@d.example', "<a href='mailto:a@b.example, c@d.example'>a@b.example, c@d.example</a>"],
    ['x"&<y>', "<a href='mailto:x&quot;&amp;&lt;y&gt;'>x&quot;&amp;&lt;y&gt;</a>"],
  ])('%j gives %j', (text, html) => {
    // The blanks around the address and the comma between two addresses survive, since the text is
    // neither trimmed nor split.
    expect(uiHtmlEmail(text)).toBe(html);
  });
});

describe('uiHtmlFax', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['+999 2645 4009', '+999 2645 4009'],
  ])('%j gives %j', (text, html) => {
    expect(uiHtmlFax(text)).toBe(html);
  });
});

describe('uiHtmlWebsite', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['www.a.example', "<a href='http://www.a.example' target='_system'>www.a.example</a>"],
    ['https://visit.a.example', "<a href='https://visit.a.example' target='_system'>visit.a.example</a>"],
    ['HTTP://A.EXAMPLE', "<a href='HTTP://A.EXAMPLE' target='_system'>A.EXAMPLE</a>"],
    [
      ' a.example , ,https://b.example ',
      "<a href='http://a.example' target='_system'>a.example</a>, <a href='https://b.example' target='_system'>b.example</a>",
    ],
    ['<a href="https://c.example">c</a>', '<a href="https://c.example">c</a>'],
    [
      "a.example/?x=1&y='2'",
      "<a href='http://a.example/?x=1&amp;y=&#39;2&#39;' target='_system'>a.example/?x=1&amp;y=&#39;2&#39;</a>",
    ],
  ])('%j gives %j', (text, html) => {
    expect(uiHtmlWebsite(text)).toBe(html);
  });
});

describe('uiHtmlRank', () => {
  // Reduces the markup to one character per icon, "*" for filled and "o" for outline, in the order
  // shown.
  const stars = (html: string) =>
    (html.match(/<span class='icon rank fa fa-star(-o)?'><\/span>/g) ?? [])
      .map((s) => (s.includes('star-o') ? 'o' : '*'))
      .join('');

  it.each([
    [3, '***oo'],
    ['3', '***oo'],
    [0, 'ooooo'],
    [5, '*****'],
    [7, '*******'],
    [3.7, '***oo'],
    [-2, 'ooooo'],
    ['', 'ooooo'],
    ['many', 'ooooo'],
    [undefined, 'ooooo'],
    [null, 'ooooo'],
    [Infinity, 'ooooo'],
  ])('%j gives %s', (value, expected) => {
    const html = uiHtmlRank(value);
    // 3.7 is floored to three filled stars and -2 is raised to none. 7 gives seven filled and no
    // outline star, because the outline count stops at zero; Infinity counts as no number.
    expect(stars(html)).toBe(expected);
    // Nothing but the icons.
    expect(html).toBe(html.match(/<span class='icon rank fa fa-star(-o)?'><\/span>/g)?.join(''));
  });
});
