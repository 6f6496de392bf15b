/*
 * Checks the calendar file by writing an event with `eventCalendarFile` and reading the text back
 * with ical.js, so that the writer is not judged by its own library. Values are compared as the
 * parser returns them; escaping, folding and line ends are checked on the raw text, because
 * parsing undoes them. The main suite runs once in a zone east of UTC and once in a zone west of
 * it, with the region's zone passed in separately. File names are tested apart from that, as they
 * depend on no zone.
 */
import ICAL from 'ical.js';
import { EventItem } from '../../providers/content-items';
import type { ReminderLead } from '../../providers/event-reminders';
import { MAX_VALUE_OCTETS, eventCalendarFile, eventTimes, fileName } from './event-calendar';

/**
 * Serves two purposes: its host becomes the domain part of the UID, and the whole address is the
 * event's link when the item has no web site.
 */
const PAGE = 'https://content.kestria.example/voyaro/node/3004';

/**
 * The base has a date-only start and no end, so unless a test overrides the dates it gets an
 * all-day event of one day.
 */
const event = (members: Partial<EventItem>): EventItem => ({
  nid: '3004',
  title: 'Harbour Jazz Night',
  changed: '1765620012',
  field_start_date: '2026-12-24',
  ...members,
});

/**
 * Differs from both process zones below, so a clock time read in the phone's zone by mistake gives
 * a wrong instant.
 */
const REGION = 'Europe/Athens';

/** The file read back by an independent parser: its one event and its raw lines. */
async function readBack(item: EventItem, alarm: ReminderLead | null = null) {
  const file = await eventCalendarFile(item, PAGE, { zone: REGION, alarm });
  // A null file fails here with a clear message, which is what allows the `!` on the lines below.
  expect(file).not.toBeNull();
  const calendar = new ICAL.Component(ICAL.parse(file!.text));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  // `lines` are still folded, and its last entry is empty because the text ends in CRLF.
  return { file: file!, calendar, vevent, event: new ICAL.Event(vevent), lines: file!.text.split('\r\n') };
}

/** A date as the parser read it: the UTC instant of a time, the day of an all-day date. */
const instant = (time: ICAL.Time) =>
  time.isDate ? time.toString() : `${time.zone?.tzid}:${time.toJSDate().toISOString()}`;

/**
 * Line and value limits count UTF-8 octets, not string length: "é" is one character but two
 * octets.
 */
const encoder = new TextEncoder();

