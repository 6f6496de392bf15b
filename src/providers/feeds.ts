export interface FeedRow {
  /** Server path under the feed base; also the feed's store key. */
  readonly path: string;
  /** Key of the memory copy in the global-variable map. */
  readonly memoryKey: string;
}

function feed(path: string, memoryKey: string): FeedRow {
  return { path, memoryKey };
}

export const HOME_SLIDES_FEED = feed('/slideshow-home-export', 'slideshow-home-export');
export const INBOX_SLIDES_FEED = feed('/slideshow-export', 'slideshow-export');
/** Page banners, one per list screen, found by title. */
export const BANNER_FEED = feed('/banner-export', 'banner-data');
export const EVENT_FEED = feed('/event-export', 'event-data');
export const PLACES_FEED = feed('/places-of-interests-export', 'places-of-interests-data');
export const ABOUT_US_FEED = feed('/aboutus-export', 'aboutus-data');
export const ACCOMMODATION_FEED = feed('/accommodation-export', 'accommodation-data');
export const CONTACT_FEED = feed('/contact-export', 'contact-data');
export const GETTING_AROUND_FEED = feed('/getting-around-export', 'getting-around-data');
export const TRAVEL_IDEAS_FEED = feed('/travel-ideas-export', 'travel-ideas-data');
export const CATEGORY_FEED = feed('/attraction-category-json', 'attraction-category-data');

/** Every feed the app reads, in the order they are downloaded at every start. */
export const FEEDS: readonly FeedRow[] = [
  HOME_SLIDES_FEED,
  INBOX_SLIDES_FEED,
  BANNER_FEED,
  EVENT_FEED,
  PLACES_FEED,
  ABOUT_US_FEED,
  ACCOMMODATION_FEED,
  CONTACT_FEED,
  GETTING_AROUND_FEED,
  TRAVEL_IDEAS_FEED,
  CATEGORY_FEED,
];
