import MiniSearch, { SearchOptions } from 'minisearch';
import { ContentItem } from './content-items';
import { DatedEvent, currentEvents } from './content/current-events';
import { formatDateRange } from './content/dates';
import { foldText } from './content/fold-text';
import { memberText } from './content/member-text';
import { recordsOf } from './content/records';
import { Section, section } from './sections';
import { SEARCH_SECTION_IDS, SearchSectionId, searchHeading } from './search-sections';

export { SEARCH_SECTION_IDS, searchHeading };
export type { SearchSectionId };

/** What one feed gives each searched field; a section without a member leaves the field empty. */
interface FeedMembers {
  readonly body: readonly string[];
  readonly type?: string;
  readonly location?: string;
  readonly category?: string;
  readonly division?: string;
  /** The line under a result's title. */
  readonly context: (item: ContentItem) => string;
}

const EXCERPT_CHARS = 120;
const excerptOf = (member: string) => (item: ContentItem) => excerpt(htmlText(memberText(item, member)));
const joined = (...parts: string[]) => parts.filter((part) => part.trim() !== '').join(' · ');

const MEMBERS: Readonly<Record<SearchSectionId, FeedMembers>> = {
  events: {
    body: ['field_description', 'field_organizer'],
    location: 'field_venue',
    context: (item) => formatDateRange(item['field_start_date'], item['field_end_date'], 'DD MMM YYYY'),
  },
  accommodation: {
    body: ['field_description'],
    type: 'field_accommodation_type',
    location: 'field_location',
    division: 'field_division',
    context: (item) =>
      joined(memberText(item, 'field_accommodation_type'), memberText(item, 'field_location')),
  },
  aboutKestria: { body: ['field_body'], context: excerptOf('field_body') },
  travelIdeas: { body: ['field_body'], context: excerptOf('field_body') },
  gettingAround: { body: ['field_body'], context: excerptOf('field_body') },
  destination: {
    body: ['field_description'],
    category: 'field_places_category',
    location: 'field_location',
    division: 'field_division',
    context: (item) => joined(memberText(item, 'field_places_category'), memberText(item, 'field_location')),
  },
  contact: { body: ['field_body', 'field_opening_hours'], context: excerptOf('field_body') },
};

const FIELDS = ['title', 'type', 'location', 'category', 'division', 'body'] as const;
type Field = (typeof FIELDS)[number];

/** A title match outweighs a match of the same word anywhere else. */
const BOOST: Readonly<Record<Field, number>> = {
  title: 4,
  type: 1.5,
  location: 1.5,
  category: 1.5,
  division: 1,
  body: 1,
};

/** No typo allowance for short words (too many near misses), one from four letters, two from eight. */
export function fuzzyDistance(term: string): number {
  return term.length < 4 ? 0 : term.length < 8 ? 1 : 2;
}

const SEARCH_OPTIONS: SearchOptions = {
  prefix: true,
  fuzzy: fuzzyDistance,
  combineWith: 'AND',
  boost: BOOST,
};

/** A build adds items for this long, then lets the page draw a frame and take a tap. */
const BUILD_SLICE_MS = 10;

