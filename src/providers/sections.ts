/** A content feed: its server path and where its copy is kept. */
export interface FeedRow {
  /** Server path under the feed base; also the feed's store key. */
  readonly path: string;
  /** Key of the memory copy in the global-variable map. */
  readonly memoryKey: string;
  /**
   * Members the feed's readers use. A non-empty list in which no entry carries them all is a
   * stub (a gateway's status record, another feed's items): it counts as a failed download.
   */
  readonly needs: readonly string[];
}

/** The bookmark kind of a section, its heading on the Bookmarks screen and the tap that opens one. */
export interface SectionBookmark {
  readonly kind: string;
  readonly heading: string;
  /** The Bookmarks screen's operation for a tapped row of this kind. */
  readonly tap: string;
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
 * The guide's sections. Menu, home tiles, feeds, Bookmarks headings and bar colours are all
 * read from here; a new section is one row plus its screens (registered with the app's screens).
 */
export const SECTIONS = [
  {
    id: 'aboutKestria',
    title: 'About Kestria',
    bannerTitle: 'About Kestria',
    cover: 'about_cover.jpg',
    feed: { path: '/aboutus-export', memoryKey: 'aboutus-data', needs: ['nid'] },
    bookmark: { kind: 'aboutUs', heading: 'About Kestria', tap: 'itemTappedAboutUs' },
  },
  {
    id: 'travelIdeas',
    title: 'Travel Ideas',
    bannerTitle: 'Travel Ideas',
    cover: 'ideas_cover.jpg',
    feed: { path: '/travel-ideas-export', memoryKey: 'travel-ideas-data', needs: ['nid'] },
    bookmark: { kind: 'travelIdea', heading: 'Travel Ideas', tap: 'itemTappedTravelIdea' },
  },
  {
    id: 'destination',
    title: 'Attractions',
    bannerTitle: 'Attractions',
    cover: 'destination_cover.jpg',
    feed: { path: '/places-of-interests-export', memoryKey: 'places-of-interests-data', needs: ['nid'] },
    bookmark: { kind: 'destination', heading: 'Attractions', tap: 'itemTappedDestination' },
  },
  {
    id: 'events',
    title: 'Events',
    bannerTitle: 'Events',
    cover: 'events_cover.jpg',
    feed: { path: '/event-export', memoryKey: 'event-data', needs: ['nid'] },
    bookmark: { kind: 'event', heading: 'Events', tap: 'itemTappedEvent' },
  },
  {
    id: 'gettingAround',
    title: 'Getting Around',
    bannerTitle: 'Getting Around',
    cover: 'getting_around_cover.jpg',
    feed: { path: '/getting-around-export', memoryKey: 'getting-around-data', needs: ['nid'] },
    bookmark: { kind: 'gettingAround', heading: 'Getting Around', tap: 'itemTappedGettingAround' },
  },
  {
    id: 'accommodation',
    title: 'Accommodation',
    bannerTitle: 'Accommodation',
    cover: 'acc_cover.jpg',
    feed: { path: '/accommodation-export', memoryKey: 'accommodation-data', needs: ['nid'] },
    bookmark: { kind: 'accommodate', heading: 'Accommodation', tap: 'itemTappedAccommodation' },
  },
  { id: 'nearme', title: 'Near Me' },
  { id: 'messages', title: 'Inbox' },
  {
    id: 'contact',
    title: 'Contact',
    bannerTitle: 'Contact',
    cover: 'contact_cover.jpg',
    feed: { path: '/contact-export', memoryKey: 'contact-data', needs: ['nid'] },
  },
  { id: 'bookmark', title: 'Bookmark' },
] as const satisfies readonly SectionRow[];

type Rows = (typeof SECTIONS)[number];
export type SectionId = Rows['id'];
export type Section = Rows & SectionRow;
export type BookmarkKind = Extract<Rows, { bookmark: SectionBookmark }>['bookmark']['kind'];
type BookmarkRows = Extract<Rows, { bookmark: SectionBookmark }>;
export type BookmarkSectionId = BookmarkRows['id'];
/** The Bookmarks screen's tap operations, one per bookmarkable section. */
export type BookmarkTap = BookmarkRows['bookmark']['tap'];
/** Sections that list a feed of their own. */
export type FeedSectionId = Extract<Rows, { feed: FeedRow }>['id'];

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
export const BOOKMARK_ORDER: readonly BookmarkSectionId[] = [
  'aboutKestria',
  'travelIdeas',
  'destination',
  'events',
  'gettingAround',
  'accommodation',
];

/** The order the feeds of the sections are downloaded in at every start. */
const FEED_ORDER: readonly FeedSectionId[] = [
  'events',
  'destination',
  'aboutKestria',
  'accommodation',
  'contact',
  'gettingAround',
  'travelIdeas',
];

const BY_ID = new Map<string, Section>(SECTIONS.map((row) => [row.id, row]));

export function section<I extends SectionId>(id: I): Extract<Rows, { id: I }> & SectionRow {
  return BY_ID.get(id) as Extract<Rows, { id: I }> & SectionRow;
}

// The feeds no section lists as its own.
export const HOME_SLIDES_FEED: FeedRow = {
  path: '/slideshow-home-export',
  memoryKey: 'slideshow-home-export',
  needs: ['nid'],
};
export const INBOX_SLIDES_FEED: FeedRow = {
  path: '/slideshow-export',
  memoryKey: 'slideshow-export',
  needs: ['nid'],
};
/** Page banners, one per list screen, found by title; a banner is no node and has no node id. */
export const BANNER_FEED: FeedRow = {
  path: '/banner-export',
  memoryKey: 'banner-data',
  needs: ['title', 'field_banner_image'],
};
/** Attraction categories, read by the Attractions screen beside its own feed: taxonomy terms, no nodes. */
export const CATEGORY_FEED: FeedRow = {
  path: '/attraction-category-json',
  memoryKey: 'attraction-category-data',
  needs: ['name'],
};

/** Every feed the app reads, in the order they are downloaded at every start. */
export const FEEDS: readonly FeedRow[] = [
  HOME_SLIDES_FEED,
  INBOX_SLIDES_FEED,
  BANNER_FEED,
  ...FEED_ORDER.map((id) => section(id).feed),
  CATEGORY_FEED,
];

/** The section whose list screen reads the feed at this path, if any. */
export function sectionOfFeed(path: string): Section | undefined {
  return SECTIONS.find((row: Section) => row.feed?.path === path);
}

/** Sections that can be bookmarked, in the Bookmarks screen's order. */
export const BOOKMARK_SECTIONS = BOOKMARK_ORDER.map((id) => section(id));
