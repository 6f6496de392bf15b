/*
 * Follows a visitor from the list of events to one event's hours, calendar file and reminder.
 * `startOn` comes first in each test: it replaces the feed with `FEED`, can replace the app's
 * configuration, stops the clock at a chosen local time and opens the list. Calendar files are
 * taken from real downloads and read with ical.js, so the expected instants are checked in what a
 * calendar would receive. The same locators serve screen after screen, which is why tests wait for
 * one detail screen to leave before opening the next.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { openApp, openMenuEntry, screen } from './helpers/app';
import { expect, test } from './helpers/fixtures';

/**
 * A missing value is an empty string, as for events without an end. The venue is the same for all,
 * and the two paragraphs of the description let the calendar test see how they are joined. The
 * `nid` comes back in the file's link and uid.
 */
const event = (nid: string, title: string, start: string, end = '') => ({
  nid,
  title,
  changed: '1765600000',
  field_start_date: start,
  field_end_date: end,
  field_image_url: '',
  field_description: `<p>${title} on the quay.</p><p>Bring a coat; it gets cold, even in May.</p>`,
  field_website: '',
  field_venue: 'Lantern Quay, Velmora',
  field_latitude: '',
  field_longitude: '',
  field_organizer: '<p>City of Velmora</p>',
});

// "Today" is Friday 14 May 2027 on the phone's own calendar; the weekend is the 15th and 16th.
const FEED = [
  event('1', 'Kite Festival', '2027-05-01', '2027-05-03'),
  event('2', 'Harbour Jazz Nights', '2027-05-12', '2027-05-14'),
  event('3', 'Fish Market Morning Tour', '2027-05-14T06:30:00'),
  event('4', 'Summer Art Trail', '2027-04-20', '2027-06-10'),
  event('5', 'Night of the Lanterns', '2027-05-15T20:30:00', '2027-05-15T23:00:00'),
  event('6', 'Lantern Workshop', '2027-05-16'),
  event('7', 'Sarenne Regatta', '2027-05-17', '2027-05-19'),
  event('8', 'Kestria Film Days', '2027-06-05'),
];

/**
 * `localTime` is a wall-clock time without a zone, such as 2027-05-14T10:00. The routes and the
 * clock have to be in place before `openApp`, since the app may read all of them as it starts.
 */
async function startOn(page: Page, serverUrl: string, localTime: string, config?: object): Promise<void> {
  await page.route('**/event-export', (route) => route.fulfill({ json: FEED }));
  if (config) await page.route('**/config.json', (route) => route.fulfill({ json: config }));
  // Worked out inside the page, because the browser has the test's time zone and the test process
  // has its own. 10:00 on 14 May is 22:00 UTC on the 13th in Auckland and 17:00 UTC on the 14th in
  // Los Angeles. Months count from 0, hence `mo - 1`.
  const instant = await page.evaluate((t) => {
    const [y, mo, d, h, mi] = t.split(/\D/).map(Number);
    return new Date(y, mo - 1, d, h, mi).getTime();
  }, localTime);
  // Only the date stands still; timers go on running, so the app's delays still end.
  await page.clock.setFixedTime(instant);
  await openApp(page, serverUrl);
  await openMenuEntry(page, 'Events');
  await expect(list(page).locator('page-banner')).toBeVisible();
}

const list = (page: Page) => screen(page, 'page-events');
const detail = (page: Page) => screen(page, 'page-event-details');

/** The groups as shown: [month, titles]. */
const shownGroups = (page: Page) =>
  list(page)
    .locator('ion-item-group')
    .evaluateAll((groups) =>
      groups.map((group) => [
        group.querySelector('ion-item-divider')?.textContent?.trim(),
        Array.from(group.querySelectorAll('.event-title'), (title) => title.textContent?.trim()),
      ]),
    );

/**
 * Labels match by substring, which works because none of All, Today and This weekend is contained
 * in another.
 */
const chip = (page: Page, label: string) => list(page).locator('ion-segment-button', { hasText: label });

