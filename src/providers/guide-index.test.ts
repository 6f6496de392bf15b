/*
 * Builds small section indexes from feeds written out here and checks what a search over them
 * returns: which groups and items, in what order, with which context lines and marked words. The
 * main feeds are indexed once and shared by the search, long-query and slicing tests; a second
 * set, mostly place names, serves the spelling tests. The text helpers `htmlText` and `words` are
 * checked on their own, since a word they drop is not indexed.
 */
import MiniSearch from 'minisearch';
import {
  GuideGroup,
  QUERY_CHARS,
  QUERY_WORDS,
  SEARCH_SECTION_IDS,
  SearchSectionId,
  SectionIndex,
  htmlText,
  searchGuide,
  searchGuideInSlices,
  words,
} from './guide-index';

/**
 * Months count from zero, so this is 15 June 2027. The event tests hang on it: e2 ended on the
 * 14th and is over, e3 runs to the 16th.
 */
const now = new Date(2027, 5, 15, 12, 0);
const item = (nid: string, title: string, more: Record<string, string> = {}) => ({
  nid,
  title,
  changed: '1',
  ...more,
});

/**
 * The same words recur across titles, plain fields and bodies, so an edit to one item can change
 * several expected results: "ferry" is in the titles of e2, e3 and g1 and in the bodies of a3 and
 * b1.
 */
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
/** The groups found, in the sections' order: which groups, whatever their order. */
const found = (groups: GuideGroup[]) =>
  shown(groups).sort(
    ([a], [b]) =>
      SEARCH_SECTION_IDS.indexOf(a as SearchSectionId) - SEARCH_SECTION_IDS.indexOf(b as SearchSectionId),
  );
/** Expected groups in the order the sections show. */
const inOrder = (groups: [SearchSectionId, string[]][]) =>
  [...groups].sort(([a], [b]) => SEARCH_SECTION_IDS.indexOf(a) - SEARCH_SECTION_IDS.indexOf(b));
const group = (groups: GuideGroup[], id: SearchSectionId) => groups.find((g) => g.section.id === id)!;

describe('searchGuide', () => {
  // "musem" has five letters and so may be one edit away, which reaches "museum". "amp" finds
  // nothing because `htmlText` turns the entity into "&", which `words` drops, and because "am" in
  // the title of a1, though one edit away, is shorter than the word typed and `matched` refuses
  // it.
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
    // Both sides are sorted by section, so the rows say nothing of the order of groups; the nids
    // within a group are compared in ranked order.
    expect(found(searchGuide(indexes, query, 10))).toEqual(inOrder(groups as [SearchSectionId, string[]][]));
  });

  it('ranks a title match above a body match, whatever the feed order', async () => {
    // p1 has the word in its title, p2 only in its body. Reversing the feed puts p2 first, so an
    // order that merely followed feed positions would fail here.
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
    // p1 and p3 both hold the word; the limit of 1 shortens `hits` but not `total`.
    expect(attractions.total).toBe(2);
    expect(attractions.hits).toHaveLength(1);
    expect(attractions.hits[0].item).toBe((FEEDS.destination as object[])[0]);
  });

  it('orders the groups by their best hit, equal ones in the sections order, under the Bookmarks headings', async () => {
    const groups = searchGuide(indexes, 'harbour', 10);
    // The word in a title (by score between them) before the event whose venue it is.
    expect(
      groups
        .map((g) => g.section.id)
        .slice(0, 3)
        .sort(),
    ).toEqual(['accommodation', 'contact', 'destination']);
    expect(groups.at(-1)!.section.id).toBe('events');
    expect(groups.map((g) => g.heading)).toEqual(
      groups.map(
        (g) =>
          ({ destination: 'Attractions', accommodation: 'Accommodation', contact: 'Contact' })[
            g.id as string
          ] ?? 'Events',
      ),
    );
    // Equal bests keep the sections' order: the same item in two sections.
    const twin = item('x1', 'Lantern House');
    const twins = await Promise.all(
      (['contact', 'aboutKestria'] as const).map((id) => SectionIndex.build(id, [twin], now)),
    );
    expect(searchGuide(twins, 'lantern', 10).map((g) => g.section.id)).toEqual(
      SEARCH_SECTION_IDS.filter((id) => id === 'contact' || id === 'aboutKestria'),
    );
  });

  it('gives each hit its line of context', () => {
    const context = (query: string) => searchGuide(indexes, query, 10).map((g) => g.hits[0].context);
    expect(context('welcome')).toEqual(['The ferry brings you here.']);
    expect(context('brulee')).toEqual(['20 Jun 2027']);
    expect(context('regatta')).toEqual(['10 Jun 2027 — 16 Jun 2027']);
    expect(context('muller')).toEqual(['Guesthouse · Port Sarenne, Seafront']);
    // p2 has a description, yet its line is empty: the match is in the title, so the body is not
    // quoted, and p2 has no location or category to show.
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
    // Null counts as an empty feed, and the entries null and 'x' are dropped, which leaves one
    // record; its numeric title is searchable as the text "42".
    expect(odd.map((index) => index.size)).toEqual([0, 1]);
    expect(shown(searchGuide(odd, '42', 10))).toEqual([['travelIdeas', ['t9']]]);
  });
});

