/*
 * Checks which events still count as current at a given moment, and the eventDate that decides the
 * month they are listed under. The table runs in a zone east and a zone west of UTC, and its
 * moments are built only once that zone is set. The last test feeds the result on into the month
 * groups.
 */
import { DatedEvent, currentEvents } from '../../providers/content/current-events';
import { formatDate } from '../../providers/content/dates';
import { groupEventsByMonth } from './event-months';

/**
 * Takes the month as 1 to 12, where Date counts from 0, and gives a local time in the zone set at
 * the time of the call.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * A function rather than a Date: the table is built before beforeAll sets the zone, and a Date
 * made then would be midnight or evening in the machine's own zone.
 */
const LAST_MS_OF_14_MAY = () => at(2027, 5, 14, 23, 59, 59, 999);
const MIDNIGHT_15_MAY = () => at(2027, 5, 15);

// Date-only texts are local calendar days: read as UTC they shift a day west of UTC (and the
// month at its edges), so every case runs on both sides.
describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('current events in %s', (zone) => {
  const saved = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = zone));
  afterAll(() => (process.env['TZ'] = saved));

  it.each([
    // case, start, end, now, grouped under (null: not listed)
    ['ends today, last millisecond', '2027-05-10', '2027-05-14', LAST_MS_OF_14_MAY, '14-May-2027 23:59'],
    ['ends today, next midnight', '2027-05-10', '2027-05-14', MIDNIGHT_15_MAY, null],
    ['one day, no end, late that day', '2027-05-14', '', LAST_MS_OF_14_MAY, '14-May-2027 23:59'],
    ['one day, absent end, next midnight', '2027-05-14', undefined, MIDNIGHT_15_MAY, null],
    [
      'one day with a time, later that evening',
      '2027-05-14T20:00:00',
      '',
      LAST_MS_OF_14_MAY,
      '14-May-2027 23:59',
    ],
    ['running since last month', '2027-04-20', '2027-06-10', () => at(2027, 5, 14, 9), '14-May-2027 09:00'],
    ['upcoming: its start', '2027-05-15', '2027-05-16', LAST_MS_OF_14_MAY, '15-May-2027 00:00'],
    ['upcoming with a time', '2027-05-15T18:30:00', null, LAST_MS_OF_14_MAY, '15-May-2027 18:30'],
    ['over last month', '2027-04-01', '2027-04-30', () => at(2027, 5, 1), null],
    ['no start', '', '2027-05-20', () => at(2027, 5, 14), null],
    ['absent start', undefined, '2027-05-20', () => at(2027, 5, 14), null],
    ['unreadable start', 'soon', '2027-05-20', () => at(2027, 5, 14), null],
    ['unreadable end', '2027-05-10', '20/05/2027', () => at(2027, 5, 14), null],
  ] as const)('%s', (_case, start, end, now, groupedAt) => {
    const item: DatedEvent = { field_start_date: start, field_end_date: end };
    const listed = currentEvents([item], now());
    // A running event is dated now and an upcoming one by its start: 10 to 14 May seen on the 14th
    // gives 14 May, 23:59, while 15 May gives 15 May, 00:00.
    expect(listed.length ? formatDate(listed[0].eventDate, 'DD-MMM-YYYY HH:mm') : null).toBe(groupedAt);
    // An event that is not listed must be left untouched.
    if (!groupedAt) expect(item.eventDate).toBeUndefined();
  });

  it('keeps the order given, skips records that are no objects, and sets eventDate on the item itself', () => {
    // The later date comes first, so a result sorted by date would fail.
    const a = { nid: 'a', field_start_date: '2027-05-20' };
    const b = { nid: 'b', field_start_date: '2027-05-16' };
    const listed = currentEvents<DatedEvent & { nid: string }>([a, null, 'x', 7, [], b], at(2027, 5, 14));
    expect(listed).toEqual([a, b]);
    // toBe compares identity: the caller's own object is returned, not a copy.
    expect(listed[0]).toBe(a);
    expect(currentEvents(null, at(2027, 5, 14))).toEqual([]);
  });

  it('groups the first of next month under next month, the evening before', () => {
    // The moment is 31 May, 20:00. Running began on 1 May and is dated now, so it falls under May.
    // Read as UTC, 1 June would be 31 May, 17:00 in Los Angeles and would land in May as well.
    const events = currentEvents<DatedEvent & { title: string }>(
      [
        { title: 'Running', field_start_date: '2027-05-01', field_end_date: '2027-06-30' },
        { title: 'First of June', field_start_date: '2027-06-01' },
        { title: 'First of July', field_start_date: '2027-07-01T09:00:00' },
      ],
      at(2027, 5, 31, 20),
    );
    const groups = groupEventsByMonth(events, '');
    expect(groups.map((g) => [g.yearMonth, g.events.map((e) => e.title)])).toEqual([
      ['May 2027', ['Running']],
      ['Jun 2027', ['First of June']],
      ['Jul 2027', ['First of July']],
    ]);
  });
});
