import { foldText } from '../../providers/content/fold-text';
import { memberText } from '../../providers/content/member-text';
import { filterCategory, getPlaceCategory } from './place-categories';

/** One heading of a search result: a category and its matching places, by title. */
export interface SearchGroup<T> {
  _category: string;
  _places: T[];
}

/** The places whose title holds the query, both folded; the query is neither trimmed nor split. */
export function filterPlaceTitle<T>(places: readonly T[] | null | undefined, query: string): T[] {
  const wanted = foldText(query);
  return (places ?? []).filter((place) => foldText(memberText(place, 'title')).includes(wanted));
}

/**
 * The title matches grouped under the categories they use, in character-code order. A place
 * of two categories shows in both; one without a category shows in none.
 */
export function searchGroups<T>(places: readonly T[] | null | undefined, query: string): SearchGroup<T>[] {
  const matches = filterPlaceTitle(places, query);
  return getPlaceCategory(matches).map((name) => ({
    _category: name,
    _places: filterCategory(matches, name),
  }));
}
