/*
 * Runs the reminder code against a fake notification plugin and a freshly deleted store, from the
 * stored choice to the pending notification and on to the screen a tap opens. In the first suite,
 * setUp must come first in a test that touches the store or plugin, since it fixes the clock and
 * fills the variables the helpers share. Choices are then written to the store, a feed answer is
 * passed through the download path, and the plugin's pending times are compared with what remains
 * stored. The second suite builds its own test bed on the real clock and follows a tap through
 * ReminderTaps to the navigation call.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeLocalNotifications } from '../../testing/fake-capacitor-plugins';
import { deleteStore } from '../../testing/store';
import { CacheDataService } from './cache-data.service';
import { EventItem } from './content-items';
import { EventReminders, ReminderLead, reminderId, reminderKey } from './event-reminders';
import { DevicePlatform } from './platform/device-platform';
import { NATIVE_LOCAL_NOTIFICATIONS } from './platform/native/local-notifications';
import { SettingsService } from './settings.service';
import { GlobalVarsProvider } from './global-vars.provider';
import { NavigationService, SCREENS } from './navigation.service';
import { ReminderTaps } from './reminder-taps.service';
import { FeedService } from './feed';
import { VoyaroApiProvider } from './voyaro-api.provider';

/**
 * In Athens this instant is 03:00 on 1 May, so a start at 03:30 that day is only half an hour
 * away.
 */
const NOW = Date.parse('2027-05-01T00:00:00Z');
/**
 * `changed` is the same for every event, even a moved one: planReminders reschedules by comparing
 * the pending time with the new one.
 */
const event = (nid: string, start: string): EventItem => ({
  nid,
  title: `Event ${nid}`,
  changed: '1',
  field_start_date: start,
});
// Athens is UTC+3 in May: 18:00 there is 15:00 UTC.
const JAZZ = event('3001', '2027-05-10T18:00:00');
/**
 * 09:00 in Athens is 06:00 UTC, so the day lead falls on 11 May at 06:00 UTC.
 */
const REGATTA = event('3002', '2027-05-12T09:00:00');

