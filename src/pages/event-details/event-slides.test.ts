/*
 * Checks the slide records built from an event's comma-separated picture names. The markup is
 * parsed by a real HTML parser and compared by attribute, so quoting and escaping are tested by
 * their effect.
 */
import { eventSlides } from './event-slides';

const BASE = 'https://content.example/voyaro';

/** What the cached-image element will read from a slide's markup. */
function attributesOf(html: string): Record<string, string | null> {
  // HTML parsing lower-cases tag and attribute names, so cacheImg and lastUpdated are read back as
  // cacheimg and lastupdated.
  const element = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild!;
  return {
    tag: element.tagName.toLowerCase(),
    cache: element.getAttribute('cache'),
    lastupdated: element.getAttribute('lastupdated'),
    alt: element.getAttribute('alt'),
  };
}

describe('event slides', () => {
  it('gives exactly one slide per named picture: blanks trimmed, blank entries dropped', () => {
    const slides = eventSlides(' files/events/e03.jpg,  files/events/e03b.jpg , ,', BASE, '1765615009');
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
      },
      {
        tag: 'cacheimg',
        cache: `${BASE}/files/events/e03b.jpg`,
        lastupdated: '1765615009',
        alt: 'files/events/e03b.jpg',
      },
    ]);
  });

  // The text of blanks and commas passes the early return and is emptied by the filter; the other
  // three stop at the early return.
  it.each([[''], [' , ,'], [undefined], [null]])('%j gives no slides', (names) => {
    expect(eventSlides(names, BASE, '1')).toEqual([]);
  });

  it('keeps a hostile name inside its attribute', () => {
    // An unescaped quote would end the cache attribute early and make onerror a fourth attribute.
    const [slide] = eventSlides('a.jpg" onerror="alert(1)', BASE, '2"><script>');
    const element = new DOMParser().parseFromString(slide.HTML, 'text/html').body.firstElementChild!;
    expect(element.getAttributeNames().sort()).toEqual(['alt', 'cache', 'lastupdated']);
    expect(element.getAttribute('lastupdated')).toBe('2"><script>');
  });
});