// Folded text is mostly ASCII: blanks and the punctuation of ASCII, Latin-1, general and CJK
// punctuation split words cheaply; a word still holding other characters is split again by
// Unicode's classes, which cost several times as much on every character.
const FAST_SEPARATORS = /[\s!-/:-@[-`{-~\u00a0-\u00bf\u2000-\u206f\u3000-\u303f\uff01-\uff0f]+/;
const SEPARATORS = /[\p{Z}\p{P}\p{S}\p{C}]+/u;
const BEYOND_ASCII = /[^ -~]/;

/** The words of a folded text. */
export function words(text: string): string[] {
  const found: string[] = [];
  for (const piece of text.split(FAST_SEPARATORS)) {
    if (piece === '') continue;
    if (!BEYOND_ASCII.test(piece)) found.push(piece);
    else for (const word of piece.split(SEPARATORS)) if (word !== '') found.push(word);
  }
  return found;
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/**
 * The words of a piece of feed HTML: tags become blanks and the common entities their
 * characters. Only ever searched or shown as text, never as markup; a regular expression
 * instead of a parsed document, since a build reads thousands of bodies.
 */
export function htmlText(html: string): string {
  if (!html.includes('<') && !html.includes('&')) return html;
  return html
    .replace(/<(script|style)\b[^]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

function excerpt(text: string): string {
  if (text.length <= EXCERPT_CHARS) return text;
  const cut = text.lastIndexOf(' ', EXCERPT_CHARS);
  return `${text.slice(0, cut > EXCERPT_CHARS / 2 ? cut : EXCERPT_CHARS)}…`;
}

function fieldText(item: ContentItem, members: FeedMembers, field: Field): string {
  switch (field) {
    case 'title':
      return htmlText(memberText(item, 'title'));
    case 'body':
      return members.body.map((member) => htmlText(memberText(item, member))).join(' ');
    default: {
      const member = members[field];
      return member ? memberText(item, member) : '';
    }
  }
}

/** One result: the item itself (opened as it is), its title as the feed has it, and its context line. */
export interface GuideHit {
  readonly item: ContentItem;
  readonly title: string;
  readonly context: string;
}

/** The results of one section, best first; `hits` holds at most the asked number. */
export interface GuideGroup {
  readonly id: SearchSectionId;
  readonly section: Section;
  readonly heading: string;
  readonly total: number;
  readonly hits: readonly GuideHit[];
}

/** The searchable copy of one feed, built from the list it was given. */
export class SectionIndex {
  private constructor(
    readonly id: SearchSectionId,
    /** The list the index was built from, to tell whether the feed has changed since. */
    readonly source: unknown,
    private readonly items: readonly ContentItem[],
    private readonly miniSearch: MiniSearch<number>,
    /** Time spent building, without the pauses between slices. */
    readonly buildMs: number,
  ) {}

  /**
   * Indexes a feed's items; of events, only those not over at `now`. Yields between steps, so
   * a large feed never holds the screen up for long.
   */
  static async build(id: SearchSectionId, source: unknown, now: Date): Promise<SectionIndex> {
    const began = performance.now();
    const items = searchedItems(id, source, now);
    const members = MEMBERS[id];
    const miniSearch = new MiniSearch<number>({
      fields: [...FIELDS],
      // Documents are positions in `items`; texts are read and folded as they are indexed.
      extractField: (position, field) =>
        field === 'id' ? position : foldText(fieldText(items[position], members, field as Field)),
      tokenize: words,
      processTerm: (term) => term || null,
      searchOptions: SEARCH_OPTIONS,
    });
    let busy = performance.now() - began;
    let sliceStart = performance.now();
    for (let position = 0; position < items.length; position++) {
      miniSearch.add(position);
      if (position % 25 === 24 && performance.now() - sliceStart > BUILD_SLICE_MS) {
        busy += performance.now() - sliceStart;
        await nextTask();
        sliceStart = performance.now();
      }
    }
    busy += performance.now() - sliceStart;
    return new SectionIndex(id, source, items, miniSearch, busy);
  }

  get size(): number {
    return this.items.length;
  }

  /** The matches of a folded query, best first; equal scores keep the feed's order. */
  search(foldedQuery: string, limit: number): { total: number; hits: GuideHit[] } {
    const results = this.miniSearch.search(foldedQuery);
    results.sort((a, b) => b.score - a.score || (a.id as number) - (b.id as number));
    const members = MEMBERS[this.id];
    const hits = results.slice(0, limit).map((result) => {
      const item = this.items[result.id as number];
      return { item, title: memberText(item, 'title'), context: members.context(item) };
    });
    return { total: results.length, hits };
  }
}

/** The records of a feed that are searched; events only while not over. The items are not changed. */
function searchedItems(id: SearchSectionId, source: unknown, now: Date): ContentItem[] {
  const items = recordsOf<ContentItem>(source);
  if (id !== 'events') return items;
  // The events filter marks the items it lists; copies keep the feed's items as they are.
  const copies = items.map((item) => ({ ...item }));
  const original = new Map<object, ContentItem>(copies.map((copy, i) => [copy, items[i]]));
  return currentEvents<ContentItem & DatedEvent>(copies, now).map((copy) => original.get(copy)!);
}

/** A new task without a timer's clamping: the page may draw and handle input in between. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Every section's results for the query, in the sections' order, each cut to its limit;
 * sections without a match are left out, and a query without a word gives no groups.
 */
export function searchGuide(
  indexes: readonly SectionIndex[],
  query: string,
  limit: number | ((id: SearchSectionId) => number),
): GuideGroup[] {
  const folded = foldText(query).trim();
  if (folded === '') return [];
  const limitOf = typeof limit === 'number' ? () => limit : limit;
  const byId = new Map(indexes.map((index) => [index.id, index]));
  const groups: GuideGroup[] = [];
  for (const id of SEARCH_SECTION_IDS) {
    const index = byId.get(id);
    if (!index) continue;
    const { total, hits } = index.search(folded, limitOf(id));
    if (total > 0) groups.push({ id, section: section(id), heading: searchHeading(id), total, hits });
  }
  return groups;
}
