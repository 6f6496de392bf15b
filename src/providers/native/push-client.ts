import { Injectable } from '@angular/core';

/** A push message as the push service hands it over. */
export interface PushNotification {
  payload?: {
    notificationID?: string;
    title?: string;
    body?: string;
    additionalData?: Record<string, unknown>;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

/** The slice of the OneSignal client the app uses. */
interface OneSignalPlugin {
  startInit(appId: string, senderId?: string): OneSignalPlugin;
  inFocusDisplaying?(mode: number): OneSignalPlugin;
  handleNotificationReceived(handler: (n: PushNotification) => void): OneSignalPlugin;
  handleNotificationOpened(handler: (n: { notification: PushNotification }) => void): OneSignalPlugin;
  endInit(): void;
}

/**
 * Our layer over the phone's push service client. It stays silent without an app id or
 * without the native client, so builds without push credentials run unchanged.
 */
@Injectable({ providedIn: 'root' })
export class PushClient {
  start(
    appId: string,
    senderId: string,
    onReceived: (n: PushNotification) => void,
    onOpened: (n: PushNotification) => void,
  ): boolean {
    const plugin = (globalThis as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
    if (!appId || !plugin) return false;
    plugin
      .startInit(appId, senderId || undefined)
      .handleNotificationReceived(onReceived)
      .handleNotificationOpened((opened) => onOpened(opened.notification))
      .endInit();
    return true;
  }
}
