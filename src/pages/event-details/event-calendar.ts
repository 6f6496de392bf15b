import type { DateArray, DateTime, EventAttributes } from 'ics';
import { EventItem } from '../../providers/content-items';
import { hasTimeOfDay, instantInZone, parseDate } from '../../providers/content/dates';
import type { ReminderLead } from '../../providers/event-reminders';
import { plainText } from '../../providers/content/plain-text';

/** An iCalendar file for the traveller's calendar app. */
export interface CalendarFile {
  /** "<title>.ics", safe as a file name on every platform. */
  name: string;
  text: string;
}

const PRODUCT_ID = '-//Kestria//Visitor guide//EN';
const MAX_NAME_LENGTH = 80;
const MAX_LINE_OCTETS = 75;
/**
 * A text value's cap in UTF-8 octets: the calendar library folds in quadratic time, so a long
 * description would hold the page up for seconds before the file is written.
 */
export const MAX_VALUE_OCTETS = 16 * 1024;
const MIN_YEAR = 1000;
const MAX_YEAR = 9999;

/** Minutes of each reminder lead, written as hours: the library writes "-P1DT" for a day. */
export const ALARM_HOURS: Readonly<Record<ReminderLead, number>> = { hour: 1, day: 24 };

const isBlank = (value: unknown) => value === undefined || value === null || value === '';
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const pad = (n: number) => String(n).padStart(2, '0');

// Control characters and line or paragraph separators: a bare CR or U+0085 would end a line
// for some readers and let a feed's text write properties of its own.
const CONTROLS = /[\p{Cc}\u2028\u2029]/gu;
const CONTROLS_BUT_LF = /[^\P{Cc}\n]|[\u2028\u2029]/gu;

/** A one-line value: control characters become spaces. */
export const oneLine = (value: string) => value.replace(CONTROLS, ' ').replace(/ {2,}/g, ' ').trim();

/** The first `MAX_VALUE_OCTETS` octets of a text, cut between characters. */
export function capOctets(value: string, max = MAX_VALUE_OCTETS): string {
  // Most characters are at most 3 octets: a text this short cannot be over.
  if (value.length * 3 <= max) return value;
  let octets = 0;
  let end = 0;
  for (const char of value) {
    const size = encoder.encode(char).length;
    if (octets + size > max) return `${value.slice(0, end).trimEnd()}…`;
    octets += size;
    end += char.length;
  }
  return value;
}

/** What the file is written for: the region's time zone, and a reminder to write as an alarm. */
export interface CalendarOptions {
  /** IANA zone of the feed's clock times. */
  zone: string;
  alarm?: ReminderLead | null;
}

/**
 * The event as an iCalendar file: a date-only event is all-day (its end the day after its last
 * day, as RFC 5545 counts it); a time of day is the region's clock, written in UTC. `pageUrl`
 * is the event's page on the content server: the UID is made from its host and the node id,
 * so adding the event again updates it instead of doubling it, and it is the event's address
 * when it names no web site of its own.
 */
export async function eventCalendarFile(
  item: EventItem,
  pageUrl: string,
  options: CalendarOptions,
): Promise<CalendarFile | null> {
  const times = eventTimes(item.field_start_date, item.field_end_date, options.zone);
  if (!times) return null;
  const title = oneLine(plainText(text(item.title)));
  const description = capOctets(plainParagraphs(text(item.field_description)).replace(CONTROLS_BUT_LF, ' '));
  const location = capOctets(oneLine(plainText(text(item.field_venue))));
  const url = firstWebAddress(text(item.field_website)) ?? webAddress(pageUrl);
  const nid = oneLine(String(item.nid ?? '')).replace(/\s/g, '');
  const hours = options.alarm ? ALARM_HOURS[options.alarm] : 0;
  const attributes: EventAttributes = {
    productId: PRODUCT_ID,
    method: 'PUBLISH',
    uid: `event-${nid || 'unknown'}@${hostOf(pageUrl)}`,
    ...(title ? { title } : {}),
    ...(description ? { description } : {}),
    ...(location ? { location } : {}),
    ...(url ? { url } : {}),
    ...(hours
      ? { alarms: [{ action: 'display', description: title || 'Event', trigger: { hours, before: true } }] }
      : {}),
    ...times,
  } as EventAttributes;
  // The library is needed only on a tap: loaded then, it stays out of the screen's own code.
  const { createEvent } = await loadIcs();
  let made = createEvent(attributes);
  // Its address check is stricter than a browser's: an event is worth more than its link.
  if (made.error && url) made = createEvent({ ...attributes, url: undefined });
  if (made.error || !made.value) throw made.error ?? new Error('No calendar text');
  return { name: `${fileName(title)}.ics`, text: foldLines(made.value) };
}

