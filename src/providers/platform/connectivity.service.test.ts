/*
 * Checks how the connectivity service decides between online and offline, on a phone and in a
 * browser. Each test sets the shared variables first and then calls `create`, which builds the
 * service over stubs that read those variables when called. On a phone the answers must come from
 * the reported connection type, in a browser from the online flag and the window's events.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConnectivityService } from './connectivity.service';
import { DevicePlatform } from './device-platform';
import { ConnectionType, NetworkInfo } from './network-info';

describe('ConnectivityService', () => {
  let listener: ((type: ConnectionType) => void) | undefined;
  let current: Promise<ConnectionType>;
  let browserOnline: boolean;

  function create(onDevice: boolean): ConnectivityService {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DevicePlatform,
          useValue: { isNative: () => onDevice, name: () => (onDevice ? 'android' : 'web') },
        },
        {
          provide: NetworkInfo,
          useValue: {
            currentType: () => current,
            onChange: (l: (type: ConnectionType) => void) => (listener = l),
            browserOnline: () => browserOnline,
          },
        },
      ],
    });
    return TestBed.inject(ConnectivityService);
  }

  // Both answers are read together, so a test also fails when they do not contradict each other.
  const answers = (service: ConnectivityService) => [service.isOnline(), service.isOffline()];

  beforeEach(() => {
    // The browser test expects no listener, so one captured by an earlier phone test must not
    // linger.
    listener = undefined;
    browserOnline = true;
  });

  it.each([
    ['wifi', [true, false]],
    ['cellular', [true, false]],
    ['unknown', [true, false]],
    ['none', [false, true]],
  ] as const)('on a phone with connection type %s answers %j', async (type, expected) => {
    current = Promise.resolve(type);
    // The browser flag says the opposite, so only the phone's answer can give the expected result.
    browserOnline = type === 'none';
    const service = create(true);
    await current;
    expect(service.onDevice).toBe(true);
    expect(answers(service)).toEqual(expected);
  });

  it('on a phone follows the reported changes, newer than the first answer', async () => {
    let answer!: (type: ConnectionType) => void;
    current = new Promise((resolve) => (answer = resolve));
    const service = create(true);
    // The change arrives while the first answer is still pending; the late "wifi" must then not
    // overwrite "none", hence [false, true] below.
    listener!('none');
    answer('wifi');
    await current;
    expect(answers(service)).toEqual([false, true]);
    expect(service.online()).toBe(false);
    listener!('cellular');
    expect(answers(service)).toEqual([true, false]);
    expect(service.online()).toBe(true);
  });

  it("in a browser the online signal follows the window's online and offline events", () => {
    current = Promise.resolve('wifi');
    const service = create(false);
    expect(service.online()).toBe(true);
    // The flag changes before the event is sent, so a handler that reads it on the event sees the
    // new value.
    browserOnline = false;
    window.dispatchEvent(new Event('offline'));
    expect(service.online()).toBe(false);
    browserOnline = true;
    window.dispatchEvent(new Event('online'));
    expect(service.online()).toBe(true);
  });

  it.each([
    [true, [true, false]],
    [false, [false, true]],
  ])('in a browser follows the online flag %s', (online, expected) => {
    browserOnline = online;
    // In the `true` row this contradicts the flag, so [true, false] shows that the connection type
    // is not consulted.
    current = Promise.resolve('none');
    const service = create(false);
    expect(service.onDevice).toBe(false);
    expect(listener).toBeUndefined();
    expect(answers(service)).toEqual(expected);
  });
});