// One zone east and one west of UTC: taking the day from UTC would give 13 May in Auckland at the
// chosen hour, and a date-only start read as UTC would slip back a day in Los Angeles.
for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('narrows the list to today or this weekend, in month groups, and searches inside the choice', async ({
      page,
      server,
    }) => {
      await startOn(page, server.url, '2027-05-14T10:00');
      // Running events group under the current month, then the upcoming ones by their start.
      const all = [
        [
          'May 2027',
          [
            'Summer Art Trail',
            'Harbour Jazz Nights',
            'Fish Market Morning Tour',
            'Night of the Lanterns',
            'Lantern Workshop',
            'Sarenne Regatta',
          ],
        ],
        ['Jun 2027', ['Kestria Film Days']],
      ];
      await expect(chip(page, 'All')).toHaveClass(/segment-button-checked/);
      // Kite Festival ended on 3 May and is left out. Summer Art Trail began on 20 April but still
      // runs, so it stands under May.
      await expect.poll(() => shownGroups(page)).toEqual(all);

      await chip(page, 'Today').click();
      // The last day counts, so Harbour Jazz Nights, ending on the 14th, stays. Fish Market
      // Morning Tour stays too, although its 06:30 start has passed by 10:00.
      await expect
        .poll(() => shownGroups(page))
        .toEqual([['May 2027', ['Summer Art Trail', 'Harbour Jazz Nights', 'Fish Market Morning Tour']]]);

      await chip(page, 'This weekend').click();
      // An event belongs here if its days touch the 15th or 16th. The regatta starts on the 17th
      // and the jazz nights end on the 14th, so both fall out.
      await expect
        .poll(() => shownGroups(page))
        .toEqual([['May 2027', ['Summer Art Trail', 'Night of the Lanterns', 'Lantern Workshop']]]);

      await list(page).locator('page-header').getByRole('button', { name: 'Search' }).click();
      await list(page).locator('ion-searchbar input').fill('lantern');
      // Every event in the feed has Lantern Quay as its venue, so a search that looked at venues
      // would keep Summer Art Trail here.
      await expect
        .poll(() => shownGroups(page))
        .toEqual([['May 2027', ['Night of the Lanterns', 'Lantern Workshop']]]);
      await chip(page, 'Today').click();
      // The search stays in force when the choice changes: three events are on today, but none has
      // the word in its title.
      await expect.poll(() => shownGroups(page)).toEqual([]);
      await chip(page, 'All').click();
      await expect
        .poll(() => shownGroups(page))
        .toEqual([['May 2027', ['Night of the Lanterns', 'Lantern Workshop']]]);

      // The choice stays when the traveller comes back from an event.
      await chip(page, 'This weekend').click();
      await list(page).locator('ion-item', { hasText: 'Lantern Workshop' }).click();
      await detail(page).locator('ion-back-button').click();
      await expect(detail(page)).toHaveCount(0);
      await expect(chip(page, 'This weekend')).toHaveClass(/segment-button-checked/);
      // The search text has to survive the visit too; otherwise Summer Art Trail would be back in
      // the list.
      await expect
        .poll(() => shownGroups(page))
        .toEqual([['May 2027', ['Night of the Lanterns', 'Lantern Workshop']]]);
    });
  });
}

test('a choice of days with nothing on says so, and All lists what is coming', async ({ page, server }) => {
  // Tuesday 13 April 2027: nothing runs today or on the 17th and 18th; everything lies ahead.
  await startOn(page, server.url, '2027-04-13T10:00');
  await chip(page, 'Today').click();
  await expect(list(page).locator('.nothing-on')).toHaveText('Nothing on today');
  await chip(page, 'This weekend').click();
  await expect(list(page).locator('.nothing-on')).toHaveText('Nothing on this weekend');
  await chip(page, 'All').click();
  await expect(list(page).locator('.nothing-on')).toHaveCount(0);
  await expect.poll(async () => (await shownGroups(page)).length).toBeGreaterThan(0);
});

/** The calendar file a tap downloads, read back by an independent parser. */
async function calendarFile(page: Page, tap: () => Promise<unknown>) {
  // The wait for the download starts before the tap; started afterwards, it could miss a download
  // that comes at once.
  const [download] = await Promise.all([page.waitForEvent('download'), tap()]);
  const text = await readFile((await download.path())!, 'utf8');
  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
  // The raw text goes along with the parsed event, since exact lines and their endings can no
  // longer be seen after parsing.
  return { name: download.suggestedFilename(), text, vevent, event: new ICAL.Event(vevent) };
}