/** The library, a CommonJS package: the app's bundle hands it over as the default export. */
async function loadIcs(): Promise<typeof import('ics')> {
  const module = await import('ics');
  return typeof module.createEvent === 'function'
    ? module
    : (module as unknown as { default: typeof import('ics') }).default;
}

type Times = { start: DateTime; end?: DateTime };

/**
 * Start and end as the library takes them; null when the start cannot be read or the file
 * could not name a day (a year outside 1000–9999 once in UTC or after the last day).
 */
export function eventTimes(startText: unknown, endText: unknown, zone: string): Times | null {
  const start = parseDate(startText);
  if (!start) return null;
  const read = isBlank(endText) ? null : parseDate(endText);
  // An end before the start would make the file invalid: the event is taken as its start alone.
  const end = read && read.getTime() >= start.getTime() ? read : null;
  if (hasTimeOfDay(startText)) {
    const from = instantInZone(startText, zone)!;
    // A last day without a time gives no end instant: a lone start is that instant (RFC 5545).
    const to = end && hasTimeOfDay(endText) ? instantInZone(endText, zone) : null;
    const times: Times = { start: utcStamp(from) };
    if (to && to.getTime() > from.getTime()) times.end = utcStamp(to);
    return [from, to].every((date) => !date || inYears(date.getUTCFullYear())) ? times : null;
  }
  const after = dayAfter(end ?? start);
  return inYears(after.getFullYear()) ? { start: dayArray(start), end: dayArray(after) } : null;
}

const inYears = (year: number) => year >= MIN_YEAR && year <= MAX_YEAR;
const dayArray = (date: Date): DateArray => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
function dayAfter(date: Date): Date {
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  next.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return next;
}

/** An instant as RFC 5545 writes UTC: "20270501T080000Z". */
function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** Markup as plain text that keeps its paragraphs and line breaks. */
export function plainParagraphs(html: string): string {
  if (!html) return '';
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const br of Array.from(body.querySelectorAll('br'))) br.replaceWith('\n');
  for (const block of Array.from(body.querySelectorAll('p, div, li, h1, h2, h3, h4, h5, h6, tr')))
    block.append('\n\n');
  return (body.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function firstWebAddress(list: string): string | null {
  for (const piece of list.split(',')) {
    const trimmed = piece.trim();
    if (!trimmed || trimmed.includes('<')) continue;
    return webAddress(/^https?:\/\//i.test(trimmed) ? trimmed : `http://${trimmed}`);
  }
  return null;
}

function webAddress(candidate: string): string | null {
  try {
    const url = new URL(candidate);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function hostOf(pageUrl: string): string {
  try {
    return new URL(pageUrl).host || 'kestria';
  } catch {
    return 'kestria';
  }
}

/** The title as a file name: no path or reserved characters, not too long, never empty. */
export function fileName(title: string): string {
  const name = title
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  const cut = Array.from(name).slice(0, MAX_NAME_LENGTH).join('').trim();
  return cut || 'event';
}

const encoder = new TextEncoder();

/**
 * Lines of at most 75 octets (RFC 5545, 3.1), each continuation starting with a space. The
 * library folds at 75 characters, which a line with accented letters or CJK overruns; the
 * cut never falls inside a character.
 */
export function foldLines(ics: string): string {
  const lines = ics.replace(/\r\n[ \t]/g, '').split('\r\n');
  return lines
    .map((line) => {
      const parts: string[] = [];
      let part = '';
      let octets = 0;
      for (const char of line) {
        const size = encoder.encode(char).length;
        if (octets + size > MAX_LINE_OCTETS) {
          parts.push(part);
          part = ' ';
          octets = 1;
        }
        part += char;
        octets += size;
      }
      parts.push(part);
      return parts.join('\r\n');
    })
    .join('\r\n');
}
