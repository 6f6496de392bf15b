import {
  formatDate,
  formatDateRange,
  hasOffset,
  hasTimeOfDay,
  instantInZone,
  parseDate,
  utcOffsetLabel,
  zoneOffsetAt,
} from '../../providers/content/dates';

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The Detail card's date row: the first day and, whenever the feed gives a last day, " — " and
 * that day, both "DD-MMM-YYYY". Times of day never go in it (see `eventHours`).
 */
export function eventDates(start: unknown, end: unknown): string {
  return formatDateRange(start, end, 'DD-MMM-YYYY');
}

/**
 * The line of hours beside the date row: "18:00 – 22:00", a start time alone, or "until 22:00"
 * for a date that only ends at a time; empty for date-only events. Times are the clock of the
 * feed's texts (an instant with an offset on the phone's clock), 24-hour.
 */
export function eventHours(start: unknown, end: unknown): string {
  const from = parseDate(start);
  const to = isBlank(end) ? null : parseDate(end);
  const startTime = hasTimeOfDay(start);
  const endTime = to !== null && hasTimeOfDay(end) && (!from || to.getTime() >= from.getTime());
  if (from && startTime)
    return endTime ? `${formatDate(from, 'HH:mm')} – ${formatDate(to, 'HH:mm')}` : formatDate(from, 'HH:mm');
  return endTime ? `until ${formatDate(to, 'HH:mm')}` : '';
}

/**
 * "Times are Kestria time (UTC+2)" where the hours are the region's clock and the phone's
 * clock differs from it at the event's start; empty otherwise.
 */
export function regionTimeNote(start: unknown, end: unknown, regionZone: string): string {
  const clockText = [start, end].find((text) => hasTimeOfDay(text) && !hasOffset(text));
  if (clockText === undefined) return '';
  const instant = instantInZone(clockText, regionZone)!.getTime();
  const region = zoneOffsetAt(instant, regionZone);
  // The phone's own offset: the one its Date objects use.
  const device = -new Date(instant).getTimezoneOffset();
  return region === device ? '' : `Times are Kestria time (${utcOffsetLabel(region)})`;
}
