import MiniSearch, { SearchResult } from 'minisearch';
import { ContentItem } from './content-items';
import { DatedEvent, currentEvents } from './content/current-events';
import { formatDateRange } from './content/dates';
import { memberText } from './content/member-text';
import { recordsOf } from './content/records';
import {
  Field,
  INDEX_OPTIONS,
  IndexDocument,
  MatchKind,
  Matched,
  documentIndex,
  fieldText,
  htmlText,
  matched,
  queryOf,
  queryWordsOf,
  words,
} from './guide-index-documents';
import { TextPart, excerpt, excerptAround, markedParts } from './guide-index-marks';
import { queryWords } from './guide-index-terms';
import { IndexWorker } from './guide-index-worker';
import { SearchMembers, Section, section } from './sections';
import { SEARCH_SECTION_IDS, SearchSectionId, searchHeading, searchSection } from './search-sections';

export { SEARCH_SECTION_IDS, searchHeading };
export { fuzzyDistance, htmlText, words } from './guide-index-documents';
export { QUERY_CHARS, QUERY_WORDS } from './guide-index-terms';
export type { TextPart };
export { startIndexWorker } from './guide-index-worker';
export type { IndexWorker };
export type { SearchSectionId };

/** What one feed gives each searched field; a section without a member leaves the field empty. */
interface FeedMembers extends SearchMembers {
  /** The line under a result's title. */
  readonly line: (item: ContentItem) => string;
  /** The fields that line shows: a match there keeps it, a match elsewhere shows where it is. */
  readonly lineFields: readonly Field[];
}

const joined = (...parts: string[]) => parts.filter((part) => part.trim() !== '').join(' · ');
const NAMED: readonly ('type' | 'location' | 'category' | 'division')[] = [
  'type',
  'location',
  'category',
  'division',
];

/** A section's search members as its row gives them; a row without them is searched by its body. */
function membersOf(id: SearchSectionId): FeedMembers {
  const members: SearchMembers = searchSection(id).search ?? { body: ['field_body'] };
  const { context } = members;
  const line =
    context === 'dates'
      ? (item: ContentItem) =>
          formatDateRange(item['field_start_date'], item['field_end_date'], 'DD MMM YYYY')
      : context
        ? (item: ContentItem) => joined(...context.map((member) => memberText(item, member)))
        : (item: ContentItem) => excerpt(htmlText(memberText(item, members.body[0] ?? '')));
  const lineFields: readonly Field[] =
    context === 'dates'
      ? []
      : context
        ? NAMED.filter((field) => members[field] !== undefined && context.includes(members[field]))
        : ['body'];
  return { ...members, line, lineFields };
}

const MEMBERS = new Map(SEARCH_SECTION_IDS.map((id) => [id, membersOf(id)]));

/** A build adds items for this long, then lets the page draw a frame and take a tap. */
const BUILD_SLICE_MS = 10;

/** An item's texts as the index reads them; see `IndexDocument`. */
function documentOf(item: ContentItem, members: FeedMembers): IndexDocument {
  const text = (member: string | undefined) => (member ? memberText(item, member) : '');
  return [
    memberText(item, 'title'),
    text(members.type),
    text(members.location),
    text(members.category),
    text(members.division),
    ...members.body.map((member) => memberText(item, member)),
  ];
}

/**
 * One result: the item itself (opened as it is), its title as the feed has it, and its context
 * line; `marked` holds the title as text and the line, with the words that matched marked.
 */
export interface GuideHit {
  readonly item: ContentItem;
  readonly title: string;
  readonly context: string;
  readonly marked: { readonly title: readonly TextPart[]; readonly context: readonly TextPart[] };
}

/** How a result ranks: by how it matched, then by its score. */
interface Rank {
  readonly kind: MatchKind;
  readonly score: number;
}
const byRank = (a: Rank, b: Rank) => a.kind - b.kind || b.score - a.score;

/** One match of a section, ranked. */
interface Ranked extends Matched, Rank {
  readonly result: SearchResult;
}

