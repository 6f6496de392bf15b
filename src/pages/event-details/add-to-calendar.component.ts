/*
 * Offers an event as a calendar file behind one button. `canAdd` hides the button when the event's
 * times cannot be read, and `add` builds the file, then either downloads it or writes it to the
 * cache and shares it. The `busy` signal spans the whole run, guarding against a second tap and
 * disabling the button meanwhile.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { calendarNumberOutline } from 'ionicons/icons';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { EventItem } from '../../providers/content-items';
import { plainText } from '../../providers/content/plain-text';
import { GlobalVarsProvider } from '../../providers/global-vars.provider';
import { CacheFiles } from '../../providers/platform/cache-files';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { FileDownload } from '../../providers/platform/file-download';
import { ShareService } from '../../providers/platform/share.service';
import { eventCalendarFile, eventTimes } from './event-calendar';

defineIonicElements(defineButton, defineIcon);

const CALENDAR_TYPE = 'text/calendar;charset=utf-8';

/**
 * "Add to calendar": the event as an iCalendar file. The web build downloads it (the browser
 * hands it to the calendar); a phone writes it to the app's cache and offers it through the
 * share sheet, where the calendar app takes it.
 */
@Component({
  selector: 'add-to-calendar',
  schemas: IONIC_ELEMENTS,
  template: `@if (canAdd()) {
    <ion-button class="add-to-calendar" fill="outline" [disabled]="busy()" (click)="add()">
      <ion-icon slot="start" name="calendar-number-outline" aria-hidden="true" />
      Add to calendar
    </ion-button>
  }`,
  styles: `
    .add-to-calendar {
      min-height: 44px;
      margin: 8px 0 0;
    }
  `,
})
export class AddToCalendarComponent {
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly cacheFiles = inject(CacheFiles);
  private readonly download = inject(FileDownload);
  private readonly shareService = inject(ShareService);

  /**
   * Reading a required input before it is bound throws, so it is read inside `canAdd` and `add`
   * and not in the constructor.
   */
  readonly event = input.required<EventItem>();
  protected readonly busy = signal(false);
  protected readonly canAdd = computed(
    () => eventTimes(this.event().field_start_date, this.event().field_end_date) !== null,
  );

  constructor() {
    // Registers the icon under the very name the template uses; `ion-icon` looks it up by that
    // name.
    addIcons({ 'calendar-number-outline': calendarNumberOutline });
  }

  /** One file per tap: a second tap while the first is written does nothing. */
  async add(): Promise<void> {
    // The check and the set run before the first `await`, so a second tap finds `busy` true even
    // if the button has not yet been redrawn as disabled.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // Read once, so that the file and the share title describe the same event even if the input
      // changes during the waits.
      const event = this.event();
      const file = await eventCalendarFile(event, this.globalVars._generateShareURL(`node/${event.nid}`));
      // No file means no readable start. This return, like the one after the download, still
      // passes through `finally`.
      if (!file) return;
      if (!this.platform.isNative()) {
        this.download.save(file.name, file.text, CALENDAR_TYPE);
        return;
      }
      // The file must be fully written before its address is shared, hence the `await`.
      const url = await this.cacheFiles.writeText(file.name, file.text);
      await this.shareService.shareFile({
        url,
        title: plainText(String(event.title ?? '')),
        dialogTitle: 'Add to calendar',
      });
    } catch (error) {
      // A failure is logged and not passed on, so `add` resolves in that case too.
      console.log('Add to calendar', error);
    } finally {
      // Runs on success, early return and failure alike; otherwise one failed attempt would leave
      // the button disabled.
      this.busy.set(false);
    }
  }
}
