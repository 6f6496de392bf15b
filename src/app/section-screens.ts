// Written by scripts/app-shell.mjs from the sections table (each row's `screens`): edit the rows.
import { lazyScreen } from '../providers/screen-refs';

/**
 * The object carries no type annotation, so its inferred type keeps the exact keys and which rows
 * have a `detail`; the check against `ScreenRegistry` relies on that, and a wide annotation here
 * would blur it. Each `import()` sits inside an arrow function, so naming a page here does not
 * load it; a static import would pull the page into the chunk that holds this table. A dynamic
 * import resolves to the whole module, and `then` picks the page class from it. `nearme`,
 * `messages`, `contact` and `bookmark` have a list only, so code that opens a `detail` must allow
 * for its absence.
 */
export const SECTION_SCREENS = {
  aboutKestria: {
    list: lazyScreen(() => import('../pages/about-us/about-us.page').then((m) => m.AboutUsPage)),
    detail: lazyScreen(() =>
      import('../pages/about-us-detail/about-us-detail.page').then((m) => m.AboutUsDetailPage),
    ),
  },
  travelIdeas: {
    list: lazyScreen(() => import('../pages/travel-idea/travel-idea.page').then((m) => m.TravelIdeaPage)),
    detail: lazyScreen(() =>
      import('../pages/travel-idea-detail/travel-idea-detail.page').then((m) => m.TravelIdeaDetailPage),
    ),
  },
  destination: {
    list: lazyScreen(() => import('../pages/destination/destination.page').then((m) => m.DestinationPage)),
    detail: lazyScreen(() =>
      import('../pages/destination-detail/destination-detail.page').then((m) => m.DestinationDetailPage),
    ),
  },
  events: {
    list: lazyScreen(() => import('../pages/events/events.page').then((m) => m.EventsPage)),
    detail: lazyScreen(() =>
      import('../pages/event-details/event-details.page').then((m) => m.EventDetailPage),
    ),
  },
  gettingAround: {
    list: lazyScreen(() =>
      import('../pages/getting-around/getting-around.page').then((m) => m.GettingAroundPage),
    ),
    detail: lazyScreen(() =>
      import('../pages/getting-around-detail/getting-around-detail.page').then(
        (m) => m.GettingAroundDetailPage,
      ),
    ),
  },
  accommodation: {
    list: lazyScreen(() =>
      import('../pages/accommodation/accommodation.page').then((m) => m.AccommodationPage),
    ),
    detail: lazyScreen(() =>
      import('../pages/accommodation-details/accommodation-details.page').then(
        (m) => m.AccommodationDetailsPage,
      ),
    ),
  },
  nearme: { list: lazyScreen(() => import('../pages/nearby/nearby.page').then((m) => m.NearbyPage)) },
  messages: { list: lazyScreen(() => import('../pages/messages/messages.page').then((m) => m.MessagesPage)) },
  contact: { list: lazyScreen(() => import('../pages/contact/contact.page').then((m) => m.ContactPage)) },
  bookmark: { list: lazyScreen(() => import('../pages/bookmark/bookmark.page').then((m) => m.BookmarkPage)) },
};
