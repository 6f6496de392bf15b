/*
 * Checks reading and formatting of dates under two time zones on opposite sides of UTC, where a
 * date-only text wrongly read as UTC would show the day before in Los Angeles. The tables hold
 * texts only, because they are built before beforeAll sets the zone; dates made from local parts
 * are created inside the tests.
 */
import { endOfLocalDay, formatDate, formatDateRange, parseDate } from './dates';

// Date-only texts are calendar days wherever the phone is: check east and west of UTC.
describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('dates in %s', (zone) => {
  const saved = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = zone));
  afterAll(() => (process.env['TZ'] = saved));

  it.each([
    ['2027-05-01', 'DD MMM YYYY', '01 May 2027'],
    ['2027-05-01', 'MMM YYYY', 'May 2027'],
    ['2027-05-01T23:30:00', 'DD-MMM-YYYY HH:mm', '01-May-2027 23:30'],
    // Day of month and calendar year at the year's end (not day-of-year or week-year).
    ['2026-12-30', 'DD-MMM-YYYY', '30-Dec-2026'],
    ['2026-12-31T00:00:00', 'DD MMM YYYY', '31 Dec 2026'],
    ['2027-01-01', 'DD MMM YYYY', '01 Jan 2027'],
  ] as const)('%s as %s → %s', (text, pattern, shown) => {
    expect(formatDate(text, pattern)).toBe(shown);
  });

  it('reads a date alone as local midnight, and one with an offset as that instant', () => {
    expect(parseDate('2027-05-01')?.getTime()).toBe(new Date(2027, 4, 1).getTime());
    expect(parseDate('2027-05-01T10:15:00')?.getTime()).toBe(new Date(2027, 4, 1, 10, 15).getTime());
    expect(parseDate('2027-05-01T10:15:00Z')?.toISOString()).toBe('2027-05-01T10:15:00.000Z');
    // The offset is subtracted: 10:15 at +02:00 is 08:15 UTC, whatever the local zone.
    expect(parseDate('2027-05-01T10:15:00+02:00')?.toISOString()).toBe('2027-05-01T08:15:00.000Z');
    expect(endOfLocalDay(parseDate('2027-05-01')!).getTime()).toBe(new Date(2027, 4, 2).getTime() - 1);
  });

  // "2027-02-30" has the right shape, but Date would roll it over to 2 March; parseDate compares
  // month and day afterwards and rejects it. "01/05/2027" already fails the pattern.
  it.each([
    [''],
    ['   '],
    ['soon'],
    ['2027-02-30'],
    ['2027-13-01'],
    ['01/05/2027'],
    [null],
    [undefined],
    [{}],
  ])('cannot read %j: null, and shown as the empty text', (text) => {
    expect(parseDate(text)).toBeNull();
    expect(formatDate(text as string, 'DD MMM YYYY')).toBe('');
  });

  it('shows a range with an em dash only when there is an end', () => {
    expect(formatDateRange('2027-05-01', '2027-05-03', 'DD MMM YYYY')).toBe('01 May 2027 — 03 May 2027');
    expect(formatDateRange('2027-05-01', '', 'DD-MMM-YYYY')).toBe('01-May-2027');
    expect(formatDateRange('2027-05-01', undefined, 'DD-MMM-YYYY')).toBe('01-May-2027');
  });

  it('formats a receive time in ms in local time', () => {
    // Built from local parts, so the expected text is the same in both zones although the instant
    // differs.
    const ms = new Date(2027, 0, 9, 7, 5).getTime();
    expect(formatDate(ms, 'DD-MMM-YYYY HH:mm')).toBe('09-Jan-2027 07:05');
  });
});
