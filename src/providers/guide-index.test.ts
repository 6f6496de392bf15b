import {
  GuideGroup,
  SEARCH_SECTION_IDS,
  SearchSectionId,
  SectionIndex,
  htmlText,
  searchGuide,
  words,
} from './guide-index';

const now = new Date(2027, 5, 15, 12, 0);
const item = (nid: string, title: string, more: Record<string, string> = {}) => ({
  nid,
  title,
  changed: '1',
  ...more,
});

const FEEDS: Partial<Record<SearchSectionId, unknown>> = {
  accommodation: [
    item('a1', 'Pension Müller am Meer', {
      field_accommodation_type: 'Guesthouse',
      field_location: 'Port Sarenne, Seafront',
      field_description: '<p>Apple cake at four.</p>',
    }),
    item('a2', 'Zurich Lodge', { field_accommodation_type: 'Hotel', field_location: 'Velmora' }),
    item('a3', 'Harbour Rooms', {
      field_accommodation_type: 'Hotel',
      field_description: '<p>Next to the <b>museum</b> &amp; the ferry.</p>',
    }),
  ],
  destination: [
    item('p1', 'Zürich Museum', { field_places_category: 'Museums', field_location: 'Old Town' }),
    item('p2', 'Lighthouse', { field_description: '<p>Built by an engineer from <em>Zürich</em>.</p>' }),
    item('p3', 'Harbour Museum of the Sea', { field_places_category: 'Museums' }),
  ],
  events: [
    item('e1', 'Crème Brûlée Night', { field_start_date: '2027-06-20', field_venue: 'Harbour' }),
    item('e2', 'Old Ferry Festival', { field_start_date: '2027-06-01', field_end_date: '2027-06-14' }),
    item('e3', 'Ferry Regatta', { field_start_date: '2027-06-10', field_end_date: '2027-06-16' }),
    item('e4', 'Undated Creme Tasting'),
  ],
  aboutKestria: [item('b1', 'Welcome', { field_body: '<p>The <a href="x">ferry</a> brings you here.</p>' })],
  travelIdeas: [item('t1', 'Café Crème Walk', { field_body: '<p>Coffee and cake.</p>' })],
  gettingAround: [item('g1', 'By Ferry', { field_body: '<p>Boats leave hourly.</p>' })],
  contact: [item('c1', 'Harbour Office', { field_body: '<p>Quay 1, Velmora</p>' })],
};

let indexes: SectionIndex[];
beforeAll(async () => {
  indexes = await Promise.all(
    Object.entries(FEEDS).map(([id, feed]) => SectionIndex.build(id as SearchSectionId, feed, now)),
  );
});

const shown = (groups: GuideGroup[]) => groups.map((g) => [g.section.id, g.hits.map((h) => h.item.nid)]);
/** Expected groups in the order the sections show. */
const inOrder = (groups: [SearchSectionId, string[]][]) =>
  [...groups].sort(([a], [b]) => SEARCH_SECTION_IDS.indexOf(a) - SEARCH_SECTION_IDS.indexOf(b));
const group = (groups: GuideGroup[], id: SearchSectionId) => groups.find((g) => g.section.id === id)!;