// Date-only texts are local calendar days: the file must name the same days east and west of
// UTC. Clock times are the region's (Athens: UTC+2, UTC+3 in summer), whatever the phone's zone.
describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('calendar file in %s', (zone) => {
  const saved = process.env['TZ'];
  // The zone is set in a hook, not in the describe body: the bodies for both zones run while tests
  // are collected, so the last one would set the zone for all of them.
  beforeAll(() => (process.env['TZ'] = zone));
  afterAll(() => (process.env['TZ'] = saved));

  // Expected instants carry the offset of their own date. The spring night starts at 22:00 in
  // UTC+2 (20:00Z) and ends at 06:00 in UTC+3 (03:00Z), seven hours later. The skipped 03:30 is
  // read with the offset before the change: 01:30Z, which Athens clocks show as 04:30.
  it.each([
    // case, start, end, DTSTART, DTEND (null: none)
    ['one day, date only', '2026-12-24', '', '2026-12-24', '2026-12-25'],
    ['same day twice, date only', '2026-12-24', '2026-12-24', '2026-12-24', '2026-12-25'],
    ['several days, date only: the end is exclusive', '2027-05-01', '2027-05-03', '2027-05-01', '2027-05-04'],
    ['across the year’s end', '2026-12-30', '2027-01-01', '2026-12-30', '2027-01-02'],
    ['the last day of year 9998', '9998-12-31', '', '9998-12-31', '9999-01-01'],
    [
      'winter evening with times',
      '2026-12-24T18:00:00',
      '2026-12-24T22:00:00',
      'UTC:2026-12-24T16:00:00.000Z',
      'UTC:2026-12-24T20:00:00.000Z',
    ],
    ['summer evening', '2027-07-10T18:00:00', '', 'UTC:2027-07-10T15:00:00.000Z', null],
    [
      'night across the year’s end',
      '2026-12-31T21:00:00',
      '2027-01-01T02:30:00',
      'UTC:2026-12-31T19:00:00.000Z',
      'UTC:2027-01-01T00:30:00.000Z',
    ],
    [
      'a night across the spring change: seven hours, not eight',
      '2027-03-27T22:00:00',
      '2027-03-28T06:00:00',
      'UTC:2027-03-27T20:00:00.000Z',
      'UTC:2027-03-28T03:00:00.000Z',
    ],
    [
      'a night across the autumn change: nine hours',
      '2027-10-30T22:00:00',
      '2027-10-31T06:00:00',
      'UTC:2027-10-30T19:00:00.000Z',
      'UTC:2027-10-31T04:00:00.000Z',
    ],
    ['a clock time the spring change skips', '2027-03-28T03:30:00', '', 'UTC:2027-03-28T01:30:00.000Z', null],
    ['a start time alone', '2026-12-24T06:30:00', '', 'UTC:2026-12-24T04:30:00.000Z', null],
    [
      'a start time and the same day as end',
      '2026-12-24T18:00:00',
      '2026-12-24',
      'UTC:2026-12-24T16:00:00.000Z',
      null,
    ],
    // No end is invented for a last day without a time: a lone start is that instant.
    [
      'a start time and a later last day',
      '2027-05-01T10:00:00',
      '2027-05-03',
      'UTC:2027-05-01T07:00:00.000Z',
      null,
    ],
    [
      'an end before its start: the start alone',
      '2026-12-24T22:00:00',
      '2026-12-24T18:00:00',
      'UTC:2026-12-24T20:00:00.000Z',
      null,
    ],
    ['a last day before the first: one day', '2027-05-03', '2027-05-01', '2027-05-03', '2027-05-04'],
    ['an instant with an offset', '2027-05-01T10:00:00+02:00', '', 'UTC:2027-05-01T08:00:00.000Z', null],
    ['an offset of 14 hours', '2027-05-01T10:00:00+14:00', '', 'UTC:2027-04-30T20:00:00.000Z', null],
  ])('%s', async (_case, start, end, dtstart, dtend) => {
    const { vevent, event: parsed } = await readBack(event({ field_start_date: start, field_end_date: end }));
    expect(instant(parsed.startDate)).toBe(dtstart);
    // A date-only start must be written as a date, not as midnight, or the event would move to
    // another day in other zones.
    expect(parsed.startDate.isDate).toBe(!start.includes('T'));
    // The raw property is tested because `ICAL.Event` works out an end of its own when DTEND is
    // absent, so `endDate` could not show that none was written.
    if (dtend === null) expect(vevent.hasProperty('dtend')).toBe(false);
    else expect(instant(parsed.endDate)).toBe(dtend);
  });

  it.each([
    // Years the file cannot write, offsets no place has: no file, so no calendar button.
    ['the last day of year 9999 (its end would be in year 10000)', '9999-12-31', ''],
    ['an instant in year 10000 once in UTC', '9999-12-31T23:30:00-05:00', ''],
    ['year 999', '0999-05-01', ''],
    ['a two-digit year with an offset', '0050-05-01T10:00:00+02:00', ''],
    ['an offset beyond 14 hours', '2027-05-01T10:00:00+14:30', ''],
    ['an offset of 99:99', '2027-05-01T10:00:00+99:99', ''],
    ['no readable start', '', ''],
    ['a word', 'soon', ''],
  ])('makes no file for %s', async (_case, start, end) => {
    // The null is checked at its source and again through the whole function, which returns before
    // it loads the calendar library when there are no times.
    expect(eventTimes(start, end, REGION)).toBeNull();
    expect(
      await eventCalendarFile(event({ field_start_date: start, field_end_date: end }), PAGE, {
        zone: REGION,
      }),
    ).toBeNull();
  });

  it.each([
    ['hour', '-PT1H', -3600],
    ['day', '-PT24H', -86400],
  ] as const)('writes a reminder of one %s as an alarm in hours', async (lead, trigger, seconds) => {
    // The trigger counts back from the start, so it is the same text for a timed event and for an
    // all-day one.
    for (const start of ['2027-05-01T10:00:00', '2027-05-01']) {
      const { vevent, file } = await readBack(event({ field_start_date: start }), lead);
      const alarm = vevent.getFirstSubcomponent('valarm')!;
      expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
      expect(alarm.getFirstPropertyValue('description')).toBe('Harbour Jazz Night');
      expect((alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(seconds);
      // Durations in days, as the library writes them, are no RFC 5545 durations.
      expect(file.text).toContain(`\r\nTRIGGER:${trigger}\r\n`);
    }
    // Without a lead the hours are 0, and the alarm is left out altogether.
    const { file } = await readBack(event({}));
    expect(file.text).not.toContain('VALARM');
  });

  it('keeps title, venue, address and description as plain text, escaped and folded at 75 octets', async () => {
    // Mixes characters of one, two and three octets, so a line folded at 75 characters would still
    // be longer than 75 octets.
    const paragraph = 'Crème brûlée, paella; smoked eel — 夏祭りの屋台も。 '.repeat(6).slice(0, 200);
    expect(Array.from(paragraph)).toHaveLength(200);
    const {
      file,
      event: parsed,
      vevent,
      lines,
    } = await readBack(
      event({
        title: 'Fado, Flamenco;\n<i>Ñandú</i> &amp; more',
        field_venue: 'Church square, Santa Lúcia',
        field_website: 'www.velmora.example/whats-on, https://events.kestria.example',
        field_description: `<p>${paragraph}</p><p>Bring a chair<br>and a coat.</p>`,
      }),
    );
    expect(parsed.summary).toBe('Fado, Flamenco; Ñandú & more');
    expect(parsed.location).toBe('Church square, Santa Lúcia');
    expect(parsed.description).toBe(`${paragraph.trim()}\n\nBring a chair\nand a coat.`);
    expect(vevent.getFirstPropertyValue('url')).toBe('http://www.velmora.example/whats-on');
    expect(file.name).toBe('Fado, Flamenco; Ñandú & more.ics');

    // Text values escape their separators; a description this long spans several lines.
    const unfolded = file.text.replace(/\r\n[ \t]/g, '');
    expect(unfolded).toContain('SUMMARY:Fado\\, Flamenco\\; Ñandú & more\r\n');
    expect(unfolded).toMatch(/\\n\\nBring a chair\\nand a coat/);
    // Continuation lines are the ones that start with a space. This proves that folding took
    // place, so the length check that follows has something to measure.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(3);
    for (const line of lines) expect(encoder.encode(line).length, line).toBeLessThanOrEqual(75);
    expect(file.text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(file.text).not.toMatch(/[^\r]\n/);
  });

  it('names the same event with the same UID every time, and another event with another', async () => {
    // The UID comes from the node id and the page's host, never the title: a renamed event keeps
    // it, so a calendar can update its entry.
    const first = await readBack(event({}));
    const again = await readBack(event({ title: 'Harbour Jazz Night (moved)' }));
    const other = await readBack(event({ nid: '3005' }));
    expect(first.event.uid).toBe('event-3004@content.kestria.example');
    expect(again.event.uid).toBe(first.event.uid);
    expect(other.event.uid).not.toBe(first.event.uid);
    // With no web site of its own the event's page is its address.
    expect(first.vevent.getFirstPropertyValue('url')).toBe(PAGE);
    expect(first.calendar.getFirstPropertyValue('version')).toBe('2.0');
  });

  it('leaves absent members out rather than write "undefined"', async () => {
    // Written out in full, without the helper, so that it holds just these four members.
    const { file, event: parsed } = await readBack({
      nid: '3099',
      title: '',
      changed: '1',
      field_start_date: '2027-05-01',
    });
    expect(file.text).not.toMatch(/undefined|null|NaN/);
    expect(parsed.location).toBeNull();
    expect(parsed.description).toBeNull();
    expect(file.name).toBe('event.ics');
  });

  it('keeps control characters out of every value, so no feed text can start a line of its own', async () => {
    // Called directly because this test needs a page address with a CR in it, while `readBack`
    // passes a fixed one.
    const file = await eventCalendarFile(
      event({
        nid: '5004\rX-INJECTED:1',
        title: 'Harbour\u0085Jazz\rX-TITLE:1',
        field_venue: 'Quay\u2028X-VENUE:1',
        field_description: '<p>Bring\u0085X-DESC:1 a coat\rX-DESC:2</p><p>and a chair\u000b.</p>',
      }),
      `${PAGE}\rX-URL:1`,
      { zone: REGION },
    );
    // Every CR ends a line; nothing but the file's own line ends are left.
    expect(file!.text.replace(/\r\n/g, '')).not.toMatch(/[\p{Cc}\u2028\u2029]/u);
    const vevent = new ICAL.Component(ICAL.parse(file!.text)).getFirstSubcomponent('vevent')!;
    // Had a CR from the feed ended a line, the text after it would be read as a property of its
    // own, and its name would start with "x-".
    expect(vevent.getAllProperties().filter((p) => p.name.startsWith('x-'))).toEqual([]);
    const parsed = new ICAL.Event(vevent);
    // In the one-line values a control character becomes a space. The node id then loses its
    // spaces too, which is why "5004" and "X-INJECTED:1" are joined.
    expect([parsed.uid, parsed.summary, parsed.location, parsed.description]).toEqual([
      'event-5004X-INJECTED:1@content.kestria.example',
      'Harbour Jazz X-TITLE:1',
      'Quay X-VENUE:1',
      // Markup reads a CR as a line break: in a description that is an escaped one.
      'Bring X-DESC:1 a coat\nX-DESC:2\n\nand a chair .',
    ]);
  });

  it('caps a long description before the calendar library folds it', async () => {
    // The library folds in quadratic time: 40,000 characters held the page up for seconds.
    const long = `<p>${'Crème brûlée and a long story; '.repeat(1300)}</p>`;
    // The 31 characters repeated 1300 times make 40,300, well over the cap, and go through both
    // capped fields.
    const { file, event: parsed } = await readBack(event({ field_description: long, field_venue: long }));
    for (const value of [parsed.description, parsed.location]) {
      // The cap applies to the text before the ellipsis is added; "…" itself takes 3 octets.
      expect(encoder.encode(value).length).toBeLessThanOrEqual(MAX_VALUE_OCTETS + 3);
      expect(value.endsWith('…')).toBe(true);
    }
    // Two values of at most 16 KiB, plus about 3 octets of folding for each 75, stay below three
    // times the cap.
    expect(encoder.encode(file.text).length).toBeLessThan(3 * MAX_VALUE_OCTETS);
  });
});

// `fileName` does not strip markup, it only blanks reserved characters, so "<b>?</b>" leaves "b
// b". The limit of 80 counts characters, not octets, and a name with nothing left becomes "event".
it.each([
  ['Harbour Jazz Night', 'Harbour Jazz Night'],
  ['AC/DC: "Live" <b>?</b>', 'AC DC Live b b'],
  ['..hidden', 'hidden'],
  ['   ', 'event'],
  ['Ñ'.repeat(100), 'Ñ'.repeat(80)],
])('file name of %j is %j', (title, name) => {
  expect(fileName(title)).toBe(name);
});
