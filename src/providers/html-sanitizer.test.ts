/*
 * Feeds hostile and ordinary markup through the two cleaners and compares what comes out. The
 * first group parses the result again and looks for anything that could run; the later ones mostly
 * pin the exact output string, so a change in what is kept, dropped or rewritten shows up. Picture
 * limits are passed per call through `pictureOrigins`, and a call without them accepts any origin.
 * The inline cleaner for titles is held to a much shorter list of tags and to no attributes at
 * all.
 */
import { sanitizeHtml, sanitizeInlineHtml } from './html-sanitizer';

/** Whatever the input, none of these may survive cleaning. */
function executableParts(html: string): string[] {
  // The result is judged by the elements and attributes the browser makes of it, not by its text,
  // where an escaped tag would look like a real one.
  const host = document.createElement('div');
  host.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(host.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    if (
      [
        'script',
        'svg',
        'math',
        'iframe',
        'object',
        'embed',
        'form',
        'style',
        'base',
        'meta',
        'link',
      ].includes(tag)
    ) {
      found.push(tag);
    }
    for (const attr of Array.from(element.attributes)) {
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`);
      // `alt` is exempt because its value is only text. A `data:` picture would be reported as
      // well, so this helper suits only inputs whose cleaned form holds none.
      if (/^\s*(javascript|vbscript|data):/i.test(attr.value) && attr.name !== 'alt')
        found.push(`${tag}[${attr.name}=${attr.value}]`);
    }
  }
  // Entries read like `p[onclick]`, so a failed comparison with the empty list names what
  // survived.
  return found;
}

describe('sanitizeHtml', () => {
  it.each([
    ['<p>Castle</p><script>alert(1)</script>', 'Castle'],
    ['<p>Castle<img src=x onerror="alert(1)"></p>', 'Castle'],
    ['<a href="javascript:alert(1)">Castle</a>', 'Castle'],
    ['<a href="jAvAscript:alert(1)">Castle</a>', 'Castle'],
    ['<a href=" java\tscript:alert(1)">Castle</a>', 'Castle'],
    ['<a href="vbscript:msgbox(1)">Castle</a>', 'Castle'],
    ['<a href="data:text/html,<script>alert(1)</script>">Castle</a>', 'Castle'],
    ['<p>Castle</p><svg><script>alert(1)</script></svg>', 'Castle'],
    ['<p>Castle</p><svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'Castle'],
    ['<p>Castle</p><math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', 'Castle'],
    ['<cacheImg cache="https://k.example/a.png" onerror="alert(1)"></cacheImg><p>Castle</p>', 'Castle'],
    ['<cacheImg cache="https://k.example/a.png"><script>alert(1)</script></cacheImg>Castle', 'Castle'],
    ['<p>Castle</p><iframe src="https://evil.example"></iframe>', 'Castle'],
    [
      '<form action="https://evil.example"><input name="pin"><button>Go</button></form><p>Castle</p>',
      'Castle',
    ],
    ['<p style="color:red">Castle</p><style>body{display:none}</style>', 'Castle'],
    ['<object data="evil.swf"></object><embed src="evil.swf"><p>Castle</p>', 'Castle'],
    ['<p onclick="alert(1)" onmouseover="alert(2)">Castle</p>', 'Castle'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">Castle', 'Castle'],
  ])('%s keeps no executable part and keeps its text', (html, text) => {
    const clean = sanitizeHtml(html);
    expect(executableParts(clean)).toEqual([]);
    expect(clean).toContain(text);
    // Looks at the text too: a script element dropped with its body left behind as words would
    // pass the element check but fail here.
    expect(clean).not.toMatch(/alert|evil/);
  });

  // Links lose whatever `rel` they came with, `opener` included, and get the fixed value. In class
  // lists `field__item` stays while `fieldset` goes, since after `field` the pattern accepts only
  // the end, `--` or `__`. A `cacheimg` keeps just its four attributes, so `width`, `class` and
  // `id` vanish from the second case.
  it.each([
    [
      `<p>Before</p><cacheImg cache='https://k.example/a.png'></cacheImg><p>After</p>`,
      '<p>Before</p><cacheimg cache="https://k.example/a.png"></cacheimg><p>After</p>',
    ],
    [
      '<cacheImg cache="https://k.example/a.png" lastUpdated="1700000000" alt="a.png" aria-label="The castle, photo 1 of 2" width="9" class="x" id="y"></cacheImg>',
      '<cacheimg cache="https://k.example/a.png" lastupdated="1700000000" alt="a.png" aria-label="The castle, photo 1 of 2"></cacheimg>',
    ],
    ['<p cache="https://k.example/a.png" lastupdated="1">Text</p>', '<p>Text</p>'],
    [
      `<a href='https://kestria.example' target='_system'>kestria.example</a>`,
      '<a href="https://kestria.example" target="_system" rel="noopener noreferrer">kestria.example</a>',
    ],
    [
      `<a href='tel:+61 2 9999 0000'>+61 2 9999 0000</a>, <a href='mailto:info@kestria.example'>mail</a>`,
      '<a href="tel:+61 2 9999 0000" rel="noopener noreferrer">+61 2 9999 0000</a>, <a href="mailto:info@kestria.example" rel="noopener noreferrer">mail</a>',
    ],
    ['<a href="/node/12" rel="opener">Local</a>', '<a href="/node/12" rel="noopener noreferrer">Local</a>'],
    ['<p target="_blank">x</p>', '<p>x</p>'],
    // An image map's areas are links outside the link layer's reach.
    [
      '<map name="m"><area shape="rect" coords="0,0,999,999" href="https://evil.example/"></map><img usemap="#m" src="a.png">',
      '<img src="a.png">',
    ],
    // Our own and Ionic's classes would place boxes over the screen.
    [
      '<a class="ion-page" href="https://k.example">x</a>',
      '<a href="https://k.example" rel="noopener noreferrer">x</a>',
    ],
    [
      '<div class="wide field field--name-field-phone-number ion-page field__item">x</div>',
      '<div class="field field--name-field-phone-number field__item">x</div>',
    ],
    ['<div class="fieldset ion-hide">x</div>', '<div>x</div>'],
    [
      '<a href="https://k.example" ping="https://evil.example/ping">x</a>',
      '<a href="https://k.example" rel="noopener noreferrer">x</a>',
    ],
    [
      '<h2>Opening hours</h2><ul><li><strong>Mon</strong> 9–5</li></ul>',
      '<h2>Opening hours</h2><ul><li><strong>Mon</strong> 9–5</li></ul>',
    ],
  ])('%s → %s', (html, expected) => {
    // The whole string is compared, so attribute order and quoting count. Names come out in lower
    // case, `cacheImg` as `cacheimg`, because the HTML parser folds them.
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('style and named properties in sanitizeHtml', () => {
  // Null means that the attribute is gone altogether: when no declaration survives, the cleaner
  // drops `style` rather than leaving it empty.
  const styleOf = (html: string) => {
    const host = document.createElement('div');
    // `getAttribute` gives the text the cleaner wrote; reading `host.style` instead would show the
    // browser's own rewriting of it.
    host.innerHTML = sanitizeHtml(html);
    return host.firstElementChild?.getAttribute('style') ?? null;
  };

  // Declarations are split at every `;`, even inside quotes: `x: url("; position: fixed")` becomes
  // `x: url("` and `position: fixed")`, and neither property is on the list. `red !important`
  // fails because `!` is not an accepted character, which leaves the later `COLOR: blue`, its name
  // lowered. `var(--x)` has only accepted characters and is refused as a function that may load or
  // look up a value.
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['text-align:center;font-style:italic', 'text-align: center; font-style: italic'],
    ['color: red !important; COLOR: blue', 'color: blue'],
    ['color: red; x: url("; position: fixed")', 'color: red'],
    ['position: fixed; inset: 0; z-index: 9999; color: blue', 'color: blue'],
    ['background: url(https://evil.example/track.png)', null],
    ['background-image: url("https://evil.example/t.png"); color: green', 'color: green'],
    ['color: var(--x)', null],
    ['width: 100vw; height: 100vh; opacity: 0', null],
  ])('%s keeps %s', (style, kept) => {
    // The attribute is in single quotes because some of the values contain double ones.
    expect(styleOf(`<a href="https://k.example" style='${style}'>Castle</a>`)).toBe(kept);
  });

  it('prefixes id and name, so markup cannot stand in for globals of the page', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(
      '<p id="kestriaConfig">x</p><img name="kestriaPicture" src="https://k.example/a.png">',
    );
    // Named access on `window` and `document` finds only elements that are in the document; on a
    // detached host the two undefined checks would pass even without the prefix.
    document.body.append(host);
    try {
      expect(host.querySelector('p')?.id).toBe('user-content-kestriaConfig');
      expect(host.querySelector('img')?.getAttribute('name')).toBe('user-content-kestriaPicture');
      const page = window as unknown as Record<string, unknown>;
      expect([
        page['kestriaConfig'],
        (document as unknown as Record<string, unknown>)['kestriaPicture'],
      ]).toEqual([undefined, undefined]);
    } finally {
      // Runs even when an expectation throws, so the named elements do not stay in the page for
      // later tests.
      host.remove();
    }
  });
});

describe('pictures in sanitizeHtml', () => {
  // The page's own origin is always allowed by the app; relative addresses resolve to it.
  const origins = ['https://content.example', location.origin];
  // A refused address costs an `img` only its attribute, whereas `video`, `audio`, `source` and
  // `track` go whole. A `video` with no `src` of its own stays, and its children are judged one by
  // one, hence the empty `<video></video>`. `srcset` goes whatever its origin. A `data:` picture
  // passes before origins are compared, as it has none that could be listed.
  it.each([
    ['<img src="https://content.example/files/a.jpg">', '<img src="https://content.example/files/a.jpg">'],
    ['<img src="files/a.jpg">', '<img src="files/a.jpg">'],
    ['<img src="https://tracker.example/pixel.gif">', '<img>'],
    ['<img srcset="https://tracker.example/a.png 1x" src="files/a.jpg">', '<img src="files/a.jpg">'],
    ['<cacheImg cache="https://tracker.example/a.png" alt="a"></cacheImg>', '<cacheimg alt="a"></cacheimg>'],
    [
      '<cacheImg cache="https://content.example/a.png" alt="a"></cacheImg>',
      '<cacheimg cache="https://content.example/a.png" alt="a"></cacheimg>',
    ],
    // The URL parser drops tabs and line breaks and trims controls: each of these is //tracker.
    ['<img src="/\t/tracker.example/a">', '<img>'],
    ['<img src="/&#9;/tracker.example/a">', '<img>'],
    ['<img src="/&#10;/tracker.example/a">', '<img>'],
    ['<img src="/&#13;/tracker.example/a">', '<img>'],
    ['<img src="&#1;//tracker.example/a">', '<img>'],
    ['<img src=" \\\\tracker.example/a">', '<img>'],
    ['<cacheImg cache="/&#9;/tracker.example/a.png"></cacheImg>', '<cacheimg></cacheimg>'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    [
      '<table background="https://tracker.example/t.png"><tbody><tr><td background="//tracker.example/d.png">x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    [
      '<table background="https://content.example/t.png"></table>',
      '<table background="https://content.example/t.png"></table>',
    ],
    [
      '<video src="https://tracker.example/v.mp4"></video><audio src="//tracker.example/a.mp3"></audio><p>x</p>',
      '<p>x</p>',
    ],
    [
      '<video><source src="https://tracker.example/v.mp4"><track src="https://tracker.example/t.vtt"></video>',
      '<video></video>',
    ],
    [
      '<video><source src="https://content.example/v.mp4"></video>',
      '<video><source src="https://content.example/v.mp4"></video>',
    ],
  ])('%s → %s', (html, clean) => {
    expect(sanitizeHtml(html, { pictureOrigins: origins })).toBe(clean);
  });

  it('takes pictures from media hosts only when they are given as origins', () => {
    const html =
      '<cacheImg cache="https://cdn.example/a.png"></cacheImg><img src="https://cdn.example/b.png">';
    expect(sanitizeHtml(html, { pictureOrigins: origins })).toBe('<cacheimg></cacheimg><img>');
    expect(sanitizeHtml(html, { pictureOrigins: [...origins, 'https://cdn.example'] })).toBe(
      '<cacheimg cache="https://cdn.example/a.png"></cacheimg><img src="https://cdn.example/b.png">',
    );
  });

  // The order of the two calls matters. The allowed origins sit in a module variable while a call
  // runs, so the unrestricted call comes second to show that nothing is left over from the first.
  it('limits nothing when no origins are given, and the limit ends with the call', () => {
    expect(sanitizeHtml('<img src="https://elsewhere.example/a.png">', { pictureOrigins: origins })).toBe(
      '<img>',
    );
    expect(sanitizeHtml('<img src="https://elsewhere.example/a.png">')).toBe(
      '<img src="https://elsewhere.example/a.png">',
    );
  });
});

describe('sanitizeInlineHtml', () => {
  // Tags off the list are unwrapped and their text kept, with no space put in between, so a
  // heading and a paragraph join as `BigTitle`. A script takes its content with it. `&amp;` stays
  // escaped because the result is still HTML, not plain text.
  it.each([
    ['Kestria &amp; Co', 'Kestria &amp; Co'],
    ['<em>Old</em> <b>Town</b><br>Walk', '<em>Old</em> <b>Town</b><br>Walk'],
    ['<a href="https://k.example">Link</a> title', 'Link title'],
    ['<cacheImg cache="https://k.example/a.png"></cacheImg>Title', 'Title'],
    ['<img src=x onerror=alert(1)>Title<script>alert(2)</script>', 'Title'],
    ['<span onclick="alert(1)" class="x">Title</span>', '<span>Title</span>'],
    ['<h1>Big</h1><p>Title</p>', 'BigTitle'],
  ])('%s → %s', (html, expected) => {
    expect(sanitizeInlineHtml(html)).toBe(expected);
  });
});