describe('event reminders', () => {
  let plugin: FakeLocalNotifications;
  let reminders: EventReminders;
  let cache: CacheDataService;
  let api: VoyaroApiProvider;

  async function setUp(platform: 'ios' | 'android' | 'web' = 'ios') {
    // Only Date is faked. Real timers keep running, so asynchronous work that waits on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await deleteStore();
    // The web also gets a fake plugin, so a test can assert that nothing reached it.
    plugin = new FakeLocalNotifications(platform === 'web' ? 'ios' : platform);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DevicePlatform, useValue: { isNative: () => platform !== 'web', name: () => platform } },
        { provide: NATIVE_LOCAL_NOTIFICATIONS, useValue: plugin },
      ],
    });
    // The zone decides every expected instant, because the start dates carry no offset of their
    // own.
    TestBed.inject(SettingsService).use({ regionTimeZone: 'Europe/Athens', feedTimeoutMs: 300 });
    reminders = TestBed.inject(EventReminders);
    cache = TestBed.inject(CacheDataService);
    api = TestBed.inject(VoyaroApiProvider);
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The traveller's choices as stored, with the permission already given. */
  async function chosen(choices: [EventItem, ReminderLead][]) {
    // Writing straight to the store bypasses `choose`, so no permission is asked and no reconcile
    // runs until the test downloads a feed.
    for (const [item, lead] of choices) await cache.saveCache(reminderKey(item.nid), { nid: item.nid, lead });
  }

  /** One download of the events feed: what the server sends, or a failure. */
  async function download(answer: EventItem[] | Error) {
    // The GET every feed download makes.
    const fetch = vi.spyOn(TestBed.inject(FeedService), 'get');
    if (answer instanceof Error) fetch.mockRejectedValueOnce(answer);
    else fetch.mockResolvedValueOnce(JSON.stringify(answer));
    await api.fetchDataFromServer('/event-export', 'event-data', false, true);
    // feedDownloaded does not hand back its reconcile promise. This call joins the same queue and
    // so resolves after any run already queued. An empty, incomplete list schedules and forgets
    // nothing, and leaves the pending reminders of stored choices alone.
    await reminders.reconcileWith([], false);
  }

  const stored = async (nid: string) => cache.getCache(reminderKey(nid));

  // `before` is an optional first download that sets up pending reminders, `after` the one under
  // test. For the moved event, 20:30 in Athens is 17:30 UTC, and one hour less gives 16:30.
  it.each([
    {
      case: 'new: each chosen event is scheduled its lead before the start, in the region’s time',
      before: null,
      after: [JAZZ, REGATTA],
      pending: { 3001: '2027-05-10T14:00:00.000Z', 3002: '2027-05-11T06:00:00.000Z' },
      kept: ['3001', '3002'],
    },
    {
      case: 'moved: the event’s reminder follows it',
      before: [JAZZ, REGATTA],
      after: [event('3001', '2027-05-11T20:30:00'), REGATTA],
      pending: { 3001: '2027-05-11T16:30:00.000Z', 3002: '2027-05-11T06:00:00.000Z' },
      kept: ['3001', '3002'],
    },
    {
      case: 'gone from the feed the server sent: cancelled and forgotten',
      before: [JAZZ, REGATTA],
      after: [JAZZ],
      pending: { 3001: '2027-05-10T14:00:00.000Z' },
      kept: ['3001'],
    },
    {
      case: 'a failed download cancels nothing',
      before: [JAZZ, REGATTA],
      after: new Error('offline'),
      pending: { 3001: '2027-05-10T14:00:00.000Z', 3002: '2027-05-11T06:00:00.000Z' },
      kept: ['3001', '3002'],
    },
    {
      case: 'a start already within the lead: nothing to schedule, the choice kept',
      before: null,
      after: [event('3001', '2027-05-01T03:30:00'), REGATTA],
      pending: { 3002: '2027-05-11T06:00:00.000Z' },
      kept: ['3001', '3002'],
    },
  ])('$case', async ({ before, after, pending, kept }) => {
    await setUp();
    plugin.display = 'granted';
    await chosen([
      [JAZZ, 'hour'],
      [REGATTA, 'day'],
    ]);
    if (before) await download(before);
    await download(after);
    expect(plugin.times()).toEqual(pending);
    // The store is checked apart from the plugin, as a choice can stay stored with nothing
    // pending, as when the start is already within the lead.
    const left = await Promise.all(['3001', '3002'].map(async (nid) => ((await stored(nid)) ? nid : null)));
    expect(left.filter(Boolean)).toEqual(kept);
    expect(plugin.requests).toBe(0);
  });

  it('over 64: the soonest are scheduled, and the rest once earlier ones have fired', async () => {
    await setUp();
    plugin.display = 'granted';
    // One event a day from 3 May. Cutting the text to 16 characters drops the Z, so each start is
    // read as midnight in Athens, 21:00 UTC the day before, and its reminder comes at 20:00 UTC.
    const feed = Array.from({ length: 70 }, (_, i) =>
      event(String(4000 + i), new Date(NOW + (i + 2) * 86_400_000).toISOString().slice(0, 16)),
    );
    // Chosen in another order than the days come.
    await chosen([...feed].reverse().map((item) => [item, 'hour'] as [EventItem, ReminderLead]));
    await download(feed);
    const ids = () =>
      Object.keys(plugin.times())
        .map(Number)
        .sort((a, b) => a - b);
    expect(ids()).toEqual(feed.slice(0, 64).map((item) => Number(item.nid)));

    // Ten days on, the first nine have fired; the next start's download brings in the rest.
    vi.setSystemTime(NOW + 10 * 86_400_000);
    await download(feed);
    // Event 8 fired 9 days and 20 hours after NOW, while event 9 is due at 10 days and 20 hours.
    // The 61 left, 4009 to 4069, all fit under the limit of 64.
    expect(ids()).toEqual(feed.slice(9, 70).map((item) => Number(item.nid)));
  });

  it('with notifications refused schedules nothing and never asks again', async () => {
    await setUp();
    plugin.display = 'denied';
    await chosen([[JAZZ, 'hour']]);
    await download([JAZZ]);
    expect([plugin.times(), plugin.requests]).toEqual([{}, 0]);
    // `choose` returns before it saves when permission is not granted, hence the null below. The
    // earlier choice for 3001 stays stored.
    expect(await reminders.choose(REGATTA, 'day')).toBe('refused');
    expect(await stored('3002')).toBeNull();
    // Allowed later in the phone's settings: the next download schedules what was kept.
    plugin.display = 'granted';
    await download([JAZZ]);
    expect(plugin.times()).toEqual({ 3001: '2027-05-10T14:00:00.000Z' });
  });

  it('asks for the permission at the first “Remind me”, not at a download', async () => {
    await setUp('android');
    await chosen([[JAZZ, 'hour']]);
    await download([JAZZ]);
    expect([plugin.requests, plugin.times()]).toEqual([0, {}]);

    plugin.answer = 'granted';
    // Both events end up scheduled: the reconcile covers REGATTA plus the feed the download left
    // in memory, which holds JAZZ.
    expect(await reminders.choose(REGATTA, 'day')).toBe('scheduled');
    expect(plugin.requests).toBe(1);
    // Android 14 without the exact-alarm permission: inexact alarms, never a request for more.
    expect([...plugin.scheduled.values()].map((n) => [n.id, n.exact])).toEqual([
      [3001, false],
      [3002, false],
    ]);
    expect(await reminders.choice('3002')).toBe('day');
    // The bookmark is another family: a reminder neither needs nor makes one.
    expect(await cache.getKeys()).toEqual(expect.not.arrayContaining([expect.stringMatching(/^BM-/)]));

    // Clearing removes the key and cancels that one id directly, without a reconcile, so 3001 is
    // untouched.
    expect(await reminders.choose(REGATTA, null)).toBe('cleared');
    expect(Object.keys(plugin.times())).toEqual(['3001']);
    expect(await reminders.choice('3002')).toBeNull();
    // 03:30 in Athens is 00:30 UTC, so the reminder would have been due at 23:30 on 30 April,
    // before NOW.
    expect(await reminders.choose(event('3003', '2027-05-01T03:30:00'), 'hour')).toBe('too-late');
  });

  it('on the web keeps the choice for the calendar file and forgets it with its event', async () => {
    await setUp('web');
    expect(await reminders.choose(JAZZ, 'day')).toBe('in-calendar');
    expect(await reminders.choose(REGATTA, 'hour')).toBe('in-calendar');
    // Reconcile forgets choices before it stops for lack of notifications, so the web also drops
    // 3001 once the full feed lacks it.
    await download([REGATTA]);
    expect([await reminders.choice('3001'), await reminders.choice('3002')]).toEqual([null, 'hour']);
    expect([plugin.requests, plugin.times()]).toEqual([0, {}]);
  });

  // A null id means the text fails the whole-number test, through spaces, zero, letters or a value
  // over 2147483647, and is hashed instead.
  it.each([
    ['3004', 3004],
    [' 3004 ', null],
    ['2147483647', 2147483647],
    ['2147483648', null],
    ['0', null],
    ['event-7', null],
  ])('the notification id of node %j', (nid, id) => {
    const derived = reminderId(nid);
    expect(Number.isInteger(derived) && derived > 0 && derived <= 0x7fffffff).toBe(true);
    if (id !== null) expect(derived).toBe(id);
    else expect(derived).toBeGreaterThan(0x3fffffff);
    // Cancelling works the id out again from the node id, so the same text must give the same
    // number each time.
    expect(reminderId(nid)).toBe(derived);
  });
});

