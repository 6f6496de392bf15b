import {
  formatDate,
  formatDateRange,
  hasTimeOfDay,
  parseDate,
  sameLocalDay,
} from '../../providers/content/dates';

const DAY = 'DD-MMM-YYYY';
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The Detail card's date row. Date-only events read as the list's range; a time of day joins
 * its date, and an event within one day names the day once with its hours after it
 * ("24-Dec-2026, 18:00 – 22:00"). Times are the local clock of the feed's texts, 24-hour.
 */
export function eventWhen(start: unknown, end: unknown): string {
  const from = parseDate(start);
  const to = isBlank(end) ? null : parseDate(end);
  const startTime = hasTimeOfDay(start);
  const endTime = hasTimeOfDay(end);
  if (!from) return formatDateRange(start, end, DAY);
  const oneDay = !to || sameLocalDay(from, to);
  if (oneDay) {
    const day = formatDate(from, DAY);
    const hours =
      startTime && endTime && to
        ? `${formatDate(from, 'HH:mm')} – ${formatDate(to, 'HH:mm')}`
        : startTime
          ? formatDate(from, 'HH:mm')
          : endTime && to
            ? `until ${formatDate(to, 'HH:mm')}`
            : '';
    return hours ? `${day}, ${hours}` : day;
  }
  const at = (date: Date, timed: boolean) => formatDate(date, timed ? 'DD-MMM-YYYY HH:mm' : DAY);
  return `${at(from, startTime)} — ${at(to, endTime)}`;
}
