import { memberText } from '../../providers/content/member-text';

/** The category names a place lists, as editors typed them (blanks around commas, empties). */
function namesOf(place: unknown): string[] {
  return memberText(place, 'field_places_category')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** Character-code order, as the places feed sorts titles: capitals before small letters. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Title order; an absent title sorts as the empty text, which keeps the order total. */
export function byTitle(a: unknown, b: unknown): number {
  return byCode(memberText(a, 'title'), memberText(b, 'title'));
}

/** The distinct category names these places use, in character-code order. */
export function getPlaceCategory(places: readonly unknown[] | null | undefined): string[] {
  const names = new Set<string>();
  for (const place of places ?? []) for (const name of namesOf(place)) names.add(name);
  return [...names].sort(byCode);
}

/**
 * The categories to offer: the category feed's names, in its order, that some place uses
 * exactly (letter case included). A name the feed lists twice is offered twice.
 */
export function processCategory(
  categoryRecords: readonly unknown[] | null | undefined,
  places: readonly unknown[] | null | undefined,
): string[] {
  const used = new Set(getPlaceCategory(places));
  return (categoryRecords ?? []).map((record) => memberText(record, 'name')).filter((name) => used.has(name));
}

/**
 * The places of a category, by title. Membership is a lower-cased substring test on the whole
 * category text, so "Park" also takes a place in "Theme Park".
 */
export function filterCategory<T>(
  places: readonly T[] | null | undefined,
  category: string | null | undefined,
): T[] {
  const wanted = (category ?? '').toLowerCase();
  if (wanted.trim() === '') return [];
  return (places ?? [])
    .filter((place) => memberText(place, 'field_places_category').toLowerCase().includes(wanted))
    .sort(byTitle);
}
