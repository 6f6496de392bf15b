import {
  ABOUT_US_FEED,
  ACCOMMODATION_FEED,
  CONTACT_FEED,
  EVENT_FEED,
  FeedRow,
  GETTING_AROUND_FEED,
  PLACES_FEED,
  TRAVEL_IDEAS_FEED,
} from './feeds';

/** The bookmark kind of a section and its heading on the Bookmarks screen. */
export interface SectionBookmark {
  readonly kind: string;
  readonly heading: string;
}

export interface SectionRow {
  /** Also the section colour's name: header bars, function bars and tiles take it. */
  readonly id: string;
  /** Label of its menu entry and home tile, and its screens' header title. */
  readonly title: string;
  /** Title of its page banner in the banner feed. */
  readonly bannerTitle?: string;
  /** Banner placeholder under "assets/image/". */
  readonly cover?: string;
  /** The feed its list screen reads. */
  readonly feed?: FeedRow;
  readonly bookmark?: SectionBookmark;
}

/**
 * The guide's sections. Menu, home tiles, list feeds, Bookmarks headings and bar colours are
 * all read from here; a new section is one row plus its screens (registered with the pages).
 */
export const SECTIONS = [
  {
    id: 'aboutKestria',
    title: 'About Kestria',
    bannerTitle: 'About Kestria',
    cover: 'about_cover.jpg',
    feed: ABOUT_US_FEED,
    bookmark: { kind: 'aboutUs', heading: 'About Kestria' },
  },
  {
    id: 'travelIdeas',
    title: 'Travel Ideas',
    bannerTitle: 'Travel Ideas',
    cover: 'ideas_cover.jpg',
    feed: TRAVEL_IDEAS_FEED,
    bookmark: { kind: 'travelIdea', heading: 'Travel Ideas' },
  },
  {
    id: 'destination',
    title: 'Attractions',
    bannerTitle: 'Attractions',
    cover: 'destination_cover.jpg',
    feed: PLACES_FEED,
    bookmark: { kind: 'destination', heading: 'Attractions' },
  },
  {
    id: 'events',
    title: 'Events',
    bannerTitle: 'Events',
    cover: 'events_cover.jpg',
    feed: EVENT_FEED,
    bookmark: { kind: 'event', heading: 'Events' },
  },
  {
    id: 'gettingAround',
    title: 'Getting Around',
    bannerTitle: 'Getting Around',
    cover: 'getting_around_cover.jpg',
    feed: GETTING_AROUND_FEED,
    bookmark: { kind: 'gettingAround', heading: 'Getting Around' },
  },
  {
    id: 'accommodation',
    title: 'Accommodation',
    bannerTitle: 'Accommodation',
    cover: 'acc_cover.jpg',
    feed: ACCOMMODATION_FEED,
    bookmark: { kind: 'accommodate', heading: 'Accommodation' },
  },
  { id: 'nearme', title: 'Near Me' },
  { id: 'messages', title: 'Inbox' },
  {
    id: 'contact',
    title: 'Contact',
    bannerTitle: 'Contact',
    cover: 'contact_cover.jpg',
    feed: CONTACT_FEED,
  },
  { id: 'bookmark', title: 'Bookmark' },
] as const satisfies readonly SectionRow[];

type Rows = (typeof SECTIONS)[number];
export type SectionId = Rows['id'];
export type Section = Rows & SectionRow;
export type BookmarkKind = Extract<Rows, { bookmark: SectionBookmark }>['bookmark']['kind'];

/** Where menu and tiles differ, they differ here. Home and the developer entry frame the menu. */
export const MENU_ORDER: readonly SectionId[] = [
  'aboutKestria',
  'travelIdeas',
  'destination',
  'events',
  'gettingAround',
  'accommodation',
  'nearme',
  'messages',
  'contact',
  'bookmark',
];
export const TILE_ORDER: readonly SectionId[] = [
  'aboutKestria',
  'travelIdeas',
  'destination',
  'events',
  'gettingAround',
  'accommodation',
  'nearme',
  'messages',
  'bookmark',
  'contact',
];
/** The order of the headings on the Bookmarks screen. */
export const BOOKMARK_ORDER: readonly SectionId[] = [
  'aboutKestria',
  'travelIdeas',
  'destination',
  'events',
  'gettingAround',
  'accommodation',
];

const BY_ID = new Map<string, Section>(SECTIONS.map((row) => [row.id, row]));

export function section(id: SectionId): Section {
  return BY_ID.get(id)!;
}

/** The section whose list screen reads the feed at this path, if any. */
export function sectionOfFeed(path: string): Section | undefined {
  return SECTIONS.find((row: Section) => row.feed?.path === path);
}

/** Sections that can be bookmarked, in the Bookmarks screen's order. */
export const BOOKMARK_SECTIONS = BOOKMARK_ORDER.map(section).filter(
  (row): row is Section & { bookmark: SectionBookmark; feed: FeedRow } => !!row.bookmark && !!row.feed,
);
