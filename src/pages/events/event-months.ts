import { formatDate } from '../../providers/content/dates';
import { foldText } from '../../providers/content/fold-text';

/** Events under one "MMM YYYY" header. */
export interface EventMonthGroup<T> {
  yearMonth: string;
  events: T[];
}

interface GroupableEvent {
  title?: unknown;
  eventDate?: Date;
}

/**
 * Whether a title holds the query, letters of either case and accents alike. The query is taken as typed
 * (a leading space counts) and the title as raw text, markup included; a query of blanks only
 * matches everything.
 */
export function matchesQuery(title: unknown, query: string): boolean {
  if (query.trim() === '') return true;
  return foldText(typeof title === 'string' ? title : String(title ?? '')).includes(foldText(query));
}

/**
 * The events that match the query, in the order given, cut into runs of the same month of
 * their `eventDate`: a new group starts whenever the month differs from the previous event's.
 */
export function groupEventsByMonth<T extends GroupableEvent>(
  events: readonly T[] | null | undefined,
  query: string,
): EventMonthGroup<T>[] {
  const groups: EventMonthGroup<T>[] = [];
  let current: EventMonthGroup<T> | undefined;
  for (const event of events ?? []) {
    if (!matchesQuery(event.title, query)) continue;
    const yearMonth = formatDate(event.eventDate, 'MMM YYYY');
    if (!current || current.yearMonth !== yearMonth) {
      current = { yearMonth, events: [] };
      groups.push(current);
    }
    current.events.push(event);
  }
  return groups;
}
