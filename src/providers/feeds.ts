import { BookmarkKind } from './bookmarks';

export interface FeedRow {
  /** Server path under the feed base; also the feed's store key. */
  path: string;
  /** Key of the memory copy in the global-variable map. */
  memoryKey: string;
  /** Kind of the bookmarks this feed prunes. */
  bookmarkKind?: BookmarkKind;
}

/** Page banners, one per list screen, found by title. */
export const BANNER_FEED: FeedRow = { path: '/banner-export', memoryKey: 'banner-data' };

/** Every feed the app reads; each is downloaded once at every start. */
export const FEEDS: readonly FeedRow[] = [
  { path: '/slideshow-home-export', memoryKey: 'slideshow-home-export' },
  { path: '/slideshow-export', memoryKey: 'slideshow-export' },
  BANNER_FEED,
  { path: '/event-export', memoryKey: 'event-data', bookmarkKind: 'event' },
  { path: '/places-of-interests-export', memoryKey: 'places-of-interests-data', bookmarkKind: 'destination' },
  { path: '/aboutus-export', memoryKey: 'aboutus-data', bookmarkKind: 'aboutUs' },
  { path: '/accommodation-export', memoryKey: 'accommodation-data', bookmarkKind: 'accommodate' },
  { path: '/contact-export', memoryKey: 'contact-data' },
  { path: '/getting-around-export', memoryKey: 'getting-around-data', bookmarkKind: 'gettingAround' },
  { path: '/travel-ideas-export', memoryKey: 'travel-ideas-data', bookmarkKind: 'travelIdea' },
  { path: '/attraction-category-json', memoryKey: 'attraction-category-data' },
];
