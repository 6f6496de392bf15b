import { Component, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { EventDetailPage } from '../screens';
import { ContentListPage, Refresher, listFeed } from '../../components/content-list-page';
import { DateRangePipe } from '../../components/date-range.pipe';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { EventItem } from '../../providers/content-items';
import { currentEvents } from '../../providers/content/current-events';
import { EventMonthGroup, groupEventsByMonth } from '../../providers/content/event-months';

@Component({
  selector: 'page-events',
  imports: [
    PageHeaderComponent,
    PageBannerComponent,
    FunctionBarComponent,
    InlineHtmlPipe,
    DateRangePipe,
    IonButtons,
    IonButton,
    IonIcon,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
  ],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage extends ContentListPage<EventItem> {
  // Text order of the dates: year-first texts sort by date, and a day's events by title.
  protected readonly feed = listFeed('events', { sort: ['field_start_date', 'title'] });

  /** The events not over at the last list load, in list order. */
  readonly _eventItems = signal<EventItem[]>([]);
  readonly groupedEvents = signal<EventMonthGroup<EventItem>[]>([]);
  readonly queryText = signal('');
  readonly showToolbar = signal(false);

  constructor() {
    super();
    addIcons({ search });
  }

  protected override onItemsLoaded(items: EventItem[]): void {
    // One "now" for the whole list, so every event is judged at the same moment.
    this._eventItems.set(currentEvents<EventItem>(items, new Date()));
    this.loadData();
  }

  loadData(): void {
    this.groupedEvents.set(groupEventsByMonth(this._eventItems(), this.queryText()));
  }

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.queryText.set(value ?? '');
    this.loadData();
  }

  onCancel(_event: Event): void {
    this.loadData();
  }

  /** Hiding the bar keeps the query and the list it narrowed. */
  toggleToolbar(): void {
    this.showToolbar.update((shown) => !shown);
  }

  itemTapped(_event: Event, item: EventItem): Promise<void> {
    return this.openDetail(EventDetailPage, item);
  }

  onSelect(_code: string): void {}

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
