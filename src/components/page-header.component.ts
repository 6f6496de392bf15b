import { Component, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

/**
 * The bar at the top of every screen: back (when pushed), the side menu unless left out, the
 * title; end buttons and a second toolbar come from the screen.
 */
@Component({
  selector: 'page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar [color]="color() || undefined">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Back" />
          @if (menu()) {
            <ion-menu-button aria-label="Menu" />
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <!-- A second bar under the title, such as a screen's search field. -->
      <ng-content select="ion-toolbar" />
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
  readonly color = input('');
  readonly menu = input(true);
}
