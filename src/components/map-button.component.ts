import { Component, input, output } from '@angular/core';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';

defineIonicElements(defineIcon);

/** An icon file copied from ionicons by the build: the icon set module would load every icon. */
const ICON_NAVIGATE = 'svg/navigate.svg';

/** A place's position, as the one button that opens it in the map app: same label, same look on every screen. */
@Component({
  selector: 'map-button',
  schemas: IONIC_ELEMENTS,
  template: `
    <button type="button" class="map-button" (click)="open.emit()">
      <ion-icon [src]="icon" aria-hidden="true" />
      <span class="map-button-text">
        <!-- The space keeps the two apart in the button's name. -->
        <span class="map-button-label">Open in Maps</span>&ngsp;<span class="map-button-position">{{
          position()
        }}</span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      margin: 0.4em 0;
    }
    .map-button {
      display: inline-flex;
      align-items: center;
      gap: 0.6em;
      min-width: 44px;
      min-height: 44px;
      padding: 4px 12px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 8px;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .map-button ion-icon {
      flex: none;
      font-size: 1.2em;
    }
    .map-button-text {
      display: flex;
      flex-direction: column;
    }
    .map-button-label {
      font-weight: 600;
    }
    .map-button-position {
      font-size: 0.9em;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class MapButtonComponent {
  /** The coordinates as the screen writes them. */
  readonly position = input('');
  readonly open = output<void>();
  protected readonly icon = ICON_NAVIGATE;
}
