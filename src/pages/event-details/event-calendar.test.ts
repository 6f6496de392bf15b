/*
 * Builds calendar files from sample events and reads them back with `ical.js`, so the checks rest
 * on what a separate parser understands and not on the writer's own idea of the format. `readBack`
 * serves most tests and returns both the parsed event and the raw lines, since folding and line
 * endings are lost in parsing. The dates run under two time zones; text, identity, missing members
 * and file names are tested once.
 */
import ICAL from 'ical.js';
import { EventItem } from '../../providers/content-items';
import { eventCalendarFile, fileName } from './event-calendar';

/**
 * Its host ends up in the UID, and the whole address serves as the event's URL when the event has
 * no web site.
 */
const PAGE = 'https://content.kestria.example/voyaro/node/3004';

/**
 * A complete event with a date-only start; the given members replace the defaults because they are
 * spread last.
 */
const event = (members: Partial<EventItem>): EventItem => ({
  nid: '3004',
  title: 'Harbour Jazz Night',
  changed: '1765620012',
  field_start_date: '2026-12-24',
  ...members,
});

/** The file read back by an independent parser: its one event and its raw lines. */
async function readBack(item: EventItem) {
  const file = await eventCalendarFile(item, PAGE);
  expect(file).not.toBeNull();
  const calendar = new ICAL.Component(ICAL.parse(file!.text));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  // The lines are split but not unfolded, so a long value still shows its continuation lines.
  return { file: file!, calendar, vevent, event: new ICAL.Event(vevent), lines: file!.text.split('\r\n') };
}

const encoder = new TextEncoder();

