import { Component, computed, signal } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ContentListPage, Refresher, listFeed } from '../../components/content-list-page';
import { DateRangePipe } from '../../components/date-range.pipe';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { EventItem } from '../../providers/content-items';
import { currentEvents } from '../../providers/content/current-events';
import { EventMonthGroup, firstRows, groupEventsByMonth, rowCount } from './event-months';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { EventDayChipsComponent } from './event-day-chips.component';
import { EventDays, eventsOnDays } from './event-days';

defineIonicElements(
  defineButton,
  defineButtons,
  defineContent,
  defineIcon,
  defineInfiniteScroll,
  defineInfiniteScrollContent,
  defineItem,
  defineItemDivider,
  defineItemGroup,
  defineLabel,
  defineRefresher,
  defineRefresherContent,
  defineSearchbar,
  defineToolbar,
);

// Ionic rows are costly to draw (2000 took about 5 s on a desktop CPU): a long list is drawn a
// page at a time as the user scrolls down, so opening it does not wait for rows not yet reached.
const ROWS_PER_PAGE = 40;

@Component({
  selector: 'page-events',
  imports: [
    PageHeaderComponent,
    PageBannerComponent,
    FunctionBarComponent,
    InlineHtmlPipe,
    DateRangePipe,
    EventDayChipsComponent,
  ],
  schemas: IONIC_ELEMENTS,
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
  /** Kept like the query: a choice stays in force when the screen is next entered. */
  readonly eventDays = signal<EventDays>('all');
  /** The "now" of the last list load: the chips count their days from it as well. */
  private _listedAt = new Date();

  readonly _shownRows = signal(ROWS_PER_PAGE);
  protected readonly shownGroups = computed(() => firstRows(this.groupedEvents(), this._shownRows()));
  protected readonly hasMoreRows = computed(() => rowCount(this.groupedEvents()) > this._shownRows());

  constructor() {
    super();
    addIcons({ search });
  }

  protected override onItemsLoaded(items: EventItem[]): void {
    // One "now" for the whole list, so every event is judged at the same moment.
    this._listedAt = new Date();
    this._eventItems.set(currentEvents<EventItem>(items, this._listedAt));
    this.loadData();
  }

  loadData(): void {
    const onDays = eventsOnDays(this._eventItems(), this.eventDays(), this._listedAt);
    this.groupedEvents.set(groupEventsByMonth(onDays, this.queryText()));
  }

  chooseDays(days: EventDays): void {
    this.eventDays.set(days);
    this._shownRows.set(ROWS_PER_PAGE);
    this.loadData();
  }

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.queryText.set(value ?? '');
    this._shownRows.set(ROWS_PER_PAGE);
    this.loadData();
  }

  onCancel(_event: Event): void {
    this._shownRows.set(ROWS_PER_PAGE);
    this.loadData();
  }

  protected showMoreRows(event: Event): void {
    this._shownRows.update((rows) => rows + ROWS_PER_PAGE);
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  /** Hiding the bar keeps the query and the list it narrowed. */
  toggleToolbar(): void {
    this.showToolbar.update((shown) => !shown);
  }

  itemTapped(_event: Event, item: EventItem): Promise<void> {
    return this.openDetail(this.screens.events.detail, item);
  }

  onSelect(_code: string): void {}

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
