/*
 * Checks `eventSlides` through both its outputs: the plain picture address and the markup string.
 * The markup is parsed by a real HTML parser and compared attribute by attribute, so the tests
 * depend on what an element would read and not on how the string is quoted.
 */
import { eventSlides } from './event-slides';

const BASE = 'https://content.example/voyaro';

/** What the cached-image element will read from a slide's markup. */
function attributesOf(html: string): Record<string, string | null> {
  // HTML parsing lowercases tag and attribute names and decodes entities, hence 'cacheimg' and
  // 'lastupdated' in the expectations.
  const element = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild!;
  return {
    tag: element.tagName.toLowerCase(),
    cache: element.getAttribute('cache'),
    lastupdated: element.getAttribute('lastupdated'),
    alt: element.getAttribute('alt'),
    label: element.getAttribute('aria-label'),
  };
}

describe('event slides', () => {
  it('gives exactly one slide per named picture: blanks trimmed, blank entries dropped', () => {
    // Splitting at the commas gives four pieces, two of them blank. The labels say "of 2" because
    // blanks are dropped before counting.
    const slides = eventSlides(
      ' files/events/e03.jpg,  files/events/e03b.jpg , ,',
      BASE,
      '1765615009',
      'Jazz &amp; <b>Wine</b> Night',
    );
    expect(slides.map((s) => s.imageUrl)).toEqual([
      `${BASE}/files/events/e03.jpg`,
      `${BASE}/files/events/e03b.jpg`,
    ]);
    expect(slides.map((s) => attributesOf(s.HTML))).toEqual([
      {
        tag: 'cacheimg',
        cache: `${BASE}/files/events/e03.jpg`,
        lastupdated: '1765615009',
        alt: 'files/events/e03.jpg',
        label: 'Jazz & Wine Night, photo 1 of 2',
      },
      {
        tag: 'cacheimg',
        cache: `${BASE}/files/events/e03b.jpg`,
        lastupdated: '1765615009',
        alt: 'files/events/e03b.jpg',
        label: 'Jazz & Wine Night, photo 2 of 2',
      },
    ]);
  });

  it.each([[''], [' , ,'], [undefined], [null]])('%j gives no slides', (names) => {
    expect(eventSlides(names, BASE, '1')).toEqual([]);
  });

  it('keeps a hostile name inside its attribute', () => {
    const [slide] = eventSlides('a.jpg" onerror="alert(1)', BASE, '2"><script>');
    const element = new DOMParser().parseFromString(slide.HTML, 'text/html').body.firstElementChild!;
    // The full list of names matters: a quote that ended its attribute early would add `onerror`
    // here.
    expect(element.getAttributeNames().sort()).toEqual(['alt', 'aria-label', 'cache', 'lastupdated']);
    expect(element.getAttribute('aria-label')).toBe('photo 1 of 1');
    expect(element.getAttribute('lastupdated')).toBe('2"><script>');
  });
});
