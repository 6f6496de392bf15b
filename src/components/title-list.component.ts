import { Component, input, output } from '@angular/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { memberText } from '../providers/content/member-text';
import { InlineHtmlPipe } from './inline-html.pipe';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';

defineIonicElements(defineItem, defineLabel, defineList);

/** A tap on a row: the screen opens what the row stands for. */
export interface TitleTap<T> {
  readonly event: Event;
  readonly item: T;
}

/** Rows that show a title each and open something when tapped: items, or names given as texts. */
@Component({
  selector: 'title-list',
  imports: [InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  template: `
    <ion-list [class]="'content-rows ' + kind()">
      @for (item of items(); track $index) {
        <ion-item
          button
          [detail]="true"
          [class.current-row]="item === current()"
          [attr.aria-current]="item === current() ? 'true' : null"
          (click)="tapped.emit({ event: $event, item })"
        >
          <ion-label class="ion-text-wrap"><span [innerHTML]="titleOf(item) | inlineHtml"></span></ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    /* The row of what the screen shows above the list; the screen gives the colour. */
    .current-row {
      --border-color: var(--title-list-current);
      border-left: 6px solid var(--title-list-current);
      font-weight: 600;
    }
  `,
})
export class TitleListComponent<T = unknown> {
  readonly items = input.required<readonly T[]>();
  /** A class naming what the rows are (`places`, `categories`). */
  readonly kind = input('');
  /** The item the screen shows already, marked in the list. */
  readonly current = input<T | undefined>(undefined);
  readonly tapped = output<TitleTap<T>>();

  protected titleOf(item: T): string {
    return typeof item === 'string' ? item : memberText(item, 'title');
  }
}
