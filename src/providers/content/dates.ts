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
  const fields = dateFields(text);
  if (!fields) return null;
  const { parts, offset } = fields;
  let date: Date;
  if (offset !== null) {
    date = new Date(utcTime(parts) - offset * 60_000);
  } else {
    date = new Date(...parts);
    // Years below 100 would be taken as 19xx.
    date.setFullYear(parts[0], parts[1], parts[2]);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

type Fields = readonly [number, number, number, number, number, number, number];

/**
 * The calendar fields of a date text and its offset in minutes (null: none given). Years outside
 * 1000–9999 and offsets beyond ±14:00 are no date: calendar files and other readers cannot write
 * them back.
 */
function dateFields(text: unknown): { parts: Fields; offset: number | null; timed: boolean } | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi = '0', s = '0', ms = '0', zone] = match;
  const parts: Fields = [+y, +mo - 1, +d, +(h ?? 0), +mi, +s, +ms.padEnd(3, '0')];
  if (parts[0] < MIN_YEAR || parts[0] > MAX_YEAR) return null;
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  // The calendar fields must name a real day (no 31 April rolled into May).
  const check = new Date(utcTime(parts));
  if (check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2]) return null;
  const offset = zone ? (zone === 'Z' ? 0 : zoneMinutes(zone)) : null;
  if (offset !== null && Number.isNaN(offset)) return null;
  return { parts, offset, timed: h !== undefined };
}

const MIN_YEAR = 1000;
const MAX_YEAR = 9999;
const MAX_OFFSET_MINUTES = 14 * 60;

/** `Date.UTC` without its 19xx reading of years below 100. */
function utcTime(parts: Fields): number {
  const date = new Date(Date.UTC(2000, 0, 1, parts[3], parts[4], parts[5], parts[6]));
  date.setUTCFullYear(parts[0], parts[1], parts[2]);
  return date.getTime();
}

/** Whether a readable date text names a time of day, not only a calendar day. */
export function hasTimeOfDay(text: unknown): boolean {
  return dateFields(text)?.timed ?? false;
}

/** Whether a date text names an instant of its own ("Z" or an offset), not a clock time. */
export function hasOffset(text: unknown): boolean {
  return (dateFields(text)?.offset ?? null) !== null;
}

/** Whether two dates fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** An offset such as "+02:00" in minutes; NaN beyond ±14:00 or with 60 minutes or more. */
function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  const total = hours * 60 + minutes;
  return minutes > 59 || total > MAX_OFFSET_MINUTES ? NaN : sign * total;
}

// Time zones: the content server's clock times are the region's, wherever the phone is.

/** The phone's own IANA zone. */
export function deviceTimeZone(): string {
  return new Intl.DateTimeFormat('en-US').resolvedOptions().timeZone;
}

/** Whether the platform knows the IANA zone name. */
export function isKnownTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** Minutes the zone's clock is ahead of UTC at the instant. */
export function zoneOffsetAt(instant: number, zone: string): number {
  let format = zoneFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(zone, format);
  }
  const field = Object.fromEntries(
    format.formatToParts(new Date(instant)).map((part) => [part.type, Number(part.value)]),
  );
  const wall = utcTime([
    field['year'],
    field['month'] - 1,
    field['day'],
    field['hour'],
    field['minute'],
    field['second'],
    0,
  ]);
  return Math.round((wall - (instant - (((instant % 1000) + 1000) % 1000))) / 60_000);
}

/**
 * The instant a date text names in the zone: a clock time is the zone's clock (a time the
 * spring change skips moves on by the change), a text with an offset that instant, and
 * a date alone the phone's local midnight of that day. Null when it cannot be read.
 */
export function instantInZone(text: unknown, zone: string): Date | null {
  const fields = dateFields(text);
  if (!fields) return null;
  if (!fields.timed || fields.offset !== null) return parseDate(text);
  const wall = utcTime(fields.parts);
  // A day either side holds the offsets in force around a change (zones change at most once a day).
  const before = zoneOffsetAt(wall - DAY_MS, zone);
  const after = zoneOffsetAt(wall + DAY_MS, zone);
  const fits = [before, after]
    .map((offset) => wall - offset * 60_000)
    .filter((instant) => wall - zoneOffsetAt(instant, zone) * 60_000 === instant);
  // A clock time the autumn change shows twice is its first; one the spring change skips reads
  // on the clock before the change, as the phone's own dates do.
  return new Date(fits.length ? Math.min(...fits) : wall - before * 60_000);
}

const DAY_MS = 86_400_000;

/** "UTC+2", "UTC+5:30", "UTC-3", "UTC". */
export function utcOffsetLabel(minutes: number): string {
  if (minutes === 0) return 'UTC';
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  const rest = whole % 60;
  return `UTC${sign}${Math.floor(whole / 60)}${rest ? `:${String(rest).padStart(2, '0')}` : ''}`;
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
