import { eventDates, eventHours, regionTimeNote } from './event-when';

// Date-only texts are calendar days wherever the phone is: check east and west of UTC.
describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('event date row in %s', (zone) => {
  const saved = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = zone));
  afterAll(() => (process.env['TZ'] = saved));

  it.each([
    // start, end, date row, hours line
    ['2026-12-24', '', '24-Dec-2026', ''],
    ['2026-12-24', undefined, '24-Dec-2026', ''],
    // A last day, whatever it is, follows " — ": the row reads the feed's two days as they are.
    ['2026-12-24', '2026-12-24', '24-Dec-2026 — 24-Dec-2026', ''],
    ['2027-05-01', '2027-05-03', '01-May-2027 — 03-May-2027', ''],
    ['2026-12-24T18:00:00', '', '24-Dec-2026', '18:00'],
    ['2026-12-24T18:00:00', '2026-12-24T22:00:00', '24-Dec-2026 — 24-Dec-2026', '18:00 – 22:00'],
    ['2026-12-24T18:00:00', '2026-12-24', '24-Dec-2026 — 24-Dec-2026', '18:00'],
    ['2026-12-24', '2026-12-24T22:00:00', '24-Dec-2026 — 24-Dec-2026', 'until 22:00'],
    ['2026-12-31T21:00:00', '2027-01-01T02:00:00', '31-Dec-2026 — 01-Jan-2027', '21:00 – 02:00'],
    ['2027-05-01T10:00:00', '2027-05-03', '01-May-2027 — 03-May-2027', '10:00'],
    // An end before its start names no hours of its own.
    ['2026-12-24T22:00:00', '2026-12-24T18:00:00', '24-Dec-2026 — 24-Dec-2026', '22:00'],
    // Midnight is a time the feed gave, not a missing one.
    ['2026-12-31T00:00:00', '', '31-Dec-2026', '00:00'],
    ['soon', '2027-05-03', '03-May-2027', ''],
    ['', '', '', ''],
    [undefined, undefined, '', ''],
  ] as const)('%j to %j → %j and %j', (start, end, dates, hours) => {
    expect(eventDates(start, end)).toBe(dates);
    expect(eventHours(start, end)).toBe(hours);
  });

  it('shows an instant of the feed on the phone’s own clock', () => {
    const shown: Record<string, string> = {
      'Pacific/Auckland': '22:00',
      'America/Los_Angeles': '03:00',
    };
    expect(eventHours('2027-05-01T10:00:00Z', '')).toBe(shown[zone]);
  });

  it.each([
    // start, end, region zone, note
    ['2027-05-01T10:00:00', '', 'Europe/Athens', 'Times are Kestria time (UTC+3)'],
    ['2027-01-15T10:00:00', '2027-01-15T12:00:00', 'Europe/Athens', 'Times are Kestria time (UTC+2)'],
    ['2027-01-15T10:00:00', '', 'Asia/Kolkata', 'Times are Kestria time (UTC+5:30)'],
    // The phone's own zone: nothing to say.
    ['2027-05-01T10:00:00', '', zone, ''],
    // No clock times, or only instants shown on the phone's clock.
    ['2027-05-01', '2027-05-03', 'Europe/Athens', ''],
    ['2027-05-01T10:00:00Z', '', 'Europe/Athens', ''],
  ])('%j – %j with the region in %s: %j', (start, end, region, note) => {
    expect(regionTimeNote(start, end, region)).toBe(note);
  });
});
