import type { DateArray, DateTime, EventAttributes } from 'ics';
import { EventItem } from '../../providers/content-items';
import { hasTimeOfDay, parseDate } from '../../providers/content/dates';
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
const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const FIELDS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The event as an iCalendar file: a date-only event is all-day (its end the day after its last
 * day, as RFC 5545 counts it); a time of day stays the feed's local clock ("floating") unless
 * the feed gave an offset. `pageUrl` is the event's page on the content server: the UID is
 * made from its host and the node id, so adding the event again updates it instead of
 * doubling it, and it is the event's address when it names no web site of its own.
 */
export async function eventCalendarFile(item: EventItem, pageUrl: string): Promise<CalendarFile | null> {
  const times = eventTimes(item.field_start_date, item.field_end_date);
  if (!times) return null;
  const title = plainText(text(item.title));
  const description = plainParagraphs(text(item.field_description));
  const location = plainText(text(item.field_venue));
  const url = firstWebAddress(text(item.field_website)) ?? webAddress(pageUrl);
  const attributes: EventAttributes = {
    productId: PRODUCT_ID,
    method: 'PUBLISH',
    uid: `event-${text(item.nid) || 'unknown'}@${hostOf(pageUrl)}`,
    ...(title ? { title } : {}),
    ...(description ? { description } : {}),
    ...(location ? { location } : {}),
    ...(url ? { url } : {}),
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

/** Start and end as the library takes them; null when the start cannot be read. */
export function eventTimes(startText: unknown, endText: unknown): Times | null {
  const start = parseDate(startText);
  if (!start) return null;
  const read = isBlank(endText) ? null : parseDate(endText);
  // An end before the start would make the file invalid: the event is taken as its start alone.
  const end = read && read.getTime() >= start.getTime() ? read : null;
  const startTimed = hasTimeOfDay(startText);
  const endTimed = hasTimeOfDay(endText);
  if (startTimed) {
    const from = stamp(startText as string, start);
    if (!end || end.getTime() === start.getTime()) return { start: from };
    if (endTimed) return { start: from, end: stamp(endText as string, end) };
    // A later last day without a time (a date alone is its midnight, so never the start's day):
    // through the end of that day.
    return { start: from, end: floating(dayAfter(end)) };
  }
  return { start: dayArray(start), end: dayArray(dayAfter(end ?? start)) };
}

const dayArray = (date: Date): DateArray => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
const dayAfter = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
const floating = (date: Date) =>
  `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}T000000`;

/** A date-time as written in the feed: its own clock digits, or UTC for an instant. */
function stamp(source: string, date: Date): string {
  if (ZONED.test(source.trim())) {
    const iso = date.toISOString();
    return `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}T${iso.slice(11, 13)}${iso.slice(14, 16)}${iso.slice(17, 19)}Z`;
  }
  const [, y, mo, d, h, mi, s = '00'] = FIELDS.exec(source.trim())!;
  return `${y}${mo}${d}T${h}${mi}${s}`;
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
