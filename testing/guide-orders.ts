// The orders the guide started with, written out once for the unit and the browser tests. A
// section added later takes any place; these keep theirs, in this order.

/** The side menu's sections, between Home and the logo. */
export const MENU_TITLES = [
  'About Kestria',
  'Travel Ideas',
  'Attractions',
  'Events',
  'Getting Around',
  'Accommodation',
  'Near Me',
  'Inbox',
  'Contact',
  'Bookmark',
] as const;

/** The Bookmarks screen's headings. */
export const BOOKMARK_HEADINGS = [
  'About Kestria',
  'Travel Ideas',
  'Attractions',
  'Events',
  'Getting Around',
  'Accommodation',
] as const;

/** The entries of `list` that `among` names, in the order `list` has them. */
export function known<T>(list: readonly T[], among: readonly T[]): T[] {
  return list.filter((entry) => among.some((one) => JSON.stringify(one) === JSON.stringify(entry)));
}