describe('htmlText', () => {
  // An entity the table lacks stays as written. A script goes together with its content before the
  // other tags are removed, or "museum" would be left as a word of the text.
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

describe('searchGuide finds what travellers type', () => {
  // Names of real places, one for each letter and slip; and the sample region's noisy neighbours.
  const PLACES: Partial<Record<SearchSectionId, unknown>> = {
    destination: [
      'Gießen',
      'Ærøskøbing',
      'Œuvre Gallery',
      'Bø',
      'Ełk',
      'Diyarbakır',
      'Đakovo',
      'Reyðarfjörður',
      'Þingvellir',
      'Kraków',
      'São Paulo',
      'Poznań',
      'Köln',
      'Россия',
      'Ελλάδα',
      'Україна',
      '新加坡',
    ].map((title, i) => item(`p${i}`, title)),
    events: [
      item('e1', 'Children’s Science Pier Day', {
        field_start_date: '2027-07-01',
        field_description: '<p>Wind and waves.</p>',
      }),
      item('e2', 'Chestnut and Wine Festival', {
        field_start_date: '2027-07-02',
        field_description: '<p>New wine.</p>',
      }),
    ],
    aboutKestria: [item('b1', 'Railway Depot', { field_body: '<p>Engines of the coast line.</p>' })],
    gettingAround: [item('g1', 'Boat', { field_body: '<p>Coastal ferries link the towns.</p>' })],
    accommodation: [item('a1', 'Harbour Museum')],
  };
  let places: SectionIndex[];
  beforeAll(async () => {
    places = await Promise.all(
      Object.entries(PLACES).map(([id, feed]) => SectionIndex.build(id as SearchSectionId, feed, now)),
    );
  });
  // Looks at the best hit of the first group, so an expected title has to win over all sections,
  // not just its own.
  const first = (query: string) => searchGuide(places, query, 10)[0]?.hits[0]?.title ?? null;

  // "krkaow" is two plain edits from "krakow", beyond the one its six letters allow, and is found
  // as a neighbour swap. "kln" has three letters, so its typo is sought in titles only. "ferry"
  // and "ferries" share the stem "ferri". "加坡" is an ending under which "新加坡" is indexed. "bo"
  // matches "Bø" as a whole title word, ahead of "Boat", which merely begins with it.
  it.each([
    ['giessen', 'Gießen'],
    ['aeroskobing', 'Ærøskøbing'],
    ['oeuvre', 'Œuvre Gallery'],
    ['bo', 'Bø'],
    ['elk', 'Ełk'],
    ['diyarbakir', 'Diyarbakır'],
    ['dakovo', 'Đakovo'],
    ['reydarfjordur', 'Reyðarfjörður'],
    ['thingvellir', 'Þingvellir'],
    // Two neighbouring letters swapped: one edit.
    ['krkaow', 'Kraków'],
    ['sao pualo', 'São Paulo'],
    ['ponzan', 'Poznań'],
    // A three-letter word with a letter missing.
    ['kln', 'Köln'],
    // Greek and Cyrillic by their Latin spellings, and as written.
    ['rossiya', 'Россия'],
    ['ellada', 'Ελλάδα'],
    ['ukraina', 'Україна'],
    ['ελλαδα', 'Ελλάδα'],
    // The end of a Chinese name.
    ['加坡', '新加坡'],
    ['wine', 'Chestnut and Wine Festival'],
    ['ferry', 'Boat'],
    // A plural finds the word, and the word its plural (above).
    ['museums', 'Harbour Museum'],
  ])('%j finds %j first', (query, title) => {
    expect(first(query)).toBe(title);
  });

  // "Wine" is one edit from "wind" in the body of e1 and from "line" in the body of b1. Both are
  // dropped because e2 holds the word itself, and b1 is in another section, so the rule reaches
  // across sections. No item holds "engnes", so "engines" is kept.
  it('lists a typo in a body text not at all where the guide holds the word typed', () => {
    expect(shown(searchGuide(places, 'wine', 10))).toEqual([['events', ['e2']]]);
    // Where nothing holds the word, typos are what there is.
    expect(shown(searchGuide(places, 'engnes', 10))).toEqual([['aboutKestria', ['b1']]]);
  });

  it('marks the words that matched, in the title and in a line taken from where the match is', () => {
    const marks = (query: string) =>
      searchGuide(places, query, 10).map((g) =>
        g.hits.map((h) =>
          [h.marked.title, h.marked.context].map((parts) =>
            parts.map((p) => (p.mark ? `[${p.text}]` : p.text)).join(''),
          ),
        ),
      );
    // Marking goes by the indexed terms a result matched: "ferries" is marked whole because it is
    // indexed under "ferri", the stem of the word typed.
    expect(marks('ferry')).toEqual([[['Boat', 'Coastal [ferries] link the towns.']]]);
    // Found in the title: the section's own line; found only in the text: the text where it is.
    expect(marks('wine fest')).toEqual([[['Chestnut and [Wine] [Festival]', '02 Jul 2027']]]);
    // The word is in the body alone, so the context is that text and not the event's date.
    // Punctuation is no part of a shown word, so the full stop stays outside the mark.
    expect(marks('waves')).toEqual([[['Children’s Science Pier Day', 'Wind and [waves].']]]);
    expect(marks('krkaow')).toEqual([[['[Kraków]', '']]]);
    expect(marks('rossiya')).toEqual([[['[Россия]', '']]]);
  });
});

describe('a long query', () => {
  it('reads only its first 20 distinct words, each once, from its first 200 characters', () => {
    const asked: unknown[] = [];
    const spy = vi.spyOn(MiniSearch.prototype, 'search').mockImplementation(function (query) {
      asked.push(query);
      return [];
    });
    const distinct = Array.from({ length: 30 }, (_, i) => `w${i}`).join(' ');
    // The first query is 25,000 characters long but repeats one word. The last is 198 letters, a
    // blank and "ab cd": the cut at 200 characters leaves just the "a" of it, so two words remain.
    const cases: [string, number][] = [
      ['wine '.repeat(5000), 1],
      [distinct, QUERY_WORDS],
      [`${'x'.repeat(QUERY_CHARS - 2)} ab cd`, 2],
    ];
    for (const [query, words] of cases) {
      asked.length = 0;
      searchGuide(indexes.slice(0, 1), query, 10);
      const wanted = (asked[0] as { queries: { queries: { queries: string[] }[] }[] }).queries;
      expect(wanted).toHaveLength(words);
      const looked = wanted.flatMap((word) => word.queries.flatMap((way) => way.queries));
      // The factor of 8 fits the costliest length: a seven-letter word is looked for as itself, a
      // stem of at most seven letters and six swaps of seven, 56 letters or 8 × 7. From eight
      // letters on there are no swaps.
      expect(looked.join('').length).toBeLessThanOrEqual(QUERY_CHARS * 8);
    }
    // The stub sits on the prototype all indexes share, so the tests below could find nothing
    // while it stays.
    spy.mockRestore();
  });
});

describe('searchGuideInSlices', () => {
  /** A search, what it has answered so far, and a promise of its answer. */
  const run = (query: string, sliceMs: number, current = () => true) => {
    let groups: GuideGroup[] | null = null;
    let answered!: () => void;
    // The executor runs at once, so `answered` is set before the search starts; `done` may be
    // called before `searchGuideInSlices` returns.
    const answer = new Promise<void>((resolve) => (answered = resolve));
    const done = (found: GuideGroup[]) => ((groups = found), answered());
    searchGuideInSlices(indexes, query, 10, { current, done, sliceMs });
    return { now: () => groups, answer };
  };

  it('answers at once where the first slice ends the search, as the whole search does', () => {
    // An infinite slice is never spent, so the answer is read right after the call, without
    // waiting for the promise.
    expect(run('harbour', Infinity).now()).toEqual(searchGuide(indexes, 'harbour', 10));
  });

  it('lets the page in between sections once a slice is spent, and ends with the same groups', async () => {
    // Any elapsed time is more than -1 ms, so the slice is spent from the start and the search has
    // not answered when the call returns.
    const search = run('harbour', -1);
    expect(search.now()).toBeNull();
    await search.answer;
    expect(search.now()).toEqual(searchGuide(indexes, 'harbour', 10));
  });

  it('gives up a search that a newer query overtook', async () => {
    // `done` is never called for this search, so its own `answer` would not settle and cannot be
    // awaited.
    const overtaken = run('harbour', -1, () => false);
    // Started after it, sliced the same way: by its answer the first would have answered too.
    await run('harbour', -1).answer;
    expect(overtaken.now()).toBeNull();
  });
});
