// Apart from the notice block: the loading frame, in the start-up script, shows them too.

/**
 * What a list shows besides its rows: `rows` when it has some (or has not answered yet),
 * `empty` for a real empty list, `failed` or `offline` when its download failed and no copy
 * could stand in.
 */
export type ListStatus = 'rows' | 'empty' | 'failed' | 'offline';

/** The line of each status. */
export const LINES: Readonly<Record<ListStatus, string>> = {
  rows: '',
  // An empty list says nothing; only a failure is worth a line.
  empty: '',
  failed: 'Could not load — check your connection',
  offline: 'Could not load — you are offline',
};
