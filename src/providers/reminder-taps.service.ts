import { Injectable, inject } from '@angular/core';
import { bookmarkKey } from './bookmarks';
import { CacheDataService } from './cache-data.service';
import { EventItem } from './content-items';
import { DataUtilityProvider } from './data-utility.provider';
import { isRecord } from './content/records';
import { NavigationService, SCREENS } from './navigation.service';
import { LocalNotifier } from './platform/native/local-notifications';
import { section } from './sections';

const EVENTS = section('events').feed;

/** A tap on a reminder opens its event. */
@Injectable({ providedIn: 'root' })
export class ReminderTaps {
  private readonly notifier = inject(LocalNotifier);
  private readonly navigation = inject(NavigationService);
  private readonly screens = inject(SCREENS);
  private readonly dataUtility = inject(DataUtilityProvider);
  private readonly cacheSrv = inject(CacheDataService);

  /** Listens for taps; the plugin keeps the tap that started the app until a listener comes. */
  start(): void {
    if (!this.notifier.available) return;
    this.notifier
      .onTap((extra) => void this.open(extra['nid']))
      .catch((error: unknown) => console.log('Reminder taps', error));
  }

  /**
   * The event's details, from the feed or, for an event the feed no longer lists, its bookmark;
   * the Events list when neither knows it. This is the one place a reminder names a screen:
   * an address of the event would replace the lookup here.
   */
  async open(nid: unknown): Promise<void> {
    const id = typeof nid === 'string' || typeof nid === 'number' ? String(nid).trim() : '';
    const item = id ? await this.find(id) : null;
    if (item) await this.navigation.push(this.screens.events.detail, { item });
    else await this.navigation.push(this.screens.events.list);
  }

  private async find(nid: string): Promise<EventItem | null> {
    const feed = await this.dataUtility.retrieveData<unknown>(EVENTS.path, EVENTS.memoryKey);
    const listed = (feed ?? []).find((item) => isRecord(item) && String(item['nid']).trim() === nid);
    if (listed) return listed as EventItem;
    const bookmark = await this.cacheSrv.getCache(bookmarkKey('event', nid)).catch(() => null);
    return isRecord(bookmark) ? (bookmark as EventItem) : null;
  }
}