/** The results of one section, best first; `hits` holds at most the asked number. */
export interface GuideGroup {
  readonly id: SearchSectionId;
  readonly section: Section;
  readonly heading: string;
  readonly total: number;
  readonly hits: readonly GuideHit[];
}

/** The shown fields of a result, in the order its line looks for a match. */
const WHERE: readonly Field[] = ['title', 'type', 'location', 'category', 'division', 'body'];

/** The searchable copy of one feed, built from the list it was given. */
export class SectionIndex {
  private constructor(
    readonly id: SearchSectionId,
    /** What the index was built from, to tell whether the feed has changed since. */
    readonly source: unknown,
    private readonly items: readonly ContentItem[],
    private readonly miniSearch: MiniSearch<number>,
    /** The page's time on it: preparing and loading, or building, without the pauses between. */
    readonly buildMs: number,
    /** The longest the page spent on it without a pause. */
    readonly longestMs: number,
    /** The worker's time building it; null when the page built it. */
    readonly workerMs: number | null,
  ) {}

  /**
   * Indexes a feed's items; of events, only those not over at `now`. With a usable `worker` the
   * page only prepares the texts and loads the finished index; else, or should the worker fail,
   * the page builds it and yields between steps, so a large feed never holds the screen up long.
   */
  static async build(
    id: SearchSectionId,
    feed: unknown,
    now: Date,
    { source = feed, worker = null }: { source?: unknown; worker?: IndexWorker | null } = {},
  ): Promise<SectionIndex> {
    const busy = new BusyClock();
    const items = searchedItems(id, feed, now);
    const members = MEMBERS.get(id)!;
    const documents = items.map((item) => documentOf(item, members));
    const made = (miniSearch: MiniSearch<number>, workerMs: number | null) =>
      new SectionIndex(id, source, items, miniSearch, busy.total, busy.longest, workerMs);
    if (worker?.usable) {
      const built = worker.build(documents);
      busy.pause();
      try {
        const { json, buildMs } = await built;
        busy.resume();
        const miniSearch = MiniSearch.loadJSON<number>(json, INDEX_OPTIONS);
        busy.pause();
        return made(miniSearch, buildMs);
      } catch (error) {
        busy.resume();
        console.log('Search index worker', error);
      }
    }
    const miniSearch = documentIndex(documents);
    let sliceStart = performance.now();
    for (let position = 0; position < documents.length; position++) {
      miniSearch.add(position);
      if (position % 25 === 24 && performance.now() - sliceStart > BUILD_SLICE_MS) {
        busy.pause();
        await nextTask();
        busy.resume();
        sliceStart = performance.now();
      }
    }
    busy.pause();
    return made(miniSearch, null);
  }

  get size(): number {
    return this.items.length;
  }

  /**
   * The matches of the folded query words, best first (see `MatchKind`), each kind by score;
   * equal ranks keep the feed's order.
   */
  search(query: readonly string[]): Ranked[] {
    const ranked: Ranked[] = [];
    const judged = queryWordsOf(query);
    for (const result of this.miniSearch.search(queryOf(query))) {
      const how = matched(judged, result.match);
      if (how) ranked.push({ result, ...how, score: result.score });
    }
    return ranked.sort((a, b) => byRank(a, b) || (a.result.id as number) - (b.result.id as number));
  }

  /** The rows of the first `limit` matches: the items themselves, with the words that matched marked. */
  hits(ranked: readonly Ranked[], limit: number): GuideHit[] {
    const members = MEMBERS.get(this.id)!;
    return ranked.slice(0, limit).map(({ result }) => {
      const item = this.items[result.id as number];
      const matchedTerms = new Set(result.terms);
      const fields = new Set(Object.values(result.match).flat() as Field[]);
      const context = contextLine(item, members, fields, matchedTerms);
      const title = memberText(item, 'title');
      return {
        item,
        title,
        context,
        marked: {
          title: markedParts(htmlText(title), matchedTerms),
          context: markedParts(context, matchedTerms),
        },
      };
    });
  }
}

/**
 * The line under a result's title, from where the match is: the section's own line where it
 * matched in the title or in the fields that line shows, else the text it matched in.
 */
