/*
 * Draws a screen's top bar from Ionic elements that are registered when the module loads. The
 * inputs decide the title, colour and menu button, while the screen projects its end buttons and
 * an extra toolbar through two content slots. The offline line comes last inside the header, so it
 * sits below whichever bars are present.
 */
import { Component, input } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';
import { OfflineNoteComponent } from './offline-note.component';

// A tag added to the template needs its define function here too, or it stays an unknown element
// unless other code registers it.
defineIonicElements(
  defineBackButton,
  defineButtons,
  defineHeader,
  defineMenuButton,
  defineTitle,
  defineToolbar,
);

/**
 * The bar at the top of every screen: back (when pushed), the side menu unless left out, the
 * title; end buttons and a second toolbar come from the screen.
 */
@Component({
  selector: 'page-header',
  imports: [OfflineNoteComponent],
  schemas: IONIC_ELEMENTS,
  template: `
    <ion-header>
      <ion-toolbar [color]="color() || undefined">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Back" />
          @if (menu()) {
            <ion-menu-button aria-label="Menu" />
          }
        </ion-buttons>
        <ion-title role="heading" aria-level="1"
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <!-- A second bar under the title, such as a screen's search field. -->
      <ng-content select="ion-toolbar" />
      <offline-note />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  /**
   * Empty becomes `undefined` in the template, so the toolbar gets no colour instead of an empty
   * colour name.
   */
  readonly color = input('');
  /**
   * False removes only the menu button; the back button stays in the template either way.
   */
  readonly menu = input(true);
}