describe('searchGuide', () => {
  it.each([
    [
      'an accent-free query finds the accented title',
      'zurich',
      [
        ['destination', ['p1', 'p2']],
        ['accommodation', ['a2']],
      ],
    ],
    [
      'an accented query finds the plain title',
      'zürich',
      [
        ['destination', ['p1', 'p2']],
        ['accommodation', ['a2']],
      ],
    ],
    [
      'capitals and accents alike',
      'CRÈME',
      [
        ['events', ['e1']],
        ['travelIdeas', ['t1']],
      ],
    ],
    [
      'a typo',
      'musem',
      [
        ['destination', ['p1', 'p3']],
        ['accommodation', ['a3']],
      ],
    ],
    ['a prefix', 'mül', [['accommodation', ['a1']]]],
    ['words of a body, not its markup', 'museum ferry', [['accommodation', ['a3']]]],
    ['a tag name is no word of a body', 'href', []],
    ['an entity reads as its character', 'amp', []],
    ['every word must match', 'zurich lodge', [['accommodation', ['a2']]]],
    [
      'a group for each section with a match',
      'harbour',
      [
        ['events', ['e1']],
        ['accommodation', ['a3']],
        ['destination', ['p3']],
        ['contact', ['c1']],
      ],
    ],
    [
      'an event that is over is left out, a running one stays',
      'ferry',
      [
        ['events', ['e3']],
        ['accommodation', ['a3']],
        ['aboutKestria', ['b1']],
        ['gettingAround', ['g1']],
      ],
    ],
    ['an event without a start is never listed', 'tasting', []],
    ['a query of blanks gives nothing', '   ', []],
    ['no match gives no groups', 'volcano', []],
  ])('%s: %j', (_case, query, groups) => {
    expect(shown(searchGuide(indexes, query, 10))).toEqual(inOrder(groups as [SearchSectionId, string[]][]));
  });

  it('ranks a title match above a body match, whatever the feed order', async () => {
    const reversed = await SectionIndex.build(
      'destination',
      [...(FEEDS.destination as object[])].reverse(),
      now,
    );
    for (const index of [indexes, [reversed]]) {
      const attractions = group(searchGuide(index, 'zurich', 10), 'destination');
      expect(attractions.hits.map((h) => h.item.nid)).toEqual(['p1', 'p2']);
    }
  });

  it('cuts each group to the limit but counts every match, and hands out the feed items themselves', () => {
    const attractions = group(searchGuide(indexes, 'museum', 1), 'destination');
    expect(attractions.total).toBe(2);
    expect(attractions.hits).toHaveLength(1);
    expect(attractions.hits[0].item).toBe((FEEDS.destination as object[])[0]);
  });

  it("shows the sections in the Bookmarks screen's order under its headings, Contact last", () => {
    const groups = searchGuide(indexes, 'harbour', 10);
    expect(SEARCH_SECTION_IDS.at(-1)).toBe('contact');
    expect(groups.map((g) => g.heading)).toEqual(
      groups.map((g) => (g.section.id === 'contact' ? 'Contact' : g.section.bookmark!.heading)),
    );
    expect(groups.map((g) => SEARCH_SECTION_IDS.indexOf(g.section.id as SearchSectionId))).toEqual(
      [...groups.map((g) => SEARCH_SECTION_IDS.indexOf(g.section.id as SearchSectionId))].sort(
        (a, b) => a - b,
      ),
    );
  });

  it('gives each hit its line of context', () => {
    const context = (query: string) => searchGuide(indexes, query, 10).map((g) => g.hits[0].context);
    expect(context('welcome')).toEqual(['The ferry brings you here.']);
    expect(context('brulee')).toEqual(['20 Jun 2027']);
    expect(context('regatta')).toEqual(['10 Jun 2027 — 16 Jun 2027']);
    expect(context('muller')).toEqual(['Guesthouse · Port Sarenne, Seafront']);
    expect(context('lighthouse')).toEqual(['']);
    expect(context('office')).toEqual(['Quay 1, Velmora']);
  });

  it('leaves the event items as the feed holds them', () => {
    for (const event of FEEDS.events as object[]) expect(event).not.toHaveProperty('eventDate');
  });

  it('reads feeds of any shape as lists of records', async () => {
    const odd = await Promise.all([
      SectionIndex.build('contact', null, now),
      SectionIndex.build('travelIdeas', [null, 'x', { nid: 't9', title: 42 }], now),
    ]);
    expect(odd.map((index) => index.size)).toEqual([0, 1]);
    expect(shown(searchGuide(odd, '42', 10))).toEqual([['travelIdeas', ['t9']]]);
  });
});

describe('htmlText', () => {
  it.each([
    ['<p>Crème &amp; <b>brûlée</b></p>', 'Crème & brûlée'],
    ['a&nbsp;b &#233;t&#xE9; &unknown;', 'a b été &unknown;'],
    ['<script>var museum = 1;</script>Shown', 'Shown'],
    ['plain text', 'plain text'],
  ])('%j → %j', (html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});

describe('words', () => {
  it.each([
    ['harbour-side café, “old” town', ['harbour', 'side', 'café', 'old', 'town']],
    ['αγια ελενη; 海辺の宿。', ['αγια', 'ελενη', '海辺の宿']],
    ['open 10:00–17:00 (€8)', ['open', '10', '00', '17', '00', '8']],
    ['tab\there\u0001there', ['tab', 'here', 'there']],
    ['  ', []],
  ])('%j → %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });
});
