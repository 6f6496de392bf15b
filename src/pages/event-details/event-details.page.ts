/*
 * Presents one event record as display values for the template. Computed signals read the raw
 * fields of the inherited `_selectedItem` and hand them to the helpers for slides, dates, hours
 * and coordinates, or to `globalVars` for the map, website, email and phone texts. The time-zone
 * note also needs the region's zone from the settings. The map link takes a further step:
 * `openMap` passes it to `launch`, which opens it in the system browser.
 */
import { Component, computed, inject } from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  timeOutline,
  homeOutline,
  locationOutline,
  mailOutline,
  navigateOutline,
  personOutline,
  printOutline,
  callOutline,
} from 'ionicons/icons';
import { ContentDetailPage } from '../../components/content-detail-page';
import { DetailFrameComponent } from '../../components/detail-frame.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { SlideshowComponent } from '../../components/slideshow.component';
import { EventItem } from '../../providers/content-items';
import { asText } from '../../providers/content/member-text';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { coordinatesLine, coordinatesOf } from '../../providers/content/coordinates';
import { section } from '../../providers/sections';
import { AddToCalendarComponent } from './add-to-calendar.component';
import { eventSlides } from './event-slides';
import { eventDates, eventHours, regionTimeNote } from './event-when';
import { SettingsService } from '../../providers/settings.service';
import { MapButtonComponent } from '../../components/map-button.component';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

// Runs once, when this module is first evaluated, so the elements are requested before an instance
// of the page exists.
defineIonicElements(
  defineCard,
  defineCardContent,
  defineCardHeader,
  defineCardTitle,
  defineIcon,
  defineItem,
  defineLabel,
  defineList,
);

@Component({
  selector: 'page-event-details',
  imports: [
    MapButtonComponent,
    DetailFrameComponent,
    RichTextComponent,
    SlideshowComponent,
    AddToCalendarComponent,
  ],
  schemas: IONIC_ELEMENTS,
  templateUrl: './event-details.page.html',
  styleUrls: ['../../components/content-detail-page.scss', './event-details.page.scss'],
})
export class EventDetailPage extends ContentDetailPage<EventItem> {
  protected readonly section = section('events');
  protected override readonly shareDialogTitle = 'Share an event';
  private readonly browser = inject(SystemBrowser);

  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly text = asText;

  /**
   * With 'a.jpg, b.jpg' and the title "Fair" this gives two slides, labelled as photo 1 of 2 and
   * photo 2 of 2. `changed` goes into each slide's markup as its version, so an edited event gets
   * new markup even when its picture names stay the same.
   */
  readonly _featureImages = computed(() =>
    eventSlides(
      this._selectedItem.field_image_url,
      this.globalVars.getGlobalVar<string>('voyaroURL') ?? '',
      this._selectedItem.changed,
      this._selectedItem.title,
    ),
  );

  /** The venue's position as its row shows it; empty when the feed's coordinates read as none. */
  protected readonly _coordinates = computed(() => coordinatesLine(this._selectedItem));

  /** The venue's map link, without a label; from the same reading as the row, never the raw text. */
  readonly _gotoMap = computed(() => {
    const position = coordinatesOf(this._selectedItem);
    return position ? this.globalVars._ui_html_map(position) : '';
  });

  private readonly settings = inject(SettingsService);

  /**
   * A start of 2026-12-24T18:00:00 and an end of 2026-12-24T22:00:00 read "24-Dec-2026 —
   * 24-Dec-2026" here; the times appear only in `hours`, as "18:00 – 22:00".
   */
  protected readonly dates = computed(() =>
    eventDates(this._selectedItem.field_start_date, this._selectedItem.field_end_date),
  );
  /**
   * Empty when neither field has a time of day. An end earlier than the start is left out, so
   * 22:00 to 18:00 on one day shows just "22:00".
   */
  protected readonly hours = computed(() =>
    eventHours(this._selectedItem.field_start_date, this._selectedItem.field_end_date),
  );
  /**
   * Compares offsets at the event's own moment, not today's, so daylight saving counts. For
   * 2027-01-15T10:00:00 in Europe/Athens, a phone on UTC gets "Times are Kestria time (UTC+2)",
   * while a phone that is also at UTC+2 gets an empty text.
   */
  protected readonly regionTime = computed(() =>
    regionTimeNote(
      this._selectedItem.field_start_date,
      this._selectedItem.field_end_date,
      this.settings.regionTimeZone,
    ),
  );

  protected readonly website = computed(() =>
    this.globalVars._ui_html_website(asText(this._selectedItem.field_website)),
  );
  protected readonly email = computed(() =>
    this.globalVars._ui_html_email(asText(this._selectedItem.field_email)),
  );
  protected readonly phone = computed(() =>
    this.globalVars._ui_html_phone(asText(this._selectedItem.field_telephone)),
  );

  constructor() {
    super();
    // Registers the drawings under the names that `ion-icon` looks up. An unregistered name would
    // make it request an SVG file instead.
    addIcons({
      'calendar-outline': calendarOutline,
      'time-outline': timeOutline,
      'home-outline': homeOutline,
      'location-outline': locationOutline,
      'navigate-outline': navigateOutline,
      'person-outline': personOutline,
      'mail-outline': mailOutline,
      'call-outline': callOutline,
      'print-outline': printOutline,
    });
  }

  /** Opens an address outside the app; nothing is reported back to the screen. */
  async launch(url: string): Promise<void> {
    try {
      // The await keeps a rejected open inside this try; returning the promise directly would let
      // the failure escape to the caller.
      await this.browser.open(url);
    } catch (error) {
      console.log('Launch', error);
    }
  }

  /**
   * The promise can be dropped because `launch` catches and logs a failed open itself.
   */
  protected openMap(): void {
    void this.launch(this._gotoMap());
  }
}
