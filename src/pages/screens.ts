/*
 * Gives each screen an exported `ScreenRef` and joins the section screens into one table. The page
 * modules are named only inside arrow functions, so nothing here imports them when this module is
 * evaluated; a plain import of a page class would pull it into the chunk of whoever loads this
 * table. Code that opens a section's list or detail looks it up by section id. Because the table
 * is a `Record` over `SectionId`, a new id does not compile until it has an entry.
 */
import { ScreenRef, lazyScreen } from '../providers/navigation.service';
import { SectionId } from '../providers/sections';

// Every screen but Home is split into its own chunk and loaded on first use.

export const AboutUsPage = lazyScreen(() => import('./about-us/about-us.page').then((m) => m.AboutUsPage));
export const AboutUsDetailPage = lazyScreen(() =>
  import('./about-us-detail/about-us-detail.page').then((m) => m.AboutUsDetailPage),
);
export const TravelIdeaPage = lazyScreen(() =>
  import('./travel-idea/travel-idea.page').then((m) => m.TravelIdeaPage),
);
export const TravelIdeaDetailPage = lazyScreen(() =>
  import('./travel-idea-detail/travel-idea-detail.page').then((m) => m.TravelIdeaDetailPage),
);
export const DestinationPage = lazyScreen(() =>
  import('./destination/destination.page').then((m) => m.DestinationPage),
);
/**
 * Also opened from a marker on the nearby map, for places of type `places-of-interests`.
 */
export const DestinationDetailPage = lazyScreen(() =>
  import('./destination-detail/destination-detail.page').then((m) => m.DestinationDetailPage),
);
export const EventsPage = lazyScreen(() => import('./events/events.page').then((m) => m.EventsPage));
/**
 * The folder is plural and the class singular; the callback must pick the export by its exact
 * name.
 */
export const EventDetailPage = lazyScreen(() =>
  import('./event-details/event-details.page').then((m) => m.EventDetailPage),
);
export const GettingAroundPage = lazyScreen(() =>
  import('./getting-around/getting-around.page').then((m) => m.GettingAroundPage),
);
export const GettingAroundDetailPage = lazyScreen(() =>
  import('./getting-around-detail/getting-around-detail.page').then((m) => m.GettingAroundDetailPage),
);
export const AccommodationPage = lazyScreen(() =>
  import('./accommodation/accommodation.page').then((m) => m.AccommodationPage),
);
/**
 * Search ranks an accommodation item before pushing this screen, because the detail shows the
 * ranked classification.
 */
export const AccommodationDetailsPage = lazyScreen(() =>
  import('./accommodation-details/accommodation-details.page').then((m) => m.AccommodationDetailsPage),
);
export const NearbyPage = lazyScreen(() => import('./nearby/nearby.page').then((m) => m.NearbyPage));
export const MessagesPage = lazyScreen(() => import('./messages/messages.page').then((m) => m.MessagesPage));
/**
 * Without a detail screen, a contact found by search opens this list screen with the contact's
 * title as `item`.
 */
export const ContactPage = lazyScreen(() => import('./contact/contact.page').then((m) => m.ContactPage));
export const BookmarkPage = lazyScreen(() => import('./bookmark/bookmark.page').then((m) => m.BookmarkPage));
/**
 * Belongs to no section, so the table below leaves it out, as it does the search screen.
 */
export const SettingsPage = lazyScreen(() => import('./settings/settings.page').then((m) => m.SettingsPage));
export const SearchPage = lazyScreen(() => import('./search/search.page').then((m) => m.SearchPage));

/** The screens of each section: its list screen and, where items open, its detail screen. */
export const SECTION_SCREENS: Readonly<Record<SectionId, { list: ScreenRef; detail?: ScreenRef }>> = {
  aboutKestria: { list: AboutUsPage, detail: AboutUsDetailPage },
  travelIdeas: { list: TravelIdeaPage, detail: TravelIdeaDetailPage },
  destination: { list: DestinationPage, detail: DestinationDetailPage },
  events: { list: EventsPage, detail: EventDetailPage },
  gettingAround: { list: GettingAroundPage, detail: GettingAroundDetailPage },
  accommodation: { list: AccommodationPage, detail: AccommodationDetailsPage },
  nearme: { list: NearbyPage },
  messages: { list: MessagesPage },
  contact: { list: ContactPage },
  bookmark: { list: BookmarkPage },
};
