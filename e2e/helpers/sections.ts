import {
  BOOKMARK_SECTIONS,
  MENU_ORDER,
  SECTIONS,
  type SectionId,
  section,
} from '../../src/providers/sections';

/** How the browser tests find one section's screens and what its list draws. */
export interface SectionCase {
  /** Element of its list screen. */
  readonly tag: string;
  /** A row the list shows once its feed is drawn; the first one opens the detail screen. */
  readonly row: string;
  /** The entries the list draws from its feeds (or stored records). */
  readonly entries: string;
  /** It shows the progress bar while it retrieves its feed. */
  readonly indicator?: boolean;
  /** With nothing to show it says why, in the list frame's line. */
  readonly says?: boolean;
  /** The screen a row opens, with the name its checks go by. */
  readonly detail?: DetailCase;
}

export interface DetailCase {
  readonly name: string;
  readonly tag: string;
  /** A screen between list and detail (Attractions' category list), with the row that goes on. */
  readonly via?: { readonly name: string; readonly tag: string; readonly row: string };
}

const EVENT_ROW = '.event-groups ion-item:not(ion-item-divider)';
const STAY_ROW = 'ion-list.content-rows ion-item:not(ion-item-divider)';

/**
 * A section with no case of its own: a plain list of rows in `page-<segment>`, whose rows open
 * `page-<segment>-detail` when its items can be bookmarked; a feed brings the progress bar and the line.
 */
function genericCase(id: SectionId): SectionCase {
  const row = section(id);
  const tag = `page-${row.segment}`;
  return {
    tag,
    row: 'ion-list ion-item',
    entries: 'ion-list ion-item',
    ...('feed' in row && { indicator: true, says: true }),
    ...('bookmark' in row && { detail: { name: `${row.title} article`, tag: `${tag}-detail` } }),
  };
}

/** The sections whose screens differ from the generic case. */
const OWN_CASES: Partial<Record<SectionId, SectionCase>> = {
  aboutKestria: {
    tag: 'page-about-us',
    row: 'ion-list ion-item',
    entries: 'ion-list ion-item',
    indicator: true,
    says: true,
    detail: { name: 'About article', tag: 'page-about-us-detail' },
  },
  travelIdeas: {
    tag: 'page-travel-idea',
    row: 'ion-list ion-item',
    entries: 'ion-list ion-item',
    indicator: true,
    says: true,
    detail: { name: 'Travel idea', tag: 'page-travel-idea-detail' },
  },
  destination: {
    tag: 'page-destination',
    row: 'ion-list.categories ion-item',
    entries: 'ion-list.categories ion-item',
    indicator: true,
    says: true,
    detail: {
      name: 'Attraction',
      tag: 'page-destination-detail',
      via: { name: 'Attractions category', tag: 'page-destination', row: 'ion-list.places ion-item' },
    },
  },
  events: {
    tag: 'page-events',
    row: EVENT_ROW,
    entries: '.event-title',
    indicator: true,
    says: true,
    detail: { name: 'Event', tag: 'page-event-details' },
  },
  gettingAround: {
    tag: 'page-getting-around',
    row: '.tile-picture',
    entries: '.tile',
    indicator: true,
    says: true,
    detail: { name: 'Getting Around article', tag: 'page-getting-around-detail' },
  },
  accommodation: {
    tag: 'page-accommodation',
    row: STAY_ROW,
    entries: 'ion-list ion-item h2',
    indicator: true,
    says: true,
    detail: { name: 'Accommodation details', tag: 'page-accommodation-details' },
  },
  nearme: { tag: 'page-nearby', row: '.nearby-list ion-item', entries: '.nearby-list ion-item' },
  messages: {
    tag: 'page-messages',
    row: 'ion-content',
    entries: '.inbox-slides .swiper-slide',
    indicator: true,
  },
  contact: {
    tag: 'page-contact',
    row: 'ion-list ion-item',
    entries: '.contact-title',
    indicator: true,
    says: true,
  },
  bookmark: { tag: 'page-bookmark', row: 'ion-content', entries: '.bookmark-title' },
};

/** One case per section of the app's table. */
export const SECTION_CASES = Object.fromEntries(
  SECTIONS.map((row) => [row.id, OWN_CASES[row.id] ?? genericCase(row.id)]),
) as Readonly<Record<SectionId, SectionCase>>;

/** The sections in menu order, each with its menu title beside its case. */
export const MENU_SECTIONS = MENU_ORDER.map((id) => ({ id, title: section(id).title, ...SECTION_CASES[id] }));

/** Sections whose list stands over a page banner from the banner feed. */
export const BANNERED_SECTIONS = MENU_SECTIONS.filter((row) => !!section(row.id).bannerTitle);

/** Bookmark kinds with the feed that prunes each. */
export const BOOKMARK_FEEDS: readonly [kind: string, path: string][] = BOOKMARK_SECTIONS.map((row) => [
  row.bookmark.kind,
  row.feed.path,
]);
