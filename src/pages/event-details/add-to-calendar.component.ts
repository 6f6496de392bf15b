/*
 * Offers an event as a calendar file and lets the user choose a reminder for it. Both buttons
 * share the `busy` flag, so one action runs at a time, and both can end in `writeFile`, which
 * downloads the file on the web and shares it on a phone. `lead` holds the reminder choice and
 * `outcome` the result of the latest attempt; `note` derives the status line from the two.
 */
import { Component, computed, effect, inject, input, signal } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { alarmOutline, calendarNumberOutline } from 'ionicons/icons';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { EventItem } from '../../providers/content-items';
import { plainText } from '../../providers/content/plain-text';
import {
  EventReminders,
  REMINDER_CHOICES,
  ReminderLead,
  ReminderOutcome,
} from '../../providers/event-reminders';
import { GlobalVarsProvider } from '../../providers/global-vars.provider';
import { CacheFiles } from '../../providers/platform/cache-files';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { FileDownload } from '../../providers/platform/file-download';
import { OverlayService } from '../../providers/platform/overlays';
import { ShareService } from '../../providers/platform/share.service';
import { SettingsService } from '../../providers/settings.service';
import { eventCalendarFile, eventTimes } from './event-calendar';

defineIonicElements(defineButton, defineIcon);

/**
 * Used for the web download only; the phone path hands over just a file name and text.
 */
const CALENDAR_TYPE = 'text/calendar;charset=utf-8';

/** What the line under the buttons says after a choice. */
export const REMINDER_NOTES: Readonly<Record<ReminderOutcome, string>> = {
  scheduled: 'Your phone will remind you.',
  'in-calendar':
    'The reminder is in the calendar file: your calendar reminds you once you add the event to it.',
  refused: 'Notifications are off for Kestria: allow them in your phone’s settings to get reminders.',
  'too-late': 'The event starts sooner than that: no reminder was set.',
  cleared: 'No reminder.',
  failed: 'The reminder could not be set.',
};

/**
 * "Add to calendar" and "Remind me". The calendar file is an iCalendar file: the web build
 * downloads it (the browser hands it to the calendar); a phone writes it to the app's cache
 * and offers it through the share sheet. A reminder is a notification on a phone; the web has
 * none that outlive the page, so there it is an alarm in the calendar file, downloaded at once.
 */
@Component({
  selector: 'add-to-calendar',
  schemas: IONIC_ELEMENTS,
  template: `@if (canAdd()) {
    <div class="calendar-actions">
      <ion-button class="add-to-calendar" fill="outline" [disabled]="busy()" (click)="add()">
        <ion-icon slot="start" name="calendar-number-outline" aria-hidden="true" />
        Add to calendar
      </ion-button>
      <ion-button class="remind-me" fill="outline" [disabled]="busy()" (click)="remind()">
        <ion-icon slot="start" name="alarm-outline" aria-hidden="true" />
        Remind me
      </ion-button>
    </div>
    <p class="reminder-state" role="status">{{ note() }}</p>
  }`,
  styles: `
    .calendar-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 8px 0 0;
    }
    ion-button {
      min-height: 44px;
      margin: 0;
    }
    .reminder-state {
      margin: 8px 0 0;
    }
    .reminder-state:empty {
      display: none;
    }
  `,
})
export class AddToCalendarComponent {
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly cacheFiles = inject(CacheFiles);
  private readonly download = inject(FileDownload);
  private readonly shareService = inject(ShareService);
  private readonly settings = inject(SettingsService);
  private readonly reminders = inject(EventReminders);
  private readonly overlays = inject(OverlayService);

  readonly event = input.required<EventItem>();
  /**
   * Disables both buttons in the template and is checked again at the start of `add` and `remind`.
   */
  protected readonly busy = signal(false);
  /** The stored choice (null: none), once read. */
  protected readonly lead = signal<ReminderLead | null>(null);
  private readonly outcome = signal<ReminderOutcome | null>(null);
  /**
   * When `eventTimes` finds no usable times the template renders nothing at all, neither buttons
   * nor status line.
   */
  protected readonly canAdd = computed(
    () =>
      eventTimes(this.event().field_start_date, this.event().field_end_date, this.settings.regionTimeZone) !==
      null,
  );
  /**
   * A result from this screen wins over the stored choice: after "scheduled" the line reads "Your
   * phone will remind you." and not "Reminder: ..." with the label.
   */
  protected readonly note = computed(() => {
    const outcome = this.outcome();
    if (outcome) return REMINDER_NOTES[outcome];
    const lead = this.lead();
    // The `!` relies on every non-null lead having an entry in `REMINDER_CHOICES`; a stored lead
    // missing from that list would throw here.
    return lead ? `Reminder: ${REMINDER_CHOICES.find((c) => c.lead === lead)!.label}` : '';
  });

