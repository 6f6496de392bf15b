import { eventWhen } from './event-when';

// Date-only texts are calendar days wherever the phone is: check east and west of UTC.
describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('event date row in %s', (zone) => {
  const saved = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = zone));
  afterAll(() => (process.env['TZ'] = saved));

  it.each([
    // start, end, shown
    ['2026-12-24', '', '24-Dec-2026'],
    ['2026-12-24', undefined, '24-Dec-2026'],
    ['2026-12-24', '2026-12-24', '24-Dec-2026'],
    ['2027-05-01', '2027-05-03', '01-May-2027 — 03-May-2027'],
    ['2026-12-24T18:00:00', '', '24-Dec-2026, 18:00'],
    ['2026-12-24T18:00:00', '2026-12-24T22:00:00', '24-Dec-2026, 18:00 – 22:00'],
    // The end's day alone adds nothing to a one-day event.
    ['2026-12-24T18:00:00', '2026-12-24', '24-Dec-2026, 18:00'],
    ['2026-12-24', '2026-12-24T22:00:00', '24-Dec-2026, until 22:00'],
    ['2026-12-31T21:00:00', '2027-01-01T02:00:00', '31-Dec-2026 21:00 — 01-Jan-2027 02:00'],
    ['2027-05-01T10:00:00', '2027-05-03', '01-May-2027 10:00 — 03-May-2027'],
    // Midnight is a time the feed gave, not a missing one.
    ['2026-12-31T00:00:00', '', '31-Dec-2026, 00:00'],
    ['soon', '2027-05-03', '03-May-2027'],
    ['', '', ''],
    [undefined, undefined, ''],
  ] as const)('%j to %j → %j', (start, end, shown) => {
    expect(eventWhen(start, end)).toBe(shown);
  });

  it('shows an instant of the feed on the phone’s own clock', () => {
    const shown: Record<string, string> = {
      'Pacific/Auckland': '01-May-2027, 22:00',
      'America/Los_Angeles': '01-May-2027, 03:00',
    };
    expect(eventWhen('2027-05-01T10:00:00Z', '')).toBe(shown[zone]);
  });
});
