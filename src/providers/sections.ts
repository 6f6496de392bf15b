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

/**
 * Where a section stands, counted from 1: in the side menu (after Home), among the home tiles,
 * among the Bookmarks headings and in the start-up downloads (after the slide and banner feeds).
 */
export interface SectionPlaces {
  readonly menu: number;
  readonly tile: number;
  readonly bookmarks?: number;
  readonly download?: number;
}

/**
 * What the guide-wide search reads of a section's items beside the title. `context` is the line
 * under a result: the event dates, the members named, or (absent) an excerpt of the first body member.
 */
export interface SearchMembers {
  readonly body: readonly string[];
  readonly type?: string;
  readonly location?: string;
  readonly category?: string;
  readonly division?: string;
  readonly context?: 'dates' | readonly string[];
}

export interface SectionRow {
  /** Also the section colour's name: header bars, function bars and tiles take it. */
  readonly id: string;
  readonly places: SectionPlaces;
  /** The section colour (`src/theme/section-colours.scss` is written from it). */
  readonly colour: string;
  /** Absent on a section with a feed: its items are searched by `field_body`. */
  readonly search?: SearchMembers;
  /** Label of its menu entry and home tile, and its screens' header title. */
  readonly title: string;
  /** Its screens' header titles where they are not `title`. */
  readonly headers?: { readonly list?: string; readonly detail?: string };
  /** Its screens' place in the guide's addresses: "/<segment>", "/<segment>/<nid>". */
  readonly segment: string;
  /** Title of its page banner in the banner feed. */
  readonly bannerTitle?: string;
  /** Banner placeholder under "assets/image/". */
  readonly cover?: string;
  /** The feed its list screen reads. */
  readonly feed?: FeedRow;
  readonly bookmark?: SectionBookmark;
  /**
   * Its screens under `src/pages/` as "<folder>/<file>#<Class>", loaded on first use;
   * `src/app/section-screens.ts` is written from them.
   */
  readonly screens: { readonly list: string; readonly detail?: string };
}

/**
 * The guide's sections. Menu, home tiles, feeds, Bookmarks headings, search and bar colours are
 * all read from here; a new section is one row, its colour and its screens (see README.md).
 */
