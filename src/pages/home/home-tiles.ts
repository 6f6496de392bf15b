import { ScreenRef } from '../../providers/navigation.service';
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
} from '../../app/screens';

export interface HomeTile {
  title: string;
  /** Section colour name: also the tile's style class. */
  colour: string;
  target: ScreenRef;
}

export const HOME_TILES: readonly HomeTile[] = [
  { title: 'About Kestria', colour: 'aboutKestria', target: AboutUsPage },
  { title: 'Travel Ideas', colour: 'travelIdeas', target: TravelIdeaPage },
  { title: 'Attractions', colour: 'destination', target: DestinationPage },
  { title: 'Events', colour: 'events', target: EventsPage },
  { title: 'Getting Around', colour: 'gettingAround', target: GettingAroundPage },
  { title: 'Accommodation', colour: 'accommodation', target: AccommodationPage },
  { title: 'Near Me', colour: 'nearme', target: NearbyPage },
  { title: 'Inbox', colour: 'messages', target: MessagesPage },
  { title: 'Bookmark', colour: 'bookmark', target: BookmarkPage },
  { title: 'Contact', colour: 'contact', target: ContactPage },
];
