import { memberText } from '../../providers/content/member-text';

export interface AccommodationGroup<T> {
  groupTitle: string;
  accommodates: T[];
}

/** The group title of an item: its type, the part of its location before the first comma, or its title. */
export function groupTitleOf(item: unknown, mode: string): string {
  if (mode === 'type') return memberText(item, 'field_accommodation_type');
  if (mode === 'location') return memberText(item, 'field_location').split(',')[0].trim();
  return memberText(item, 'title');
}

/**
 * What follows the group title in mode "location": towns of one name in several regions share
 * a group, and this line tells their rows apart. The empty text when the location has no comma.
 */
export function locationRest(item: unknown): string {
  const location = memberText(item, 'field_location');
  const comma = location.indexOf(',');
  return comma < 0 ? '' : location.slice(comma + 1).trim();
}

/**
 * Groups of a sorted list as runs of neighbours: an item opens a new group when its title
 * differs from the item before it, so a title can head two groups.
 */
export function groupAccommodate<T>(list: readonly T[], mode: string): AccommodationGroup<T>[] {
  const groups: AccommodationGroup<T>[] = [];
  let current: AccommodationGroup<T> | undefined;
  for (const item of list) {
    const groupTitle = groupTitleOf(item, mode);
    if (!current || current.groupTitle !== groupTitle) {
      current = { groupTitle, accommodates: [] };
      groups.push(current);
    }
    current.accommodates.push(item);
  }
  return groups;
}
