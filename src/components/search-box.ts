import { computed, signal } from '@angular/core';

export interface SearchBoxOptions {
  readonly placeholder: string;
  /** False: the bar keeps the plain toolbar colour (a row of choices sits in it). */
  readonly colored?: boolean;
  /** Every keystroke, with the field's text. */
  readonly onInput: (query: string) => void;
  /** The cancel button: the query is empty by then. */
  readonly onCancel: () => void;
  /** How many results the query found (read in a reactive context: signals it reads count). */
  readonly found: () => number;
}

/**
 * The search of a list screen: the header's search button opens a bar with the field under
 * the title. The list frame draws it; the screen narrows its own list from the query.
 */
export class SearchBox {
  readonly open = signal(false);
  readonly query = signal('');
  /** The query, while it finds nothing; otherwise empty. */
  readonly noResultsFor = computed(() =>
    this.query() !== '' && this.options.found() === 0 ? this.query() : '',
  );

  constructor(readonly options: SearchBoxOptions) {}

  /** Hiding the bar keeps the query and the list it narrowed. */
  toggle(): void {
    this.open.update((shown) => !shown);
  }

  input(query: string): void {
    this.query.set(query);
    this.options.onInput(query);
  }

  cancel(): void {
    this.query.set('');
    this.options.onCancel();
  }
}
