import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type LocalNotificationSchema,
  type PendingResult,
  type PermissionStatus,
} from '@capacitor/local-notifications';
import { DevicePlatform } from '../device-platform';

/** The slice of @capacitor/local-notifications the reminders use. */
export interface LocalNotificationsPlugin {
  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  getPending(): Promise<PendingResult>;
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

export const NATIVE_LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPlugin>(
  'NATIVE_LOCAL_NOTIFICATIONS',
  {
    providedIn: 'root',
    // Only the methods: Capacitor's plugin proxy answers every name, ngOnDestroy included.
    factory: () => ({
      schedule: (options) => LocalNotifications.schedule(options),
      cancel: (options) => LocalNotifications.cancel(options),
      getPending: () => LocalNotifications.getPending(),
      checkPermissions: () => LocalNotifications.checkPermissions(),
      requestPermissions: () => LocalNotifications.requestPermissions(),
      addListener: (event, listener) => LocalNotifications.addListener(event, listener),
    }),
  },
);

/** One notification the app has pending: its id, when it fires and what it carries. */
export interface PendingNotice {
  id: number;
  at: number;
  extra: Record<string, unknown>;
}

/** A notification to schedule at an instant. */
export interface Notice {
  id: number;
  at: number;
  title: string;
  body: string;
  extra: Record<string, unknown>;
}

export type NoticePermission = 'granted' | 'denied' | 'prompt';

/**
 * Notifications the phone shows at a time of ours, with no server. On Android 14 and later
 * exact alarms are refused unless the traveller allows them, and the plugin then sets inexact
 * ones: a reminder may come a few minutes late, which is why the app never asks for more.
 * The web build has none (the plugin's web stand-in forgets them at the next reload).
 */
@Injectable({ providedIn: 'root' })
export class LocalNotifier {
  private readonly platform = inject(DevicePlatform);
  private readonly plugin = inject(NATIVE_LOCAL_NOTIFICATIONS);

  get available(): boolean {
    return this.platform.isNative();
  }

  /** Most notifications iOS keeps pending; it drops any later ones. */
  readonly maxPending = 64;

  /** The permission as it stands; never asks. */
  async permission(): Promise<NoticePermission> {
    return permissionOf((await this.plugin.checkPermissions()).display);
  }

  /** Asks the traveller once when the system has not asked yet; the answer as it then stands. */
  async askPermission(): Promise<NoticePermission> {
    const now = await this.permission();
    if (now !== 'prompt') return now;
    return permissionOf((await this.plugin.requestPermissions()).display);
  }

  async pending(): Promise<PendingNotice[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((notice) => ({
      id: notice.id,
      // The bridge hands dates back as texts.
      at: new Date(notice.schedule?.at ?? NaN).getTime(),
      extra: (notice.extra ?? {}) as Record<string, unknown>,
    }));
  }

  /** Schedules the notices; one with the id of a pending one replaces it. */
  async schedule(notices: Notice[]): Promise<void> {
    if (notices.length === 0) return;
    await this.plugin.schedule({
      notifications: notices.map(({ id, at, title, body, extra }) => ({
        id,
        title,
        body,
        extra,
        schedule: { at: new Date(at), allowWhileIdle: true },
      })),
    });
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  /** The traveller taps a notification: its extra data. */
  onTap(handler: (extra: Record<string, unknown>) => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener('localNotificationActionPerformed', (action) =>
      handler((action.notification?.extra ?? {}) as Record<string, unknown>),
    );
  }
}

function permissionOf(state: PermissionState): NoticePermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}
