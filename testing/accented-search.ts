// One table of accented titles and queries for the section searches: each must find at least
// what a plain lower-cased substring rule finds, and the accented matches besides.

export const ACCENTED_TITLES = [
  'Zürich Lakeside',
  'Zurich Hostel',
  'Café Crème Rooms',
  'CAFE CREME',
  'Hôtel Belle Marée',
  'Chapel of Agia Eléni (Αγία Ελένη)',
  'İstanbul Bazaar',
  'Straße am Meer',
  '<b>Bold</b> Café',
  'Ferry   Port',
  'ΣΟΦΙΑ ΣΑΣ',
  'Ñandú Galería',
  'Gießen Æbleskiver Œuvre',
  'Bø Ełk Harbour',
  'Diyarbakır Đakovo Þórshöfn Ðalur',
];

export const ACCENTED_QUERIES = [
  'zurich',
  'ZÜRICH',
  'zür',
  'creme',
  'Crème',
  'cre\u0300me',
  'cafe creme',
  'marée',
  'eleni',
  'ελενη',
  'ΕΛΈΝΗ',
  'i̇stanbul',
  'istanbul',
  'straße',
  'strasse',
  '<b>',
  'ferry   port',
  ' port',
  'σας',
  'lucia',
  'hotel santa',
  '   ',
  '',
  'nothing here',
  'giessen',
  'GIESSEN',
  'aebleskiver',
  'oeuvre',
  'bo',
  'elk',
  'diyarbakir',
  'dakovo',
  'thorshofn',
  'dalur',
  'ß',
];

/** Items with the titles above and accented members for the accommodation word search. */
export const ACCENTED_ITEMS = ACCENTED_TITLES.map((title, i) => ({
  nid: String(i),
  title,
  field_accommodation_type: i % 2 ? 'Pension' : 'Hôtel',
  field_location: i % 3 ? 'Santa Lúcia' : 'Velmora, Old Town',
  field_division: 'South Coast',
  field_star: String(i % 5),
  term_node_tid: String(10 + i),
}));

export type AccentedItem = (typeof ACCENTED_ITEMS)[number];
type Search = (items: AccentedItem[], query: string) => AccentedItem[];

export const lowerIncludes = (text: string, query: string): boolean =>
  text.toLowerCase().includes(query.toLowerCase());

/** What a title search finds without folding: the lower-cased query inside the lower-cased title. */
export const plainTitleSearch: Search = (items, query) =>
  items.filter((item) => lowerIncludes(item.title, query));

/** Title matches that every folding title search must find as well. */
export const ACCENTED_TITLE_MATCHES: [string, string[]][] = [
  ['zurich', ['Zürich Lakeside', 'Zurich Hostel']],
  ['ZÜRICH', ['Zürich Lakeside', 'Zurich Hostel']],
  ['creme', ['Café Crème Rooms', 'CAFE CREME']],
  ['eleni', ['Chapel of Agia Eléni (Αγία Ελένη)']],
  ['ΕΛΈΝΗ', ['Chapel of Agia Eléni (Αγία Ελένη)']],
  ['galeria', ['Ñandú Galería']],
  ['strasse', ['Straße am Meer']],
  ['giessen', ['Gießen Æbleskiver Œuvre']],
  ['aebleskiver', ['Gießen Æbleskiver Œuvre']],
  ['oeuvre', ['Gießen Æbleskiver Œuvre']],
  ['elk', ['Bø Ełk Harbour']],
  ['diyarbakir', ['Diyarbakır Đakovo Þórshöfn Ðalur']],
  ['dakovo', ['Diyarbakır Đakovo Þórshöfn Ðalur']],
  ['thorshofn', ['Diyarbakır Đakovo Þórshöfn Ðalur']],
  ['dalur', ['Diyarbakır Đakovo Þórshöfn Ðalur']],
];

/** The table as tests: `search` finds a superset of `plain` and the accented matches. */
export function describeFoldedSearch(name: string, search: Search, plain: Search): void {
  describe(`${name} with accents folded`, () => {
    it.each(ACCENTED_QUERIES)('finds at least what the lower-case rule found for %j', (query) => {
      const found = new Set(search(ACCENTED_ITEMS, query));
      const missed = plain(ACCENTED_ITEMS, query).filter((item) => !found.has(item));
      expect(missed.map((item) => item.title)).toEqual([]);
    });

    it.each(ACCENTED_TITLE_MATCHES)('%j also finds %j', (query, titles) => {
      expect(search(ACCENTED_ITEMS, query).map((item) => item.title)).toEqual(titles);
    });
  });
}
