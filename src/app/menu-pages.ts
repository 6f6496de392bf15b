import { ScreenRef } from '../providers/navigation.service';
import { HomePage } from '../pages/home/home.page';
import {
  AboutUsPage,
  AccommodationPage,
  BookmarkPage,
  ContactPage,
  DestinationPage,
  EventsPage,
  GettingAroundPage,
  MessagesPage,
  NearbyPage,
  TravelIdeaPage,
} from './screens';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  /** The screen the entry opens; none for an entry that opens `url`. */
  component?: ScreenRef;
  /** File under "assets/image/" shown instead of the title. */
  image?: string;
  /** Address opened by an entry without a screen. */
  url?: string;
}

export function menuPages(developerUrl: string): MenuEntry[] {
  const entries: MenuEntry[] = [
    { title: 'Home', component: HomePage },
    { title: 'About Kestria', component: AboutUsPage },
    { title: 'Travel Ideas', component: TravelIdeaPage },
    { title: 'Attractions', component: DestinationPage },
    { title: 'Events', component: EventsPage },
    { title: 'Getting Around', component: GettingAroundPage },
    { title: 'Accommodation', component: AccommodationPage },
    { title: 'Near Me', component: NearbyPage },
    { title: 'Inbox', component: MessagesPage },
    { title: 'Contact', component: ContactPage },
    { title: 'Bookmark', component: BookmarkPage },
    { title: 'Quillon', image: 'quillon_logo_180.png', url: developerUrl },
  ];
  // An entry that opens neither a screen nor an address has no place in the menu.
  return entries.filter((entry) => entry.component || entry.url);
}
