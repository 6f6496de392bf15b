import { Component, computed, inject, input } from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { location, navigate } from 'ionicons/icons';
import { coordinatesLine } from '../providers/content/coordinates';
import { locationLine } from '../providers/content/location-line';
import { memberText } from '../providers/content/member-text';
import { SystemBrowser } from '../providers/platform/system-browser';
import { MapButtonComponent } from './map-button.component';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';
import { RichTextComponent } from './rich-text.component';

defineIonicElements(defineCard, defineCardContent, defineCardHeader, defineCardTitle, defineIcon);

/** Opens an address outside the app (the map app, or a browser tab on the web); a refusal is only logged. */
export async function launch(browser: SystemBrowser, address: string): Promise<void> {
  try {
    await browser.open(address);
  } catch (error) {
    console.log('Launch', error);
  }
}

/** Where a place is: its address, its location line, and its position opening the map. */
@Component({
  selector: 'venue-card',
  imports: [RichTextComponent, MapButtonComponent],
  schemas: IONIC_ELEMENTS,
  template: `
    <ion-card class="venue">
      <ion-card-header><ion-card-title>Venue</ion-card-title></ion-card-header>
      <ion-card-content>
        <div class="label">Address</div>
        <rich-text class="address" [html]="text('field_address')" />
        @if (text('field_location') !== '') {
          <p class="row location"><ion-icon name="location" aria-hidden="true" />{{ line() }}</p>
        }
        @if (position()) {
          <map-button class="coordinates" [position]="position()" (open)="openMap()" />
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './detail-card.scss',
})
export class VenueCardComponent {
  private readonly browser = inject(SystemBrowser);

  readonly item = input.required<unknown>();
  /** The map address the position opens (the screen picks the label). */
  readonly mapLink = input('');

  protected readonly line = computed(() => locationLine(this.item()));
  /** Empty when the feed's coordinates read as no position: then no row and no map link. */
  protected readonly position = computed(() => coordinatesLine(this.item()));

  protected text(member: string): string {
    return memberText(this.item(), member);
  }

  protected openMap(): Promise<void> {
    return launch(this.browser, this.mapLink());
  }

  constructor() {
    addIcons({ location, navigate });
  }
}
