import { Signal, computed, signal } from '@angular/core';

/** Rows drawn at first and added per step: a screen's worth and more, never a whole long feed. */
export const ROWS_PER_PAGE = 40;

/**
 * The first rows of a list, more each time the user nears its end (`ion-infinite-scroll`).
 * Drawing a list of 20,000 rows at once stalled its screen for seconds and a phone's memory.
 */
export class PagedRows<T> {
  private readonly limit = signal(ROWS_PER_PAGE);
  readonly shown: Signal<readonly T[]>;
  readonly hasMore: Signal<boolean>;

  constructor(rows: () => readonly T[] | null | undefined) {
    this.shown = computed(() => (rows() ?? []).slice(0, this.limit()));
    this.hasMore = computed(() => (rows() ?? []).length > this.limit());
  }

  /** Back to the first page: another list (a search, another category) starts at its top. */
  reset(): void {
    this.limit.set(ROWS_PER_PAGE);
  }

  /** The handler of `ionInfinite`: one more page, then the scroller may ask again. */
  showMore(event: Event): void {
    this.limit.update((limit) => limit + ROWS_PER_PAGE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
