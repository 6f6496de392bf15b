import { Directive } from '@angular/core';
import { ContentItem } from '../providers/content-items';
import { ContentListPage } from './content-list-page';
import { SearchBox } from './search-box';

/** The text an `ionInput` or `ionCancel` event carries; a plain text is taken as it is. */
function fieldValue(event: Event | string | null | undefined): string {
  if (typeof event === 'string') return event;
  const value = (event as CustomEvent<{ value?: string | null }> | null | undefined)?.detail?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * A list screen with a search bar. The members the screens are known by are doors into the
 * shared search box (src/components/search-box.ts), which holds the query and the bar.
 */
@Directive()
export abstract class SearchListPage<T extends ContentItem = ContentItem> extends ContentListPage<T> {
  protected abstract readonly search: SearchBox;

  /** The search field's text. */
  get queryText(): string {
    return this.search.query();
  }
  set queryText(text: string) {
    this.search.query.set(text);
  }

  /** Whether the search bar is shown. */
  get showToolbar(): boolean {
    return this.search.open();
  }

  toggleToolbar(): void {
    this.search.toggle();
  }

  /** A change of the field's text narrows the list. */
  onInput(event: Event | string): void {
    this.search.input(fieldValue(event));
  }

  /** The field's cancel: the list again without the query. */
  onCancel(_event?: Event): void {
    this.search.cancel();
  }
}
