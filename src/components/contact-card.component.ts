import { Component, input } from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { call, home, homeOutline, mail, person, print } from 'ionicons/icons';
import { memberText } from '../providers/content/member-text';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';
import { RichTextComponent } from './rich-text.component';

defineIonicElements(defineCard, defineCardContent, defineCardHeader, defineCardTitle, defineIcon);

/** One row of the contact card: its icon, the icon's name for screen readers, its HTML. */
export interface ContactRow {
  readonly icon: string;
  readonly label: string;
  readonly html: string;
}

/** A member a screen shows as a contact row, and how its text becomes the row's HTML. */
export type ContactLine = readonly [
  member: string,
  icon: string,
  label: string,
  html: (text: string) => string,
];

/** The rows of the members that are set, in the order given. */
export function contactRows(item: unknown, lines: readonly ContactLine[]): ContactRow[] {
  return lines
    .map(([member, icon, label, html]) => ({ icon, label, html: html(memberText(item, member)) }))
    .filter((row) => row.html !== '');
}

/** How to reach a place: mail, phone, fax, web; the links open through the rich text. */
@Component({
  selector: 'contact-card',
  imports: [RichTextComponent],
  schemas: IONIC_ELEMENTS,
  template: `
    <ion-card class="contact">
      <ion-card-header><ion-card-title>Contact</ion-card-title></ion-card-header>
      <ion-card-content>
        @for (row of rows(); track row.icon) {
          <div [class]="'row ' + row.icon">
            <ion-icon [name]="row.icon" role="img" [attr.aria-label]="row.label" />
            <rich-text [html]="row.html" />
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './detail-card.scss',
})
export class ContactCardComponent {
  readonly rows = input.required<readonly ContactRow[]>();

  constructor() {
    addIcons({ call, home, 'home-outline': homeOutline, mail, person, print });
  }
}
