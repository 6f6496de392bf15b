import { Component, computed, input, output } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { memberText } from '../providers/content/member-text';
import { Section } from '../providers/sections';
import { FunctionBarComponent, SelectionCode } from './function-bar.component';
import { InlineHtmlPipe } from './inline-html.pipe';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';
import { PageHeaderComponent } from './page-header.component';

defineIonicElements(defineContent);

/**
 * The frame of every detail screen: header, the item's title over the screen's own text, and
 * the function bar with share and bookmark. `[detailCover]` (pictures) goes above the title,
 * `[detailCards]` below the padded text.
 */
@Component({
  selector: 'detail-frame',
  imports: [PageHeaderComponent, FunctionBarComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  host: { class: 'ion-page' },
  template: `
    <page-header
      [title]="headerTitle() || section().headers?.detail || section().title"
      [color]="section().id"
    />

    <ion-content>
      <ng-content select="[detailCover]" />
      <div class="ion-padding detail-text">
        <h1 class="detail-title" [innerHTML]="heading() | inlineHtml"></h1>
        <ng-content />
      </div>
      <ng-content select="[detailCards]" />
    </ion-content>

    <functionBar
      [bartype]="2"
      [barColor]="section().id"
      [hasBookmark]="hasBookmark()"
      (onSelect)="select.emit($event)"
    />
  `,
  styles: `
    .detail-title {
      font-size: 1.5em;
      margin-top: 0.4em;
    }
  `,
})
export class DetailFrameComponent {
  readonly section = input.required<Section>();
  /** The item shown; its title heads the text. */
  readonly item = input.required<unknown>();
  /** The header's title; empty: the section's detail header. */
  readonly headerTitle = input('');
  readonly hasBookmark = input(false);
  readonly select = output<SelectionCode>();

  protected readonly heading = computed(() => memberText(this.item(), 'title'));
}