  constructor() {
    addIcons({ 'calendar-number-outline': calendarNumberOutline, 'alarm-outline': alarmOutline });
    // Reading `event()` directly in the effect makes it run again for each new event. The read
    // inside `then` happens later and is not tracked.
    effect(() => {
      const nid = this.event().nid;
      void this.reminders.choice(nid).then((lead) => {
        // The event may have changed while the choice was being read; a late answer for the
        // earlier event must not replace the newer one's.
        if (this.event().nid === nid) this.lead.set(lead);
      });
    });
  }

  /** One file per tap: a second tap while the first is written does nothing. */
  async add(): Promise<void> {
    if (this.busy()) return;
    // Set before the first `await`, so a second tap cannot get past the check above in between.
    this.busy.set(true);
    try {
      await this.writeFile();
    } catch (error) {
      console.log('Add to calendar', error);
    } finally {
      // In `finally`, so a failed write does not leave the buttons disabled.
      this.busy.set(false);
    }
  }

  /** The choice of lead, then the reminder as the platform can keep it. */
  async remind(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const current = this.lead();
      // The text "none" stands for the null lead among the radio values and is turned back below.
      // With no reminder stored, `current` is null and the choice whose lead is null comes up
      // checked.
      const alert = await this.overlays.alert({
        header: 'Remind me',
        inputs: REMINDER_CHOICES.map((choice) => ({
          type: 'radio' as const,
          label: choice.label,
          value: choice.lead ?? 'none',
          checked: choice.lead === current,
        })),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: string }>();
      // Any dismissal other than OK, or OK without a value, leaves both the stored choice and the
      // status line as they were.
      if (role !== 'confirm' || data?.values === undefined) return;
      const lead = data.values === 'none' ? null : (data.values as ReminderLead);
      const outcome = await this.reminders.choose(this.event(), lead);
      // The other outcomes set no new reminder, so `lead` keeps its earlier value and the next
      // dialog checks that one. The outcome itself is recorded either way, for the status line.
      if (outcome === 'scheduled' || outcome === 'in-calendar' || outcome === 'cleared') this.lead.set(lead);
      this.outcome.set(outcome);
      // Must come after `lead` is set, since `writeFile` takes the alarm from it. It is called
      // directly because `add` would return at once while `busy` is true.
      if (outcome === 'in-calendar') await this.writeFile();
    } catch (error) {
      console.log('Remind me', error);
      // Errors from the dialog, the reminder service and the file write all end here and show the
      // same note.
      this.outcome.set('failed');
    } finally {
      this.busy.set(false);
    }
  }

  private async writeFile(): Promise<void> {
    const event = this.event();
    // The share address is built from the node path, "node/12" for an event whose `nid` is 12.
    const file = await eventCalendarFile(event, this.globalVars._generateShareURL(`node/${event.nid}`), {
      zone: this.settings.regionTimeZone,
      // Phones remind through notifications: the calendar would remind a second time.
      alarm: this.platform.isNative() ? null : this.lead(),
    });
    // No file means there is nothing to offer, and the method ends without a message.
    if (!file) return;
    if (!this.platform.isNative()) {
      this.download.save(file.name, file.text, CALENDAR_TYPE);
      return;
    }
    // The file has to exist before the share sheet opens, because the sheet is given its address
    // and not its text. Both steps are awaited, so `busy` holds until sharing has settled and
    // errors reach the caller's `catch`.
    const url = await this.cacheFiles.writeText(file.name, file.text);
    await this.shareService.shareFile({
      url,
      title: plainText(String(event.title ?? '')),
      dialogTitle: 'Add to calendar',
    });
  }
}