function contextLine(
  item: ContentItem,
  members: FeedMembers,
  fields: ReadonlySet<Field>,
  matched: ReadonlySet<string>,
): string {
  const own = members.line(item);
  if (fields.has('title') || members.lineFields.some((field) => field !== 'body' && fields.has(field)))
    return own;
  const document = documentOf(item, members);
  if (fields.has('body')) return excerptAround(fieldText(document, 'body').trim(), matched);
  const elsewhere = WHERE.find((field) => field !== 'title' && fields.has(field));
  return elsewhere ? joined(own, excerpt(fieldText(document, elsewhere))) : own;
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

/** The page's time on one build, piece by piece: the pauses between pieces do not count. */
class BusyClock {
  total = 0;
  longest = 0;
  private since: number | null = performance.now();

  pause(): void {
    if (this.since === null) return;
    const piece = performance.now() - this.since;
    this.total += piece;
    this.longest = Math.max(this.longest, piece);
    this.since = null;
  }

  resume(): void {
    this.since ??= performance.now();
  }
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

type Limit = number | ((id: SearchSectionId) => number);

/**
 * Every section's results for the query, each cut to its limit: the sections with a match,
 * ordered by their best result, then in the sections' order. A query without a word gives no
 * groups; only its first words are read (`queryWords`).
 */
export function searchGuide(indexes: readonly SectionIndex[], query: string, limit: Limit): GuideGroup[] {
  const steps = searchSteps(indexes, query, limit);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** A search may keep the page this long before it lets a frame be drawn and the next key in. */
export const SEARCH_SLICE_MS = 12;

/**
 * `searchGuide` in slices: after a section's search, once `sliceMs` have gone since the last
 * pause, it lets the page draw and take input, and gives up when `current` says a newer query
 * has come meanwhile. `done` gets the groups, at once where the first slice finished the search
 * (a query of a few words at the app's sizes), so they show in the frame the key drew.
 */
export function searchGuideInSlices(
  indexes: readonly SectionIndex[],
  query: string,
  limit: Limit,
  { current, done, sliceMs = SEARCH_SLICE_MS }: SlicedSearch,
): void {
  const steps = searchSteps(indexes, query, limit);
  const slice = () => {
    const sliceStart = performance.now();
    for (;;) {
      const step = steps.next();
      if (step.done) return done(step.value);
      if (performance.now() - sliceStart > sliceMs) break;
    }
    void nextTask().then(() => (current() ? slice() : steps.return([])));
  };
  slice();
}

/** How a search in slices reports: see `searchGuideInSlices`. */
export interface SlicedSearch {
  readonly current: () => boolean;
  readonly done: (groups: GuideGroup[]) => void;
  readonly sliceMs?: number;
}

/** The search, one section's lookup a step. */
function* searchSteps(
  indexes: readonly SectionIndex[],
  query: string,
  limit: Limit,
): Generator<void, GuideGroup[], void> {
  const wanted = queryWords(query, words);
  if (wanted.length === 0) return [];
  const limitOf = typeof limit === 'number' ? () => limit : limit;
  const byId = new Map(indexes.map((index) => [index.id, index]));
  const found: { id: SearchSectionId; index: SectionIndex; ranked: Ranked[] }[] = [];
  for (const id of SEARCH_SECTION_IDS) {
    const index = byId.get(id);
    if (!index) continue;
    found.push({ id, index, ranked: index.search(wanted) });
    yield;
  }
  // Where the guide holds what was typed, a typo that only a body text has is noise.
  const typed = found.some(({ ranked }) => ranked.some((match) => match.kind < MatchKind.Typo));
  const groups: { group: GuideGroup; best: Rank }[] = [];
  for (const { id, index, ranked } of found) {
    const kept = typed ? ranked.filter((match) => !match.bodyTypo) : ranked;
    if (kept.length === 0) continue;
    const hits = index.hits(kept, limitOf(id));
    groups.push({
      group: { id, section: section(id), heading: searchHeading(id), total: kept.length, hits },
      best: kept[0],
    });
  }
  // A stable sort: equal bests keep the sections' order.
  return groups.sort((a, b) => byRank(a.best, b.best)).map(({ group }) => group);
}