test('shows when an event starts and ends, and downloads it for the calendar at the region’s hour', async ({
  page,
  server,
}) => {
  // The phone is in Los Angeles, the region in Athens (UTC+3 in May).
  await startOn(page, server.url, '2027-05-14T10:00', { regionTimeZone: 'Europe/Athens' });
  await list(page).locator('ion-item', { hasText: 'Night of the Lanterns' }).click();
  const dates = detail(page).locator('ion-item.event-dates');
  await expect(dates).toHaveText('15-May-2027 — 15-May-2027');
  await expect(detail(page).locator('ion-item.event-hours')).toContainText('20:30 – 23:00');
  await expect(detail(page).locator('.event-region-time')).toHaveText('Times are Kestria time (UTC+3)');

  const file = await calendarFile(page, () =>
    detail(page).getByRole('button', { name: 'Add to calendar' }).click(),
  );
  expect(file.name).toBe('Night of the Lanterns.ics');
  const parsed = file.event;
  // The feed's hours are the region's: 20:30 at UTC+3 is 17:30 UTC, and 23:00 is 20:00 UTC. Read
  // as Los Angeles time (UTC-7), the start would be 03:30 UTC on the 16th.
  expect({
    summary: parsed.summary,
    start: parsed.startDate.toJSDate().toISOString(),
    end: parsed.endDate.toJSDate().toISOString(),
    zone: parsed.startDate.zone?.tzid,
    location: parsed.location,
    description: parsed.description,
    url: file.vevent.getFirstPropertyValue('url'),
    uid: parsed.uid,
  }).toEqual({
    summary: 'Night of the Lanterns',
    start: '2027-05-15T17:30:00.000Z',
    end: '2027-05-15T20:00:00.000Z',
    zone: 'UTC',
    location: 'Lantern Quay, Velmora',
    description: 'Night of the Lanterns on the quay.\n\nBring a coat; it gets cold, even in May.',
    url: `${server.url}/voyaro/node/5`,
    uid: `event-5@${new URL(server.url).host}`,
  });
  // No reminder has been chosen for this event, so its file must not bring an alarm of its own.
  expect(file.text).not.toContain('VALARM');

  // A date-only event is all-day, its end the day after its last day; it has no hours to explain.
  await detail(page).locator('ion-back-button').click();
  await expect(detail(page)).toHaveCount(0);
  await list(page).locator('ion-item', { hasText: 'Sarenne Regatta' }).click();
  await expect(dates).toHaveText('17-May-2027 — 19-May-2027');
  await expect(detail(page).locator('ion-item.event-hours, .event-region-time')).toHaveCount(0);
  const regatta = (
    await calendarFile(page, () => detail(page).getByRole('button', { name: 'Add to calendar' }).click())
  ).event;
  // In a calendar file the end of an all-day event is exclusive: with 19 May as the last day it
  // has to be the 20th, or the calendar would drop a day.
  expect([regatta.startDate.isDate, regatta.startDate.toString(), regatta.endDate.toString()]).toEqual([
    true,
    '2027-05-17',
    '2027-05-20',
  ]);
});

test.describe('on a phone in the region’s own zone', () => {
  test.use({ timezoneId: 'Europe/Athens' });

  test('shows the hours without a word on the zone', async ({ page, server }) => {
    await startOn(page, server.url, '2027-05-14T10:00', { regionTimeZone: 'Europe/Athens' });
    await list(page).locator('ion-item', { hasText: 'Night of the Lanterns' }).click();
    // Compares the whole text, so a remark on the zone inside this item would fail as well.
    await expect(detail(page).locator('ion-item.event-hours')).toHaveText('20:30 – 23:00');
    await expect(detail(page).locator('.event-region-time')).toHaveCount(0);
  });
});

test('“Remind me” on the web puts the alarm into the calendar file and says so', async ({ page, server }) => {
  await startOn(page, server.url, '2027-05-14T10:00', { regionTimeZone: 'Europe/Athens' });
  await list(page).locator('ion-item', { hasText: 'Night of the Lanterns' }).click();
  // Takes the dialog through to OK. Choosing a time also sets off the download, which is why calls
  // with one are handed to `calendarFile` as its tap.
  const choose = async (label: string) => {
    await detail(page).getByRole('button', { name: 'Remind me' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: label }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
  };
  const reminded = await calendarFile(page, () => choose('1 hour before'));
  const alarm = reminded.vevent.getFirstSubcomponent('valarm')!;
  // The line breaks on both sides pin the complete line. The trigger is relative to the start, so
  // 17:30 UTC gives an alarm at 16:30 UTC.
  expect(reminded.text).toContain('\r\nTRIGGER:-PT1H\r\n');
  expect([alarm.getFirstPropertyValue('action'), reminded.event.startDate.toJSDate().toISOString()]).toEqual([
    'DISPLAY',
    '2027-05-15T17:30:00.000Z',
  ]);
  const state = detail(page).locator('.reminder-state');
  await expect(state).toHaveText(
    'The reminder is in the calendar file: your calendar reminds you once you add the event to it.',
  );

  // The choice stays with the event: its file carries the alarm from then on, also after a reload.
  await page.reload();
  await openMenuEntry(page, 'Events');
  await list(page).locator('ion-item', { hasText: 'Night of the Lanterns' }).click();
  // After the reload the screen names the stored choice instead of repeating the message about the
  // file just made.
  await expect(state).toHaveText('Reminder: 1 hour before');
  const again = await calendarFile(page, () =>
    detail(page).getByRole('button', { name: 'Add to calendar' }).click(),
  );
  expect(again.text).toContain('\r\nTRIGGER:-PT1H\r\n');

  const daily = await calendarFile(page, () => choose('1 day before'));
  // A day is written as 24 hours, so the alarm comes exactly that long before the start.
  expect(daily.text).toContain('\r\nTRIGGER:-PT24H\r\n');
  // Called without `calendarFile`, because no download is awaited when the reminder is taken away;
  // the file fetched next shows that the alarm has gone.
  await choose('None');
  await expect(state).toHaveText('No reminder.');
  const plain = await calendarFile(page, () =>
    detail(page).getByRole('button', { name: 'Add to calendar' }).click(),
  );
  expect(plain.text).not.toContain('VALARM');
});
