import { Component, computed, signal } from '@angular/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { listFeed } from '../../components/content-list-page';
import { DateRangePipe } from '../../components/date-range.pipe';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { ListFrameComponent } from '../../components/list-frame.component';
import type { ListStatus } from '../../components/failure-notice';
import { PagedRows } from '../../components/paged-rows';
import { SearchBox } from '../../components/search-box';
import { SearchListPage } from '../../components/search-list-page';
import { EventItem } from '../../providers/content-items';
import { currentEvents } from '../../providers/content/current-events';
import { EventMonthGroup, groupEventsByMonth } from './event-months';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { EventDayChipsComponent } from './event-day-chips.component';
import { EventDays, eventsOnDays } from './event-days';

defineIonicElements(defineItem, defineItemDivider, defineItemGroup, defineLabel);

@Component({
  selector: 'page-events',
  imports: [ListFrameComponent, InlineHtmlPipe, DateRangePipe, EventDayChipsComponent],
  schemas: IONIC_ELEMENTS,
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage extends SearchListPage<EventItem> {
  // Text order of the dates: year-first texts sort by date, and a day's events by title.
  protected readonly feed = listFeed('events', { sort: ['field_start_date', 'title'] });

  /** The events not over at the last list load, in list order. */
  readonly _eventItems = signal<EventItem[]>([]);
  readonly groupedEvents = signal<EventMonthGroup<EventItem>[]>([]);
  protected readonly search = new SearchBox({
    placeholder: 'Search',
    onInput: () => this.showFirstRows(),
    onCancel: () => this.showFirstRows(),
    found: () => this.groupedEvents().length,
  });
  /** Kept like the query: a choice stays in force when the screen is next entered. */
  readonly eventDays = signal<EventDays>('all');
  /** The "now" of the last list load: the chips count their days from it as well. */
  private _listedAt = new Date();

  /** A choice of days with nothing on, and no search to blame: the list says so. */
  protected readonly nothingOnDays = computed(() => {
    const days = this.eventDays();
    if (days === 'all' || this.search.query().trim() || this.groupedEvents().length > 0) return '';
    if (this._eventItems().length === 0) return '';
    return days === 'today' ? 'Nothing on today' : 'Nothing on this weekend';
  });

  /** Paged by events, not months: a month's header comes with the first of its events drawn. */
  protected readonly paged = PagedRows.grouped(() => this.groupedEvents(), 'events');

  protected override onItemsLoaded(items: EventItem[]): void {
    // One "now" for the whole list, so every event is judged at the same moment.
    this._listedAt = new Date();
    this._eventItems.set(currentEvents<EventItem>(items, this._listedAt));
    this.loadData();
  }

  /** A feed of past events only shows nothing too: it says so like an empty one. */
  protected override listStatus(items: readonly EventItem[]): ListStatus {
    return super.listStatus(items.length > 0 ? this._eventItems() : items);
  }

  loadData(): void {
    const onDays = eventsOnDays(this._eventItems(), this.eventDays(), this._listedAt);
    this.groupedEvents.set(groupEventsByMonth(onDays, this.search.query()));
  }

  chooseDays(days: EventDays): void {
    this.eventDays.set(days);
    this.showFirstRows();
  }

  /** A new query or choice of days lists its matches from the first page of rows. */
  private showFirstRows(): void {
    this.paged.reset();
    this.loadData();
  }

  itemTapped(_event: Event, item: EventItem): Promise<void> {
    return this.openDetail(this.screens.events.detail, item);
  }

  /** The function bar's codes: a list screen's bar has nothing to share or bookmark. */
  onSelect(_code: string): void {}
}
