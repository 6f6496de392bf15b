import { ScreenRef, lazyScreen } from '../providers/navigation.service';
import { SectionId, section } from '../providers/sections';

// Every screen but Home is split into its own chunk and loaded on first use.

/** A section whose screen is not built yet: one shared placeholder, told its title and colour. */
function comingSoon(title: string, colour = ''): ScreenRef {
  return lazyScreen(() => import('./coming-soon/coming-soon.page').then((m) => m.ComingSoonPage), {
    title,
    colour,
  });
}

const placeholder = (id: SectionId) => comingSoon(section(id).title, id);

export const AboutUsPage = lazyScreen(() => import('./about-us/about-us.page').then((m) => m.AboutUsPage));
export const AboutUsDetailPage = lazyScreen(() =>
  import('./about-us-detail/about-us-detail.page').then((m) => m.AboutUsDetailPage),
);
export const TravelIdeaPage = placeholder('travelIdeas');
export const DestinationPage = lazyScreen(() =>
  import('./destination/destination.page').then((m) => m.DestinationPage),
);
export const DestinationDetailPage = lazyScreen(() =>
  import('./destination-detail/destination-detail.page').then((m) => m.DestinationDetailPage),
);
export const EventsPage = placeholder('events');
export const GettingAroundPage = placeholder('gettingAround');
export const AccommodationPage = placeholder('accommodation');
export const NearbyPage = lazyScreen(() => import('./nearby/nearby.page').then((m) => m.NearbyPage));
export const MessagesPage = placeholder('messages');
export const ContactPage = placeholder('contact');
export const BookmarkPage = placeholder('bookmark');
export const SettingsPage = lazyScreen(() => import('./settings/settings.page').then((m) => m.SettingsPage));

/** The screens of each section: its list screen and, where items open, its detail screen. */
export const SECTION_SCREENS: Readonly<Record<SectionId, { list: ScreenRef; detail?: ScreenRef }>> = {
  aboutKestria: { list: AboutUsPage, detail: AboutUsDetailPage },
  travelIdeas: { list: TravelIdeaPage },
  destination: { list: DestinationPage, detail: DestinationDetailPage },
  events: { list: EventsPage },
  gettingAround: { list: GettingAroundPage },
  accommodation: { list: AccommodationPage },
  nearme: { list: NearbyPage },
  messages: { list: MessagesPage },
  contact: { list: ContactPage },
  bookmark: { list: BookmarkPage },
};
