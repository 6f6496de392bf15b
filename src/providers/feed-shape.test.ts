import { feedShapeFault, usableMember } from './feed-shape';
import { FEEDS } from './sections';

// The least a server may send per feed: content items are nodes (a number is a valid id), a
// category is a taxonomy term, a banner a titled picture with no node behind it.
const node = { nid: 4001, title: 'Harbour walk', changed: 1767225600 };
const category = { tid: 7, name: 'Beaches' };
const banner = {
  title: 'Events',
  field_banner_image: 'https://content.example/b.jpg',
  changed: '1767225600',
};
const stub = { status: 'maintenance' };

const MINIMAL: Record<string, object> = {
  '/slideshow-home-export': { nid: '17', field_image: 'files/slide.jpg' },
  '/slideshow-export': { nid: 18, field_image: 'files/slide.jpg' },
  '/banner-export': banner,
  '/event-export': { ...node, field_start_date: '2027-01-03' },
  '/places-of-interests-export': node,
  '/aboutus-export': node,
  '/accommodation-export': node,
  '/contact-export': node,
  '/getting-around-export': node,
  '/travel-ideas-export': node,
  '/attraction-category-json': category,
};

// Lists in which no entry carries what the feed's readers use: each must count as a failure.
const REFUSED: Record<string, object[]> = {
  '/slideshow-home-export': [stub, { field_image: 'files/slide.jpg' }],
  '/slideshow-export': [category],
  '/banner-export': [node, { title: 'Events' }, { field_banner_image: 'https://content.example/b.jpg' }],
  '/event-export': [category, { nid: '  ' }],
  '/places-of-interests-export': [category],
  '/aboutus-export': [banner],
  '/accommodation-export': [stub, { nid: null }],
  '/contact-export': [{ nid: Number.NaN }],
  '/getting-around-export': [stub],
  '/travel-ideas-export': [{ nid: {} }],
  '/attraction-category-json': [{ tid: 7 }, { tid: 8, name: '' }, node],
};

// A feed with no case above is judged by what its row says its readers need: an entry with all of
// them passes, one without any of them (each member missing once) does not.
const fromNeeds = (needs: readonly string[]) => Object.fromEntries(needs.map((member) => [member, '1']));
const LITERAL = Object.keys(MINIMAL).sort();
for (const feed of FEEDS) {
  MINIMAL[feed.path] ??= fromNeeds(feed.needs);
  REFUSED[feed.path] ??= feed.needs.map((member) =>
    fromNeeds(feed.needs.filter((other) => other !== member)),
  );
}

describe('feed shape', () => {
  it('keeps a literal case for each of the known feeds, all still downloaded', () => {
    expect(LITERAL).toHaveLength(11);
    expect(
      Object.keys(REFUSED)
        .filter((path) => LITERAL.includes(path))
        .sort(),
    ).toEqual(LITERAL);
    expect(LITERAL.filter((path) => !FEEDS.some((feed) => feed.path === path))).toEqual([]);
  });

  describe.each(FEEDS.map((feed) => feed.path))('%s', (path) => {
    it('accepts the minimal shape, alone and among stubs, and an empty list', () => {
      expect(feedShapeFault(path, [MINIMAL[path]])).toBeNull();
      expect(feedShapeFault(path, [stub, MINIMAL[path]])).toBeNull();
      expect(feedShapeFault(path, [])).toBeNull();
    });

    it('refuses a list of stubs', () => {
      expect(feedShapeFault(path, [stub])).toMatch(/^no entry of the list has /);
      expect(feedShapeFault(path, REFUSED[path])).toMatch(/^no entry of the list has /);
    });
  });

  it('judges a path outside the table as content', () => {
    expect(feedShapeFault('/other-export', [node])).toBeNull();
    expect(feedShapeFault('/other-export', [category])).not.toBeNull();
  });

  it.each([
    [' 4001 ', '4001'],
    [4001, '4001'],
    [0, '0'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [['4001'], null],
  ])('reads the member %j as %j', (value, expected) => {
    expect(usableMember({ nid: value }, 'nid')).toBe(expected);
  });

  it('reads no member of what is no record', () => {
    expect(usableMember(null, 'nid')).toBeNull();
    expect(usableMember('4001', 'length')).toBeNull();
  });
});
