/*
 * Shows twenty fixed two-line rows under a header with a back button. The rows are built once when
 * the module loads, the constructor registers the elements, and the template repeats one item per
 * row. Nothing is fetched and the rows have no tap handler, so opening the page costs only module
 * loading, element registration and rendering.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

const ROWS = Array.from({ length: 20 }, (_, n) => ({ title: `Row ${n + 1}`, note: `Line ${n + 1}` }));

// The least a list screen is: a lazily loaded page pushed on the nav, a header with a back
// button and a list of tappable two-line rows.
@Component({
  selector: 'bench-rows-page',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Rows</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.title) {
          <ion-item button detail="false">
            <ion-label>
              <h2>{{ row.title }}</h2>
              <p>{{ row.note }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class RowsPage {
  protected readonly rows = ROWS;

  /**
   * The back button is defined here and not in main.ts, so its code is first needed when this page
   * is opened.
   */
  constructor() {
    for (const define of [defineHeader, defineToolbar, defineButtons, defineBackButton, defineTitle])
      define();
    for (const define of [defineContent, defineList, defineItem, defineLabel]) define();
  }
}
