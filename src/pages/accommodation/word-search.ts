import { foldText } from '../../providers/content/fold-text';
import { memberText } from '../../providers/content/member-text';

/** The members an accommodation search looks in. */
export const ACCOMMODATION_SEARCH_MEMBERS = [
  'title',
  'field_accommodation_type',
  'field_location',
  'field_division',
  'field_star',
  'term_node_tid',
] as const;

/**
 * The words of a query: lower-cased, split at blanks, then folded (accents dropped); runs of
 * blanks give no empty words.
 */
export function queryWords(query: string | null | undefined): string[] {
  return (query ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map(foldText);
}

/**
 * The searchable text of each item, read once: a list is searched at every keystroke, and the
 * items do not change between loads.
 */
export class SearchIndex<T> {
  private readonly texts: string[];

  constructor(
    readonly items: readonly T[],
    members: readonly string[],
  ) {
    // Members are joined by a line break, which no word holds, so no word spans two members.
    this.texts = items.map((item) => members.map((member) => foldText(memberText(item, member))).join('\n'));
  }

  /**
   * The items in which every word of the query occurs in at least one of the members (not
   * necessarily the same one), both folded; an empty query passes every item. Keeps the order.
   */
  search(query: string | null | undefined): T[] {
    const words = queryWords(query);
    if (words.length === 0) return [...this.items];
    return this.items.filter((_, i) => words.every((word) => this.texts[i].includes(word)));
  }
}
