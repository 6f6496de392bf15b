import dayjs from 'dayjs';

// One place for reading and showing dates. Month names are English whatever the phone's
// language: the texts are the guide's own, like every other label.

/** The patterns the screens show. "DD" is the day of the month, "YYYY" the calendar year. */
export type DatePattern = 'DD MMM YYYY' | 'DD-MMM-YYYY' | 'MMM YYYY' | 'DD-MMM-YYYY HH:mm' | 'HH:mm';

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a date text of the content server. A date alone ("2027-05-01") is that calendar day in
 * local time, and so is a date-time without offset; one with "Z" or an offset is that instant.
 * Anything else, or an impossible date, gives null.
 */
export function parseDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = match;
  const parts = [+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0')] as const;
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone) {
    const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
    date = new Date(Date.UTC(...parts) - offset * 60_000);
    // The calendar fields must name a real day (no 31 April rolled into May).
    const check = new Date(Date.UTC(...parts));
    if (check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2]) return null;
  } else {
    date = new Date(...parts);
    // Years below 100 would be taken as 19xx.
    date.setFullYear(parts[0], parts[1], parts[2]);
    if (date.getMonth() !== parts[1] || date.getDate() !== parts[2]) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether a readable date text names a time of day, not only a calendar day. */
export function hasTimeOfDay(text: unknown): boolean {
  if (typeof text !== 'string' || !parseDate(text)) return false;
  return ISO_DATE.exec(text.trim())?.[4] !== undefined;
}

/** Whether two dates fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
}

/** The last millisecond of the local calendar day of the date. */
export function endOfLocalDay(date: Date): Date {
  return dayjs(date).endOf('day').toDate();
}

/** Formats a date, a time in ms, or a date text; what cannot be read gives the empty text. */
export function formatDate(value: Date | number | string | null | undefined, pattern: DatePattern): string {
  const date = value instanceof Date ? value : typeof value === 'number' ? new Date(value) : parseDate(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  return dayjs(date).format(pattern);
}

/** "start — end" with the end only when there is one; the start alone otherwise. */
export function formatDateRange(start: unknown, end: unknown, pattern: DatePattern): string {
  const from = formatDate(typeof start === 'string' ? start : null, pattern);
  const to = formatDate(typeof end === 'string' ? end : null, pattern);
  if (!to) return from;
  return from ? `${from} — ${to}` : to;
}
