/*
 * Shows the day choices as an Ionic segment and holds the chosen one in the two-way `days` model.
 * The model's value selects the button, and a change of the segment comes back through `choose`,
 * which updates the model only for a value found among the choices.
 */
import { Component, model } from '@angular/core';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { EVENT_DAY_CHOICES, EventDays } from './event-days';

// Runs as the module loads, so before an instance of the component can render the three tags.
defineIonicElements(defineLabel, defineSegment, defineSegmentButton);

/** "Today" / "This weekend" / "All" above the events list. */
@Component({
  selector: 'event-day-chips',
  schemas: IONIC_ELEMENTS,
  template: `<ion-segment class="event-days" aria-label="Days" [value]="days()" (ionChange)="choose($event)">
    @for (choice of choices; track choice.value) {
      <ion-segment-button [value]="choice.value">
        <ion-label>{{ choice.label }}</ion-label>
      </ion-segment-button>
    }
  </ion-segment>`,
  styles: `
    :host {
      display: block;
      padding: 8px 16px 0;
    }
    // Three to a phone's width: "This weekend" must not end in an ellipsis, in large text too.
    ion-segment-button {
      min-height: 44px;
      --padding-start: 4px;
      --padding-end: 4px;
      text-transform: none;
    }
    ion-segment-button ion-label {
      white-space: normal;
      overflow: visible;
    }
  `,
})
export class EventDayChipsComponent {
  readonly days = model<EventDays>('all');
  protected readonly choices = EVENT_DAY_CHOICES;

  /**
   * The event's detail is untyped, so its value is looked up among the choices: 'weekend' sets the
   * model, while undefined or an unlisted value leaves the current days as they are.
   */
  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const choice = this.choices.find((c) => c.value === value);
    if (choice) this.days.set(choice.value);
  }
}
