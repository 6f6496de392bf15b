import { matchesQuery } from './event-months';
import { foldText } from './fold-text';
import { filterPlaceTitle } from './place-search';
import { ACCOMMODATION_SEARCH_MEMBERS, searchItems } from './word-search';

describe('foldText', () => {
  it.each([
    ['Zürich', 'zurich'],
    ['CRÈME Brûlée', 'creme brulee'],
    // Decomposed input folds like composed input.
    ['Cre\u0300me', 'creme'],
    ['Αγία Ελένη', 'αγια ελενη'],
    ['São Ñandú', 'sao nandu'],
    ['Plain ASCII 12', 'plain ascii 12'],
    ['海辺', '海辺'],
    ['', ''],
  ])('%j → %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

// The section searches as their rules were before folding: plain lower-cased substrings.
const lowerIncludes = (text: string, query: string) => text.toLowerCase().includes(query.toLowerCase());
const before = {
  accommodation: (items: Record<string, string>[], query: string) => {
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    return items.filter((item) =>
      words.every((word) => ACCOMMODATION_SEARCH_MEMBERS.some((m) => lowerIncludes(item[m] ?? '', word))),
    );
  },
  attractions: (items: Record<string, string>[], query: string) =>
    items.filter((item) => lowerIncludes(item['title'] ?? '', query)),
  events: (items: Record<string, string>[], query: string) =>
    query.trim() === '' ? items : items.filter((item) => lowerIncludes(item['title'] ?? '', query)),
};
const now = {
  accommodation: (items: Record<string, string>[], query: string) =>
    searchItems(items, query, ACCOMMODATION_SEARCH_MEMBERS),
  attractions: (items: Record<string, string>[], query: string) => filterPlaceTitle(items, query),
  events: (items: Record<string, string>[], query: string) =>
    items.filter((item) => matchesQuery(item['title'], query)),
};

const titles = [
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
];
const items = titles.map((title, i) => ({
  nid: String(i),
  title,
  field_accommodation_type: i % 2 ? 'Pension' : 'Hôtel',
  field_location: i % 3 ? 'Santa Lúcia' : 'Velmora, Old Town',
  field_division: 'South Coast',
  field_star: String(i % 5),
  term_node_tid: String(10 + i),
}));
const queries = [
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
];

describe.each(['accommodation', 'attractions', 'events'] as const)(
  'the %s search with accents folded',
  (kind) => {
    it.each(queries)('finds at least what the lower-case rule found for %j', (query) => {
      const found = new Set(now[kind](items, query));
      const missed = before[kind](items, query).filter((item) => !found.has(item));
      expect(missed.map((item) => item.title)).toEqual([]);
    });

    it.each([
      ['zurich', ['Zürich Lakeside', 'Zurich Hostel']],
      ['ZÜRICH', ['Zürich Lakeside', 'Zurich Hostel']],
      ['creme', ['Café Crème Rooms', 'CAFE CREME']],
      ['eleni', ['Chapel of Agia Eléni (Αγία Ελένη)']],
      ['ΕΛΈΝΗ', ['Chapel of Agia Eléni (Αγία Ελένη)']],
      ['galeria', ['Ñandú Galería']],
    ])('%j also finds %j', (query, expected) => {
      expect(now[kind](items, query).map((item) => item.title)).toEqual(expected);
    });
  },
);

describe('the accommodation search folds every member', () => {
  it.each([
    ['lucia', 8],
    ['hotel velmora', 2],
  ])('%j finds %i items', (query, count) => {
    expect(now.accommodation(items, query)).toHaveLength(count);
  });
});
