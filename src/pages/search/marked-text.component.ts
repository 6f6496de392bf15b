import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { TextPart } from '../../providers/guide-index';

/** A text with the words a search matched marked; text only, never markup. */
@Component({
  selector: 'marked-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Bold in the text's own colour: the marked words keep the contrast of the text around them.
  styles: 'mark { background: none; color: inherit; font-weight: 700; }',
  template: `@for (part of parts(); track $index) {
    @if (part.mark) {
      <mark>{{ part.text }}</mark>
    } @else {
      <span>{{ part.text }}</span>
    }
  }`,
})
export class MarkedTextComponent {
  readonly parts = input.required<readonly TextPart[]>();
}