// Date-only texts are local calendar days: the file must name the same days east and west of UTC.
describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('calendar file in %s', (zone) => {
  const saved = process.env['TZ'];
  // The zone is set before the cases run because a date-only text parsed as a UTC instant would
  // slip: midnight UTC on 24 December is still the 23rd in Los Angeles.
  beforeAll(() => (process.env['TZ'] = zone));
  afterAll(() => (process.env['TZ'] = saved));

  // An all-day end is exclusive, so 1 to 3 May ends on the 4th. After a timed start, a date-only
  // last day of 3 May becomes midnight on the 4th, and an end before the start is dropped. The
  // offset row turns 10:00 at +02:00 into 08:00 UTC.
  it.each([
    // case, start, end, DTSTART, DTEND (null: none)
    ['one day, date only', '2026-12-24', '', '2026-12-24', '2026-12-25'],
    ['same day twice, date only', '2026-12-24', '2026-12-24', '2026-12-24', '2026-12-25'],
    ['several days, date only: the end is exclusive', '2027-05-01', '2027-05-03', '2027-05-01', '2027-05-04'],
    ['across the year’s end', '2026-12-30', '2027-01-01', '2026-12-30', '2027-01-02'],
    [
      'evening with times',
      '2026-12-24T18:00:00',
      '2026-12-24T22:00:00',
      '2026-12-24T18:00:00',
      '2026-12-24T22:00:00',
    ],
    [
      'night across the year’s end',
      '2026-12-31T21:00:00',
      '2027-01-01T02:30:00',
      '2026-12-31T21:00:00',
      '2027-01-01T02:30:00',
    ],
    ['a start time alone', '2026-12-24T06:30:00', '', '2026-12-24T06:30:00', null],
    [
      'a start time and the same day as end',
      '2026-12-24T18:00:00',
      '2026-12-24',
      '2026-12-24T18:00:00',
      null,
    ],
    [
      'a start time and a later last day',
      '2027-05-01T10:00:00',
      '2027-05-03',
      '2027-05-01T10:00:00',
      '2027-05-04T00:00:00',
    ],
    [
      'an end before its start: the start alone',
      '2026-12-24T22:00:00',
      '2026-12-24T18:00:00',
      '2026-12-24T22:00:00',
      null,
    ],
    ['a last day before the first: one day', '2027-05-03', '2027-05-01', '2027-05-03', '2027-05-04'],
    ['an instant with an offset', '2027-05-01T10:00:00+02:00', '', '2027-05-01T08:00:00Z', null],
  ])('%s', async (_case, start, end, dtstart, dtend) => {
    const { vevent, event: parsed } = await readBack(event({ field_start_date: start, field_end_date: end }));
    expect(parsed.startDate.toString()).toBe(dtstart);
    // All-day when date-only, and the local clock of the feed (no zone) when it gave one.
    expect(parsed.startDate.isDate).toBe(!start.includes('T'));
    // Just the row with an offset expects a trailing Z and so UTC; the other rows must carry no
    // zone.
    expect(parsed.startDate.zone?.tzid ?? 'floating').toBe(/Z$/.test(dtstart) ? 'UTC' : 'floating');
    // For a null the property must be missing altogether, not merely empty.
    if (dtend === null) expect(vevent.hasProperty('dtend')).toBe(false);
    else expect(vevent.getFirstPropertyValue('dtend')?.toString()).toBe(dtend);
  });

  it('keeps title, venue, address and description as plain text, escaped and folded at 75 octets', async () => {
    // Mixes separators that need escaping with characters of two and three octets, so a fold that
    // counted characters would produce lines that are too long.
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
    // The line break in the title becomes a blank, the tags go and `&amp;` is decoded.
    expect(parsed.summary).toBe('Fado, Flamenco; Ñandú & more');
    expect(parsed.location).toBe('Church square, Santa Lúcia');
    // A paragraph boundary becomes an empty line and `<br>` a single line break.
    expect(parsed.description).toBe(`${paragraph.trim()}\n\nBring a chair\nand a coat.`);
    // The member lists two addresses; the first is used and gains the scheme it lacked.
    expect(vevent.getFirstPropertyValue('url')).toBe('http://www.velmora.example/whats-on');
    expect(file.name).toBe('Fado, Flamenco; Ñandú & more.ics');

    // Text values escape their separators; a description this long spans several lines.
    const unfolded = file.text.replace(/\r\n[ \t]/g, '');
    // Folds are undone before this search, since one could fall in the middle of the expected
    // text.
    expect(unfolded).toContain('SUMMARY:Fado\\, Flamenco\\; Ñandú & more\r\n');
    expect(unfolded).toMatch(/\\n\\nBring a chair\\nand a coat/);
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(3);
    // The limit is in octets, hence the encoder; the line itself is passed as the message for a
    // failure.
    for (const line of lines) expect(encoder.encode(line).length, line).toBeLessThanOrEqual(75);
    expect(file.text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Finds a line feed without a carriage return before it, so each line must end in the full
    // pair.
    expect(file.text).not.toMatch(/[^\r]\n/);
  });

  it('names the same event with the same UID every time, and another event with another', async () => {
    const first = await readBack(event({}));
    // A changed title must keep the UID, by which a calendar can recognise the event; it is made
    // of the `nid` and the page's host.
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
    const { file, event: parsed } = await readBack({
      nid: '3099',
      title: '',
      changed: '1',
      field_start_date: '2027-05-01',
    });
    expect(file.text).not.toMatch(/undefined|null|NaN/);
    expect(parsed.location).toBeNull();
    expect(parsed.description).toBeNull();
    // With an empty title the file name falls back to "event".
    expect(file.name).toBe('event.ics');
  });

  it('makes no file for an event without a readable start', async () => {
    expect(await eventCalendarFile(event({ field_start_date: '' }), PAGE)).toBeNull();
    // "soon" is present but is no date, and it gives null just as the empty text does.
    expect(await eventCalendarFile(event({ field_start_date: 'soon' }), PAGE)).toBeNull();
  });
});

// Characters such as the slash, colon and quotes turn into blanks, and runs of blanks shrink to
// one: "AC/DC:" ends as "AC DC". Leading dots go, a blank title becomes "event", and 100 letters
// are cut to 80.
it.each([
  ['Harbour Jazz Night', 'Harbour Jazz Night'],
  ['AC/DC: "Live" <b>?</b>', 'AC DC Live b b'],
  ['..hidden', 'hidden'],
  ['   ', 'event'],
  ['Ñ'.repeat(100), 'Ñ'.repeat(80)],
])('file name of %j is %j', (title, name) => {
  expect(fileName(title)).toBe(name);
});
