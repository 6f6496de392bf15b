import { Component, input, output } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';

defineIonicElements(defineButton);

/**
 * What a list shows besides its rows: `rows` when it has some (or has not answered yet),
 * `empty` for a real empty list, `failed` or `offline` when its download failed and no copy
 * could stand in.
 */
export type ListStatus = 'rows' | 'empty' | 'failed' | 'offline';

/** The one line a list screen shows instead of rows, so no screen is left blank without a reason. */
@Component({
  selector: 'list-status',
  schemas: IONIC_ELEMENTS,
  template: `
    <div role="status">
      @switch (status()) {
        @case ('failed') {
          <p class="list-status">Could not load — check your connection</p>
        }
        @case ('offline') {
          <p class="list-status">Could not load — you are offline</p>
        }
        @case ('empty') {
          <p class="list-status">Nothing to show yet</p>
        }
      }
      @if (noResultsFor()) {
        <p class="list-status no-results">No results for “{{ noResultsFor() }}”</p>
      }
    </div>
    @if (status() === 'failed' || status() === 'offline') {
      <ion-button class="try-again" fill="outline" (click)="retry.emit()">Try again</ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .list-status {
      margin: 16px 16px 8px;
    }
    .try-again {
      min-height: 44px;
      margin-bottom: 16px;
    }
  `,
})
export class ListStatusComponent {
  readonly status = input<ListStatus>('rows');
  /** The query of a search that found nothing; empty: none. */
  readonly noResultsFor = input('');
  /** "Try again": the screen downloads its feed afresh. */
  readonly retry = output<void>();
}
