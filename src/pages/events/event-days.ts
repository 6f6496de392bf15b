import { parseDate } from '../../providers/content/dates';

/** Which days of the list the traveller looks at. */
export type EventDays = 'today' | 'weekend' | 'all';

/** The chips above the list, in their order; "All" is the full list and the default. */
export const EVENT_DAY_CHOICES: readonly { readonly value: EventDays; readonly label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: 'weekend', label: 'This weekend' },
  { value: 'all', label: 'All' },
];

interface DayedEvent {
  field_start_date?: unknown;
  field_end_date?: unknown;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

// A local calendar day as a number that sorts like the days: no instants, so a day that a
// clock change makes 23 or 25 hours long is still one day.
const dayNumber = (date: Date) => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/**
 * The first and last local calendar day a choice covers at `now`: today alone, or the coming
 * Saturday and Sunday (this weekend's while it is one of them). Null for all days.
 */
export function dayWindow(choice: EventDays, now: Date): { first: number; last: number } | null {
  if (choice === 'today') return { first: dayNumber(now), last: dayNumber(now) };
  if (choice !== 'weekend') return null;
  const weekday = now.getDay(); // 0 Sunday … 6 Saturday
  const saturday = addDays(now, weekday === 0 ? -1 : 6 - weekday);
  return { first: dayNumber(saturday), last: dayNumber(addDays(saturday, 1)) };
}

/**
 * The events that run on at least one day of the choice, in the order given: from the local
 * day of their start through the day of their end (their start day when they have none).
 */
export function eventsOnDays<T extends DayedEvent>(events: readonly T[], choice: EventDays, now: Date): T[] {
  const window = dayWindow(choice, now);
  if (!window) return [...events];
  return events.filter((event) => {
    const start = parseDate(event.field_start_date);
    const last = isBlank(event.field_end_date) ? start : parseDate(event.field_end_date);
    if (!start || !last) return false;
    return dayNumber(start) <= window.last && dayNumber(last) >= window.first;
  });
}
