import { lazyScreen } from '../providers/navigation.service';

// Every screen but Home is split into its own chunk and loaded on first use.
export const AboutUsPage = lazyScreen(() =>
  import('../pages/about-us/about-us.page').then((m) => m.AboutUsPage),
);
export const AboutUsDetailPage = lazyScreen(() =>
  import('../pages/about-us-detail/about-us-detail.page').then((m) => m.AboutUsDetailPage),
);
export const TravelIdeaPage = lazyScreen(() =>
  import('../pages/travel-idea/travel-idea.page').then((m) => m.TravelIdeaPage),
);
export const DestinationPage = lazyScreen(() =>
  import('../pages/destination/destination.page').then((m) => m.DestinationPage),
);
export const EventsPage = lazyScreen(() => import('../pages/events/events.page').then((m) => m.EventsPage));
export const GettingAroundPage = lazyScreen(() =>
  import('../pages/getting-around/getting-around.page').then((m) => m.GettingAroundPage),
);
export const AccommodationPage = lazyScreen(() =>
  import('../pages/accommodation/accommodation.page').then((m) => m.AccommodationPage),
);
export const NearbyPage = lazyScreen(() => import('../pages/nearby/nearby.page').then((m) => m.NearbyPage));
export const MessagesPage = lazyScreen(() =>
  import('../pages/messages/messages.page').then((m) => m.MessagesPage),
);
export const ContactPage = lazyScreen(() =>
  import('../pages/contact/contact.page').then((m) => m.ContactPage),
);
export const BookmarkPage = lazyScreen(() =>
  import('../pages/bookmark/bookmark.page').then((m) => m.BookmarkPage),
);
export const SettingsPage = lazyScreen(() =>
  import('../pages/settings/settings.page').then((m) => m.SettingsPage),
);
