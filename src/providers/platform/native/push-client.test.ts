import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../device-platform';
import { PushClient, PushPayload, PushServiceClient, WebPushService, toPushPayload } from './push-client';

/** The phone's client as documented: listeners get event objects, the app id goes to `initialize`. */
class FakeServiceClient extends WebPushService {
  readonly initialised: string[] = [];
  override initialize(appId: string): void {
    this.initialised.push(appId);
  }
}

function setUp(native: boolean) {
  const phone = new FakeServiceClient();
  let loads = 0;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: DevicePlatform,
        useValue: { isNative: () => native, name: () => (native ? 'android' : 'web') },
      },
    ],
  });
  const client = TestBed.inject(PushClient);
  // The spy sits on the injected instance and must be there before start() runs. The cast is
  // needed because the loader is not part of the public type.
  vi.spyOn(
    client as unknown as { loadNativeClient(): Promise<PushServiceClient> },
    'loadNativeClient',
  ).mockImplementation(async () => {
    loads += 1;
    return phone;
  });
  const received: PushPayload[] = [];
  const opened: PushPayload[] = [];
  const start = (appId: string) =>
    client.start(
      appId,
      '123456789012',
      (p) => received.push(p),
      (p) => opened.push(p),
    );
  // The count is handed out as a function; a plain number would be copied here and stay at 0.
  return { phone, start, received, opened, loads: () => loads };
}

const notification = {
  notificationId: 'f1e2d3c4-0000-4000-8000-000000000001',
  title: 'Ferry <b>times</b>',
  body: 'From Monday',
  additionalData: { town: 'Sarenne' },
  rawPayload: { custom: { i: 'f1e2' } },
};

describe('PushClient', () => {
  afterEach(() => delete window.kestriaPushService);

  it('stays off on a phone without an app id, and never loads the client', async () => {
    const { start, loads } = setUp(true);
    expect(await start('')).toBe(false);
    expect(loads()).toBe(0);
  });

  it('on a phone hands the intake received messages with their id as notificationID, and taps as opened', async () => {
    const { phone, start, received, opened } = setUp(true);
    expect(await start('app-uuid')).toBe(true);
    expect(phone.initialised).toEqual(['app-uuid']);
    const prevent = vi.fn();
    // As the client does: one event object per foreground message, the notification behind a getter.
    const displayListeners = (phone as unknown as { displayListeners: ((e: unknown) => void)[] })
      .displayListeners;
    // The listeners are called directly, not through deliver(), so that the event can carry this
    // test's own preventDefault spy.
    for (const listener of displayListeners) {
      listener({
        getNotification: () => ({ ...notification, display: () => undefined }),
        preventDefault: prevent,
      });
    }
    phone.deliver(notification, 'click');
    // The id appears under both spellings and the other fields are kept as they came. The display
    // function added to the event above must be gone, since toEqual would fail on an extra
    // function.
    expect(received).toEqual([{ ...notification, notificationID: notification.notificationId }]);
    expect(opened).toEqual([{ ...notification, notificationID: notification.notificationId }]);
    // The service shows foreground messages as system notifications unless held back.
    expect(prevent).not.toHaveBeenCalled();
  });

  it('starts once: a second start adds no second listener', async () => {
    const { phone, start, received } = setUp(true);
    await start('app-uuid');
    await start('app-uuid');
    phone.deliver(notification);
    // Two listeners would record the one delivery twice, so a length of 1 shows that the second
    // start registered nothing.
    expect(received).toHaveLength(1);
    expect(phone.initialised).toHaveLength(1);
  });

  it('in the web build needs no ids: the stand-in on window delivers as the service would', async () => {
    const { start, received, opened, loads } = setUp(false);
    // The same empty app id that answers false on a phone answers true here.
    expect(await start('')).toBe(true);
    expect(loads()).toBe(0);
    window.kestriaPushService!.deliver(notification);
    // A click goes to the opened list alone: the received list below still holds just the first
    // message.
    window.kestriaPushService!.deliver({ title: 'Tapped only' }, 'click');
    expect(received).toEqual([{ ...notification, notificationID: notification.notificationId }]);
    expect(opened).toEqual([{ title: 'Tapped only' }]);
  });
});

describe('toPushPayload', () => {
  it.each([
    [
      'a notification',
      { notificationId: 'n1', title: 't', body: 'b' },
      { notificationId: 'n1', notificationID: 'n1', title: 't', body: 'b' },
    ],
    ['no id', { title: 't' }, { title: 't' }],
    [
      'methods dropped',
      { notificationId: 'n2', display: () => undefined },
      { notificationId: 'n2', notificationID: 'n2' },
    ],
    ['null', null, null],
    ['a text', 'text', null],
    ['a number', 42, null],
    ['a list', [{ title: 't' }], null],
  ])('%s', (_name, input, expected) => {
    // The cast lets the table pass values the parameter type forbids, such as a number or a list.
    // Those come back as null, whereas an object without an id is still accepted.
    expect(toPushPayload(input as never)).toEqual(expected);
  });
});
