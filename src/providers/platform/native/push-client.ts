import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../device-platform';

/**
 * A push message as the intake receives it: the push service's notification with its id under
 * `notificationID`, and every other member it sent (`additionalData`, `rawPayload`, …) untouched.
 */
export interface PushPayload {
  notificationID?: string;
  title?: string;
  body?: string;
  [member: string]: unknown;
}

export type PushHandler = (payload: PushPayload) => void;

/** A notification as the push service's client hands it to JavaScript. */
export interface ServiceNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  [member: string]: unknown;
}

/** The service's event for a message arriving while the app is in the foreground. */
export interface WillDisplayEvent {
  getNotification(): ServiceNotification;
  /** Holds the system notification back; not calling it lets the service show one. */
  preventDefault(discard?: boolean): void;
}

/** The service's event for a tap on a notification. */
export interface ClickEvent {
  notification: ServiceNotification;
  result?: { actionId?: string; url?: string };
}

/** The slice of the push service's client (OneSignal 5) that the app uses. */
export interface PushServiceClient {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'foregroundWillDisplay', listener: (event: WillDisplayEvent) => void): void;
    addEventListener(event: 'click', listener: (event: ClickEvent) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

/**
 * The payload the intake is handed: the notification's own members, the id under our name.
 * Null for anything but an object (null, a text, a number, a list): no message to keep.
 */
export function toPushPayload(notification: ServiceNotification | null | undefined): PushPayload | null {
  if (!notification || typeof notification !== 'object' || Array.isArray(notification)) return null;
  const payload: PushPayload = {};
  for (const [member, value] of Object.entries(notification)) {
    if (typeof value !== 'function') payload[member] = value;
  }
  if (notification.notificationId !== undefined) payload.notificationID = notification.notificationId;
  return payload;
}

/**
 * The web build has no push service. This stands in for its client and is the one way to hand
 * the running app a message there: `window.kestriaPushService.deliver(notification)` runs the
 * very path a phone's foreground message takes, `deliver(notification, 'click')` a tap. Browser
 * tests use it; no screen does.
 */
export class WebPushService implements PushServiceClient {
  private readonly displayListeners: ((event: WillDisplayEvent) => void)[] = [];
  private readonly clickListeners: ((event: ClickEvent) => void)[] = [];

  initialize(_appId: string): void {}

  readonly Notifications: PushServiceClient['Notifications'] = {
    addEventListener: (event: string, listener: (event: WillDisplayEvent & ClickEvent) => void) => {
      if (event === 'foregroundWillDisplay')
        this.displayListeners.push(listener as (e: WillDisplayEvent) => void);
      else if (event === 'click') this.clickListeners.push(listener as (e: ClickEvent) => void);
    },
    requestPermission: async () => true,
  };

  deliver(
    notification: ServiceNotification,
    event: 'foregroundWillDisplay' | 'click' = 'foregroundWillDisplay',
  ): void {
    // The service hands each listener its own copy of what the phone received.
    const copy = () => structuredClone(notification);
    if (event === 'click') {
      for (const listener of this.clickListeners) listener({ notification: copy(), result: {} });
      return;
    }
    for (const listener of this.displayListeners) {
      listener({ getNotification: copy, preventDefault: () => undefined });
    }
  }
}

declare global {
  interface Window {
    kestriaPushService?: WebPushService;
  }
}

/**
 * Our layer over the push service's client. On a phone it starts the service's Capacitor client
 * (the OneSignal plugin) and stays off without an app id; the web build gets `WebPushService`.
 * Messages that arrive in the foreground are left to the service to show as system notifications.
 */
@Injectable({ providedIn: 'root' })
export class PushClient {
  private readonly platform = inject(DevicePlatform);
  private started = false;

  /** Loads the phone's client; its module registers itself on `window.plugins` as well. */
  protected async loadNativeClient(): Promise<PushServiceClient> {
    const module = await import('onesignal-cordova-plugin');
    return module.default as unknown as PushServiceClient;
  }

  /**
   * Starts the intake once; true when a client now delivers messages. The project number is no
   * argument of the current client: the phone build carries it in its messaging configuration.
   */
  async start(
    appId: string,
    _senderId: string,
    onReceived: PushHandler,
    onOpened: PushHandler,
  ): Promise<boolean> {
    if (this.started) return true;
    let client: PushServiceClient;
    if (this.platform.isNative()) {
      if (!appId) return false;
      client = await this.loadNativeClient();
    } else {
      client = window.kestriaPushService ??= new WebPushService();
    }
    this.started = true;
    client.initialize(appId);
    const hand = (handler: PushHandler, notification: ServiceNotification | null | undefined) => {
      const payload = toPushPayload(notification);
      if (payload) handler(payload);
      else console.log('Push message refused: not an object', notification);
    };
    client.Notifications.addEventListener('foregroundWillDisplay', (event) =>
      hand(onReceived, event.getNotification()),
    );
    client.Notifications.addEventListener('click', (event) => hand(onOpened, event.notification));
    // Phones ask once; a refusal only means no system notifications, the intake stays as it is.
    client.Notifications.requestPermission(false).catch((error: unknown) =>
      console.log('Push permission', error),
    );
    return true;
  }
}
