import { BOOKMARK_ORDER, FeedRow, FeedSectionId, SECTIONS, Section, section } from './sections';

/** The sections with a content feed: what the guide-wide search covers. */
export type SearchSectionId = FeedSectionId;

const hasFeed = (id: string): id is SearchSectionId =>
  SECTIONS.some((row: Section) => row.id === id && !!row.feed);

/** The order results show in: the Bookmarks screen's, then the sections it has no heading for. */
export const SEARCH_SECTION_IDS: readonly SearchSectionId[] = [
  ...BOOKMARK_ORDER.filter(hasFeed),
  ...SECTIONS.map((row) => row.id)
    .filter(hasFeed)
    .filter((id) => !(BOOKMARK_ORDER as readonly string[]).includes(id)),
];

export function searchSection(id: SearchSectionId): Section & { feed: FeedRow } {
  return section(id) as Section & { feed: FeedRow };
}

/** The heading of a section's results: its Bookmarks heading, else its title. */
export function searchHeading(id: SearchSectionId): string {
  const row = searchSection(id);
  return row.bookmark?.heading ?? row.title;
}
