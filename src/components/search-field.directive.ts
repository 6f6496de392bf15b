import { Directive, ElementRef, afterNextRender, inject, input, output } from '@angular/core';
import { focusInto } from './focus-into';

/**
 * A screen's search field: it takes focus as its bar opens, so typing filters at once, and
 * Escape closes the bar and hands focus back to the button that opened it.
 */
@Directive({
  selector: 'ion-searchbar[searchField]',
  host: { '(keydown.escape)': 'onEscape()' },
})
export class SearchFieldDirective {
  private readonly element: HTMLIonSearchbarElement = inject(ElementRef).nativeElement;
  /** The button that opened the bar. */
  readonly returnTo = input<Element | null>(null);
  readonly searchClose = output<void>();

  constructor() {
    afterNextRender(() => void this.focus());
  }

  private async focus(): Promise<void> {
    await customElements.whenDefined('ion-searchbar');
    await (this.element as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    // Ionic names its clear button "reset".
    this.element.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Clear text');
    await this.element.setFocus();
  }

  protected onEscape(): void {
    const button = this.returnTo();
    this.searchClose.emit();
    if (button) focusInto(button);
  }
}
