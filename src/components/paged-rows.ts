import { Signal, computed, signal } from '@angular/core';

/** Rows drawn at first and added per step: a screen's worth and more, never a whole long feed. */
export const ROWS_PER_PAGE = 40;

/** The members of `G` that hold lists: where a group keeps its rows. */
type RowsMember<G> = { [K in keyof G]: G[K] extends readonly unknown[] ? K : never }[keyof G];

/** How a list of groups counts its rows and cuts a group to its first ones. */
interface Grouping<G> {
  rows(group: G): readonly unknown[];
  cut(group: G, count: number): G;
}

/** The groups cut after their first `limit` rows in all; a group keeps its heading while it has a row. */
function firstRows<G>(groups: readonly G[], limit: number, grouping: Grouping<G>): G[] {
  const shown: G[] = [];
  let left = limit;
  for (const group of groups) {
    if (left <= 0) break;
    const count = grouping.rows(group).length;
    shown.push(count <= left ? group : grouping.cut(group, left));
    left -= count;
  }
  return shown;
}

function rowCount<G>(groups: readonly G[], grouping: Grouping<G>): number {
  return groups.reduce((sum, group) => sum + grouping.rows(group).length, 0);
}

/**
 * The first rows of a list, more each time the user nears its end (`ion-infinite-scroll`).
 * Drawing a list of 20,000 rows at once stalled its screen for seconds and a phone's memory.
 */
export class PagedRows<T> {
  private readonly limit = signal(ROWS_PER_PAGE);
  readonly shown: Signal<readonly T[]>;
  readonly hasMore: Signal<boolean>;

  /**
   * A list under headings, paged by its rows, not its groups: one group can hold thousands.
   * The shown groups are those with a shown row, the last one cut; the given ones stay whole.
   */
  static grouped<G, K extends RowsMember<G>>(
    groups: () => readonly G[] | null | undefined,
    rowsIn: K,
  ): PagedRows<G> {
    return new PagedRows(groups, {
      rows: (group) => group[rowsIn] as readonly unknown[],
      cut: (group, count) => ({ ...group, [rowsIn]: (group[rowsIn] as readonly unknown[]).slice(0, count) }),
    });
  }

  constructor(rows: () => readonly T[] | null | undefined, grouping?: Grouping<T>) {
    if (grouping) {
      this.shown = computed(() => firstRows(rows() ?? [], this.limit(), grouping));
      this.hasMore = computed(() => rowCount(rows() ?? [], grouping) > this.limit());
    } else {
      this.shown = computed(() => (rows() ?? []).slice(0, this.limit()));
      this.hasMore = computed(() => (rows() ?? []).length > this.limit());
    }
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
