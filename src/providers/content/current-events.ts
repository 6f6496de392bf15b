import { endOfLocalDay, parseDate } from './dates';

/** The members of an event item that decide whether and where it is listed. */
export interface DatedEvent {
  field_start_date?: unknown;
  field_end_date?: unknown;
  /** Set here: the date the event is grouped under. */
  eventDate?: Date;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The events that are not over at `now`, in the order given. An event lasts to the end of its
 * last day in local time (its start day when it has no end). Each listed item gets `eventDate`
 * on itself: its start while it is upcoming, else `now`, so running events group under the
 * current month. Items without a start, or with a date that cannot be read, are left out.
 */
export function currentEvents<T extends DatedEvent>(
  items: readonly unknown[] | null | undefined,
  now: Date,
): T[] {
  const listed: T[] = [];
  for (const item of items ?? []) {
    if (typeof item !== 'object' || item === null) continue;
    const event = item as T;
    if (isBlank(event.field_start_date)) continue;
    const start = parseDate(event.field_start_date);
    const last = isBlank(event.field_end_date) ? start : parseDate(event.field_end_date);
    if (!start || !last) continue;
    if (now.getTime() > endOfLocalDay(last).getTime()) continue;
    event.eventDate = now.getTime() < start.getTime() ? start : now;
    listed.push(event);
  }
  return listed;
}