describe('a tap on a reminder', () => {
  afterEach(() => vi.restoreAllMocks());

  // The three cases differ in where the event can be found: the feed in memory, a bookmark in the
  // store, or neither.
  it.each([
    ['an event of the feed', '3001', 'detail', JAZZ],
    ['an event gone from the feed but bookmarked', '3009', 'detail', { ...JAZZ, nid: '3009' }],
    ['an event nobody knows any more', '3010', 'list', undefined],
  ])('on %s opens %s', async (_case, nid, screen, item) => {
    await deleteStore();
    const plugin = new FakeLocalNotifications('ios');
    plugin.display = 'granted';
    const screens = { events: { list: { load: vi.fn() }, detail: { load: vi.fn() } } };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DevicePlatform, useValue: { isNative: () => true, name: () => 'ios' } },
        { provide: NATIVE_LOCAL_NOTIFICATIONS, useValue: plugin },
        { provide: SCREENS, useValue: screens },
      ],
    });
    TestBed.inject(GlobalVarsProvider).setGlobalVar('event-data', [JAZZ, REGATTA]);
    await TestBed.inject(CacheDataService).saveCache('BM-event-3009', { ...JAZZ, nid: '3009' });
    const push = vi.spyOn(TestBed.inject(NavigationService), 'push').mockResolvedValue();
    // Started before the tap, so that the tap has a listener.
    TestBed.inject(ReminderTaps).start();
    await plugin.schedule({
      notifications: [
        { id: 1, title: 't', body: 'b', extra: { nid }, schedule: { at: new Date(Date.now() + 1e6) } },
      ],
    });
    plugin.tap(1);
    // The tap returns nothing to await, so the test polls until the navigation call arrives.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [opened, params] = push.mock.calls[0];
    expect(opened).toBe(screens.events[screen as 'list' | 'detail']);
    expect(params?.item).toEqual(item);
  });
});
