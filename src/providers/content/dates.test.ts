/*
 * Checks how date texts are read, placed in a named zone and shown. The whole suite runs once with
 * the process in a zone east of UTC and once west of it. Expected instants come either from the
 * local Date constructor, which follows the process zone, or from UTC texts, which must come out
 * the same in both runs.
 */
import { endOfLocalDay, formatDate, formatDateRange, instantInZone, parseDate } from './dates';

// Date-only texts are calendar days wherever the phone is: check east and west of UTC.
describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('dates in %s', (zone) => {
  // Both describe bodies run before the first hook, so each saves the zone the process started
  // with, not the other run's.
  const saved = process.env['TZ'];
  // Set in a hook because both bodies run before any test: set there, the second zone would hold
  // for both runs.
  beforeAll(() => (process.env['TZ'] = zone));
  afterAll(() => (process.env['TZ'] = saved));

  // Reading and showing both use local time, so the shifts cancel and one table serves both zones.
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
    // Months count from 0, so 4 is May. Read as UTC midnight, this text would fall on 30 April in
    // Los Angeles.
    expect(parseDate('2027-05-01')?.getTime()).toBe(new Date(2027, 4, 1).getTime());
    expect(parseDate('2027-05-01T10:15:00')?.getTime()).toBe(new Date(2027, 4, 1, 10, 15).getTime());
    expect(parseDate('2027-05-01T10:15:00Z')?.toISOString()).toBe('2027-05-01T10:15:00.000Z');
    expect(parseDate('2027-05-01T10:15:00+02:00')?.toISOString()).toBe('2027-05-01T08:15:00.000Z');
    expect(endOfLocalDay(parseDate('2027-05-01')!).getTime()).toBe(new Date(2027, 4, 2).getTime() - 1);
  });

  it.each([
    [''],
    ['   '],
    ['soon'],
    ['2027-02-30'],
    ['2027-13-01'],
    ['01/05/2027'],
    // Years a calendar file cannot write, and offsets no place on earth has.
    ['0999-12-31'],
    ['10000-01-01'],
    ['0050-05-01T10:00:00+02:00'],
    ['0099-05-01T10:00:00Z'],
    ['2027-05-01T10:00:00+14:01'],
    ['2027-05-01T10:00:00+99:99'],
    ['2027-05-01T10:00:00-12:60'],
    [null],
    [undefined],
    [{}],
  ])('cannot read %j: null, and shown as the empty text', (text) => {
    // 30 February fits the pattern but rolls over to 2 March, so the month check turns it down.
    // "+14:01" is 841 minutes against a limit of 840.
    expect(parseDate(text)).toBeNull();
    expect(formatDate(text as string, 'DD MMM YYYY')).toBe('');
  });

  it('reads the years 1000 to 9999 and offsets up to 14 hours', () => {
    expect(parseDate('1000-01-01T00:00:00Z')?.toISOString()).toBe('1000-01-01T00:00:00.000Z');
    expect(parseDate('9999-12-31')?.getFullYear()).toBe(9999);
    // Exactly 840 minutes still reads: 10:00 less 14 hours is 20:00 the day before.
    expect(parseDate('2027-05-01T10:00:00+14:00')?.toISOString()).toBe('2027-04-30T20:00:00.000Z');
    expect(parseDate('2027-05-01T10:00:00-12:00')?.toISOString()).toBe('2027-05-01T22:00:00.000Z');
  });

  it.each([
    // text, zone, instant
    ['2027-01-15T10:00:00', 'Europe/Athens', '2027-01-15T08:00:00.000Z'],
    ['2027-07-15T10:00:00', 'Europe/Athens', '2027-07-15T07:00:00.000Z'],
    // The autumn change shows 03:30 twice: the first.
    ['2027-10-31T03:30:00', 'Europe/Athens', '2027-10-31T00:30:00.000Z'],
    ['2027-10-31T02:30:00', 'Europe/Athens', '2027-10-30T23:30:00.000Z'],
    ['2027-10-31T04:30:00', 'Europe/Athens', '2027-10-31T02:30:00.000Z'],
    // The spring change skips 03:00–04:00: the clock moves on by the hour.
    ['2027-03-28T03:30:00', 'Europe/Athens', '2027-03-28T01:30:00.000Z'],
    ['2027-03-28T02:30:00', 'Europe/Athens', '2027-03-28T00:30:00.000Z'],
    ['2027-01-15T10:00:00', 'Asia/Kolkata', '2027-01-15T04:30:00.000Z'],
    ['2027-01-15T10:00:00', 'Pacific/Chatham', '2027-01-14T20:15:00.000Z'],
    // An instant stays that instant.
    ['2027-01-15T10:00:00Z', 'Europe/Athens', '2027-01-15T10:00:00.000Z'],
  ])('reads %s on the clock of %s as %s', (text, region, iso) => {
    // For 03:30 on 31 October the offsets tried are 180 and 120 minutes. Both 00:30Z and 01:30Z
    // fit, and the earlier wins. For 03:30 on 28 March neither fits, so the earlier offset of 120
    // gives 01:30Z.
    expect(instantInZone(text, region)?.toISOString()).toBe(iso);
  });

  it('reads a date alone as the phone’s own midnight, whatever the region', () => {
    expect(instantInZone('2027-05-01', 'Europe/Athens')?.getTime()).toBe(new Date(2027, 4, 1).getTime());
  });

  it('shows a range with an em dash only when there is an end', () => {
    expect(formatDateRange('2027-05-01', '2027-05-03', 'DD MMM YYYY')).toBe('01 May 2027 — 03 May 2027');
    expect(formatDateRange('2027-05-01', '', 'DD-MMM-YYYY')).toBe('01-May-2027');
    expect(formatDateRange('2027-05-01', undefined, 'DD-MMM-YYYY')).toBe('01-May-2027');
  });

  it('formats a receive time in ms in local time', () => {
    // Built from local fields, so the shown text is the same in either zone.
    const ms = new Date(2027, 0, 9, 7, 5).getTime();
    expect(formatDate(ms, 'DD-MMM-YYYY HH:mm')).toBe('09-Jan-2027 07:05');
  });
});
