import MiniSearch from 'minisearch';
import { ContentItem } from './content-items';
import { DatedEvent, currentEvents } from './content/current-events';
import { formatDateRange } from './content/dates';
import { foldText } from './content/fold-text';
import { memberText } from './content/member-text';
import { recordsOf } from './content/records';
import { INDEX_OPTIONS, IndexDocument, documentIndex, htmlText } from './guide-index-documents';
import { IndexWorker } from './guide-index-worker';
import { SearchMembers, Section, section } from './sections';
import { SEARCH_SECTION_IDS, SearchSectionId, searchHeading, searchSection } from './search-sections';

export { SEARCH_SECTION_IDS, searchHeading };
export { fuzzyDistance, htmlText, words } from './guide-index-documents';
export { startIndexWorker } from './guide-index-worker';
export type { IndexWorker };
export type { SearchSectionId };

/** What one feed gives each searched field; a section without a member leaves the field empty. */
interface FeedMembers extends SearchMembers {
  /** The line under a result's title. */
  readonly line: (item: ContentItem) => string;
}

const EXCERPT_CHARS = 120;
const joined = (...parts: string[]) => parts.filter((part) => part.trim() !== '').join(' · ');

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
  return { ...members, line };
}

const MEMBERS = new Map(SEARCH_SECTION_IDS.map((id) => [id, membersOf(id)]));

/** A build adds items for this long, then lets the page draw a frame and take a tap. */
const BUILD_SLICE_MS = 10;

function excerpt(text: string): string {
  if (text.length <= EXCERPT_CHARS) return text;
  const cut = text.lastIndexOf(' ', EXCERPT_CHARS);
  return `${text.slice(0, cut > EXCERPT_CHARS / 2 ? cut : EXCERPT_CHARS)}…`;
}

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

  /** The matches of a folded query, best first; equal scores keep the feed's order. */
  search(foldedQuery: string, limit: number): { total: number; hits: GuideHit[] } {
    const results = this.miniSearch.search(foldedQuery);
    results.sort((a, b) => b.score - a.score || (a.id as number) - (b.id as number));
    const members = MEMBERS.get(this.id)!;
    const hits = results.slice(0, limit).map((result) => {
      const item = this.items[result.id as number];
      return { item, title: memberText(item, 'title'), context: members.line(item) };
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