export const SECTIONS = [
  {
    id: 'aboutKestria',
    screens: {
      list: 'about-us/about-us.page#AboutUsPage',
      detail: 'about-us-detail/about-us-detail.page#AboutUsDetailPage',
    },
    segment: 'about',
    places: { menu: 1, tile: 1, bookmarks: 1, download: 6 },
    colour: '#e9d461',
    search: { body: ['field_body'] },
    title: 'About Kestria',
    bannerTitle: 'About Kestria',
    cover: 'about_cover.jpg',
    feed: { path: '/aboutus-export', memoryKey: 'aboutus-data', needs: ['nid'] },
    bookmark: { kind: 'aboutUs', heading: 'About Kestria', tap: 'itemTappedAboutUs' },
  },
  {
    id: 'travelIdeas',
    screens: {
      list: 'travel-idea/travel-idea.page#TravelIdeaPage',
      detail: 'travel-idea-detail/travel-idea-detail.page#TravelIdeaDetailPage',
    },
    segment: 'travel-ideas',
    places: { menu: 2, tile: 2, bookmarks: 2, download: 10 },
    colour: '#23a158',
    search: { body: ['field_body'] },
    title: 'Travel Ideas',
    bannerTitle: 'Travel Ideas',
    cover: 'ideas_cover.jpg',
    feed: { path: '/travel-ideas-export', memoryKey: 'travel-ideas-data', needs: ['nid'] },
    bookmark: { kind: 'travelIdea', heading: 'Travel Ideas', tap: 'itemTappedTravelIdea' },
  },
  {
    id: 'destination',
    screens: {
      list: 'destination/destination.page#DestinationPage',
      detail: 'destination-detail/destination-detail.page#DestinationDetailPage',
    },
    segment: 'attractions',
    places: { menu: 3, tile: 3, bookmarks: 3, download: 5 },
    colour: '#ff80ff',
    search: {
      body: ['field_description'],
      category: 'field_places_category',
      location: 'field_location',
      division: 'field_division',
      context: ['field_places_category', 'field_location'],
    },
    title: 'Attractions',
    bannerTitle: 'Attractions',
    cover: 'destination_cover.jpg',
    feed: { path: '/places-of-interests-export', memoryKey: 'places-of-interests-data', needs: ['nid'] },
    bookmark: { kind: 'destination', heading: 'Attractions', tap: 'itemTappedDestination' },
  },
  {
    id: 'events',
    screens: {
      list: 'events/events.page#EventsPage',
      detail: 'event-details/event-details.page#EventDetailPage',
    },
    segment: 'events',
    places: { menu: 4, tile: 4, bookmarks: 4, download: 4 },
    colour: '#cf010e',
    search: {
      body: ['field_description', 'field_organizer'],
      location: 'field_venue',
      context: 'dates',
    },
    title: 'Events',
    headers: { detail: 'Events Detail' },
    bannerTitle: 'Events',
    cover: 'events_cover.jpg',
    feed: { path: '/event-export', memoryKey: 'event-data', needs: ['nid'] },
    bookmark: { kind: 'event', heading: 'Events', tap: 'itemTappedEvent' },
  },
  {
    id: 'gettingAround',
    screens: {
      list: 'getting-around/getting-around.page#GettingAroundPage',
      detail: 'getting-around-detail/getting-around-detail.page#GettingAroundDetailPage',
    },
    segment: 'getting-around',
    places: { menu: 5, tile: 5, bookmarks: 5, download: 9 },
    colour: '#1e8bc3',
    search: { body: ['field_body'] },
    title: 'Getting Around',
    bannerTitle: 'Getting Around',
    cover: 'getting_around_cover.jpg',
    feed: { path: '/getting-around-export', memoryKey: 'getting-around-data', needs: ['nid'] },
    bookmark: { kind: 'gettingAround', heading: 'Getting Around', tap: 'itemTappedGettingAround' },
  },
  {
    id: 'accommodation',
    screens: {
      list: 'accommodation/accommodation.page#AccommodationPage',
      detail: 'accommodation-details/accommodation-details.page#AccommodationDetailsPage',
    },
    segment: 'accommodation',
    places: { menu: 6, tile: 6, bookmarks: 6, download: 7 },
    colour: '#6e3d98',
    search: {
      body: ['field_description'],
      type: 'field_accommodation_type',
      location: 'field_location',
      division: 'field_division',
      context: ['field_accommodation_type', 'field_location'],
    },
    title: 'Accommodation',
    headers: { detail: 'Accommodation Detail' },
    bannerTitle: 'Accommodation',
    cover: 'acc_cover.jpg',
    feed: { path: '/accommodation-export', memoryKey: 'accommodation-data', needs: ['nid'] },
    bookmark: { kind: 'accommodate', heading: 'Accommodation', tap: 'itemTappedAccommodation' },
  },
  {
    id: 'nearme',
    screens: { list: 'nearby/nearby.page#NearbyPage' },
    segment: 'near-me',
    places: { menu: 7, tile: 7 },
    colour: '#6677ee',
    title: 'Near Me',
    headers: { list: 'Near me' },
  },
  {
    id: 'messages',
    screens: { list: 'messages/messages.page#MessagesPage' },
    segment: 'inbox',
    places: { menu: 8, tile: 8 },
    colour: '#aa5399',
    title: 'Inbox',
  },
  {
    id: 'contact',
    screens: { list: 'contact/contact.page#ContactPage' },
    segment: 'contact',
    places: { menu: 9, tile: 10, download: 8 },
    colour: '#fc5b03',
    search: { body: ['field_body', 'field_opening_hours'] },
    title: 'Contact',
    bannerTitle: 'Contact',
    cover: 'contact_cover.jpg',
    feed: { path: '/contact-export', memoryKey: 'contact-data', needs: ['nid'] },
  },
  {
    id: 'bookmark',
    screens: { list: 'bookmark/bookmark.page#BookmarkPage' },
    segment: 'bookmarks',
    places: { menu: 10, tile: 9 },
    colour: '#304b2d',
    title: 'Bookmark',
  },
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

/** The ids of the rows that have a place of this kind, in that order. */
function ordered<R extends Rows>(rows: readonly R[], place: (row: R) => number | undefined): R['id'][] {
  return rows
    .filter((row) => place(row) !== undefined)
    .sort((a, b) => place(a)! - place(b)!)
    .map((row) => row.id);
}

const ROWS: readonly Section[] = SECTIONS;
const BOOKMARK_ROWS = ROWS.filter((row): row is BookmarkRows & SectionRow => !!row.bookmark);
const FEED_ROWS = ROWS.filter((row): row is Extract<Rows, { feed: FeedRow }> & SectionRow => !!row.feed);

/** Home and the developer entry frame the menu. */
export const MENU_ORDER: readonly SectionId[] = ordered(ROWS, (row) => row.places.menu);
export const TILE_ORDER: readonly SectionId[] = ordered(ROWS, (row) => row.places.tile);
/** The order of the headings on the Bookmarks screen. */
export const BOOKMARK_ORDER: readonly BookmarkSectionId[] = ordered(
  BOOKMARK_ROWS,
  (row) => row.places.bookmarks,
);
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

/** The start-up places of the feeds no section lists as its own. */
const OTHER_FEED_PLACES: readonly (readonly [number, FeedRow])[] = [
  [1, HOME_SLIDES_FEED],
  [2, INBOX_SLIDES_FEED],
  [3, BANNER_FEED],
  [11, CATEGORY_FEED],
];

/** Every feed the app reads, in the order they are downloaded at every start. */
export const FEEDS: readonly FeedRow[] = [
  ...OTHER_FEED_PLACES,
  ...FEED_ROWS.map((row) => [row.places.download ?? Infinity, row.feed] as const),
]
  .sort(([a], [b]) => a - b)
  .map(([, feed]) => feed);

/** The section whose list screen reads the feed at this path, if any. */
export function sectionOfFeed(path: string): Section | undefined {
  return SECTIONS.find((row: Section) => row.feed?.path === path);
}

/** Sections that can be bookmarked, in the Bookmarks screen's order. */
export const BOOKMARK_SECTIONS = BOOKMARK_ORDER.map((id) => section(id));
