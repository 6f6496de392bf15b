/*
 * Feeds hand-written lists to `buildSlides` and checks both the returned fields and the markup
 * string made from them. The cases move from lists without records, through ordinary items and
 * members of mixed types, to values full of quotes and tags. The last case parses the markup,
 * because only a parser shows where an attribute really ends.
 */
import { buildSlides } from './home-slides';

/**
 * Decides whether a slide gets its link. `buildSlides` calls it with the link already turned into
 * text, so 42 arrives as '42'.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
const BASE = 'http://content.example/voyaro';

describe('buildSlides', () => {
  it.each([
    ['no list', null, []],
    ['an empty list', [], []],
    ['a list of junk', [null, 1, 'x', []], []],
  ])('%s gives no slides', (_name, items, expected) => {
    expect(buildSlides(items, BASE, isEmpty)).toEqual(expected);
  });

  it('builds one cached picture per item, its alt the address and its name the title, in a link only when the item has one', () => {
    const slides = buildSlides(
      [
        {
          title: 'Harbour &amp; <em>quay</em>',
          field_image: 'files/slides/a.jpg',
          field_link: 'https://kestria.example/a',
        },
        { title: 'Dunes', field_image: 'files/slides/b.jpg', field_link: '' },
        { field_image: 'files/slides/c.jpg' },
      ],
      BASE,
      isEmpty,
    );
    expect(slides.map((s) => s.imageUrl)).toEqual([
      `${BASE}/files/slides/a.jpg`,
      `${BASE}/files/slides/b.jpg`,
      `${BASE}/files/slides/c.jpg`,
    ]);
    // Escapes nothing itself, so a caller passes the name as it must stand in the markup.
    const picture = (file: string, name: string) =>
      `<cacheImg cache="${BASE}/files/slides/${file}" alt="${BASE}/files/slides/${file}" aria-label="${name}"></cacheImg>`;
    // The title is decoded to "Harbour & quay", losing its `em` tags, and the "&" is then escaped
    // again for the attribute.
    expect(slides[0].HTML).toBe(
      `<a href="https://kestria.example/a">${picture('a.jpg', 'Harbour &amp; quay')}</a>`,
    );
    expect(slides[1].HTML).toBe(picture('b.jpg', 'Dunes'));
    expect(slides[2].HTML).toBe(picture('c.jpg', ''));
    expect(slides[2].link).toBe('');
  });

  it('builds every slide when members are of another type than text', () => {
    const slides = buildSlides(
      [
        { field_image: 'a.jpg', field_link: 42 },
        { field_image: 'b.jpg', field_link: { url: 'https://kestria.example' } },
        { field_image: 'c.jpg', field_link: ['https://kestria.example'] },
        { field_image: 'd.jpg', field_link: false },
        { field_image: { uri: 'e.jpg' }, field_link: null },
        { field_image: 'f.jpg', field_link: 'https://kestria.example/f' },
      ],
      BASE,
      isEmpty,
    );
    // Numbers and flags become text, objects and lists become ''. An image that is an object
    // therefore leaves the base address with a bare slash, and the slide still keeps its place in
    // the order.
    expect(slides.map((s) => [s.imageUrl, s.link])).toEqual([
      [`${BASE}/a.jpg`, '42'],
      [`${BASE}/b.jpg`, ''],
      [`${BASE}/c.jpg`, ''],
      [`${BASE}/d.jpg`, 'false'],
      [`${BASE}/`, ''],
      [`${BASE}/f.jpg`, 'https://kestria.example/f'],
    ]);
    expect(slides.every((s) => !/undefined|object Object/.test(s.HTML))).toBe(true);
  });

  it('keeps server values inside their attributes', () => {
    const [slide] = buildSlides(
      [{ title: '" onload="x', field_image: 'x.jpg" onerror="alert(1)', field_link: '"><script>' }],
      BASE,
      isEmpty,
    );
    // Parsing decodes the attributes, so the expectations compare with the raw feed values. An
    // HTML parser lowercases tag names, hence `cacheimg` in the selectors.
    const doc = new DOMParser().parseFromString(slide.HTML, 'text/html');
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('"><script>');
    // The exact list matters: a quote that ended its value early would add `onload` or `onerror`
    // here.
    expect(doc.querySelector('cacheimg')?.getAttributeNames()).toEqual(['cache', 'alt', 'aria-label']);
    expect(doc.querySelector('cacheimg')?.getAttribute('aria-label')).toBe('" onload="x');
    expect(doc.querySelector('cacheimg')?.getAttribute('alt')).toBe(`${BASE}/x.jpg" onerror="alert(1)`);
    expect(doc.querySelector('script')).toBeNull();
  });
});
