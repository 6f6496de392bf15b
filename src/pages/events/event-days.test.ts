/*
 * Checks which events `eventsOnDays` keeps for each choice of days, over one feed that crosses a
 * year's end. The whole table runs once in each of two time zones, because events given as
 * instants fall on different local days there.
 */
import { EventDays, eventsOnDays } from './event-days';

/**
 * An empty end counts as none, so such an event lasts for its start day only.
 */
const event = (title: string, start: string, end = '') => ({
  title,
  field_start_date: start,
  field_end_date: end,
});

// The turn of 2026 into 2027: Thursday 31 December, then the weekend of 2 and 3 January.
const FEED = [
  event('A Thu', '2026-12-31'),
  event('B Sat', '2027-01-02'),
  event('C Sun', '2027-01-03'),
  event('D Mon', '2027-01-04'),
  event('E three weeks', '2026-12-20', '2027-01-10'),
  event('F Thu evening', '2026-12-31T23:00:00'),
  event('I Fri to Sat', '2027-01-01', '2027-01-02'),
  // Instants: Saturday 01:00 in Auckland, Friday 04:00 in Los Angeles…
  event('G noon UTC 1 Jan', '2027-01-01T12:00:00Z'),
  // …and Monday 01:00 in Auckland, Sunday 04:00 in Los Angeles.
  event('H noon UTC 3 Jan', '2027-01-03T12:00:00Z'),
  event('J unreadable', 'soon'),
];

/**
 * Returns a function, not a Date: the table is built before `beforeAll` sets the zone, and local
 * midnight must be worked out in the zone under test. Months count from 1 here.
 */
const at =
  (y: number, mo: number, d: number, h = 0, mi = 0) =>
  () =>
    new Date(y, mo - 1, d, h, mi);

// The second value is the one instant that falls on the weekend in that zone: G in Auckland, H in
// Los Angeles.
describe.each([
  ['Pacific/Auckland', 'G'],
  ['America/Los_Angeles', 'H'],
])('Today and This weekend in %s', (zone, weekendInstant) => {
  const saved = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = zone));
  afterAll(() => (process.env['TZ'] = saved));

  // In feed order, as the list keeps it.
  const WEEKEND = ['B', 'C', 'E', 'I', weekendInstant];

  // From Thursday 31 December (weekday 4) Saturday is 6 - 4 = 2 days on, so the window is 20270102
  // to 20270103. From Monday 4 January it is 9 and 10 January, which only E, running to the 10th,
  // still reaches.
  it.each([
    // case, now, choice, first letters of the titles shown
    ['year’s last evening, today', at(2026, 12, 31, 20), 'today', ['A', 'E', 'F']],
    ['year’s last evening, the coming weekend', at(2026, 12, 31, 20), 'weekend', WEEKEND],
    [
      'on the Saturday, today',
      at(2027, 1, 2, 9),
      'today',
      zone === 'Pacific/Auckland' ? ['B', 'E', 'I', 'G'] : ['B', 'E', 'I'],
    ],
    ['on the Saturday, this weekend', at(2027, 1, 2, 9), 'weekend', WEEKEND],
    [
      'the week’s last minute, today',
      at(2027, 1, 3, 23, 59),
      'today',
      zone === 'America/Los_Angeles' ? ['C', 'E', 'H'] : ['C', 'E'],
    ],
    ['the week’s last minute, this weekend', at(2027, 1, 3, 23, 59), 'weekend', WEEKEND],
    [
      'Monday midnight, today',
      at(2027, 1, 4),
      'today',
      zone === 'Pacific/Auckland' ? ['D', 'E', 'H'] : ['D', 'E'],
    ],
    ['Monday midnight, the next weekend', at(2027, 1, 4), 'weekend', ['E']],
    ['all', at(2027, 1, 4), 'all', FEED.map((e) => e.title[0])],
  ] as const)('%s', (_case, now, choice, shown) => {
    const titles = eventsOnDays(FEED, choice as EventDays, now()).map((e) => e.title[0]);
    expect(titles).toEqual(shown);
  });
});
