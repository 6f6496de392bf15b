// Stand-ins for Capacitor plugins that keep the behaviour their documentation promises, so a
// layer's phone path runs in unit tests. Each answers asynchronously, like the native bridge.
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import type { ShareOptions } from '@capacitor/share';
import type { Style } from '@capacitor/status-bar';
import type { PositionRequest } from '../src/providers/platform/geo-position';

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * @capacitor/geolocation: refuses without permission or with location services off, answers a
 * cached fix no older than `maximumAge`, and fails once `timeout` passes without a fix.
 */
export class FakeGeolocation {
  permission: 'granted' | 'denied' = 'granted';
  servicesOn = true;
  /** The fix the phone gets, or null while it has none. */
  fix: { latitude: number; longitude: number } | null = { latitude: 38.95, longitude: 20.81 };
  cached: { latitude: number; longitude: number; ageMs: number } | null = null;
  readonly requests: PositionRequest[] = [];

  async getCurrentPosition(options: PositionRequest) {
    this.requests.push({ ...options });
    await later();
    if (!this.servicesOn) throw new Error('Location services are not enabled');
    if (this.permission === 'denied') throw new Error('Location permission was denied');
    const coords = (c: { latitude: number; longitude: number }) => ({
      timestamp: Date.now(),
      coords: {
        latitude: c.latitude,
        longitude: c.longitude,
        accuracy: 12,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      },
    });
    if (this.cached && this.cached.ageMs <= options.maximumAge) return coords(this.cached);
    if (this.fix) return coords(this.fix);
    await new Promise((resolve) => setTimeout(resolve, options.timeout));
    throw new Error('Timeout expired');
  }
}

/** @capacitor/network: a status, and a change event for every new connection type. */
export class FakeNetwork {
  private type: ConnectionStatus['connectionType'] = 'wifi';
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();

  async getStatus(): Promise<ConnectionStatus> {
    await later();
    return this.status();
  }

  async addListener(
    _event: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** The phone moves to another connection. */
  change(type: ConnectionStatus['connectionType']): void {
    this.type = type;
    for (const listener of this.listeners) listener(this.status());
  }

  private status(): ConnectionStatus {
    return { connected: this.type !== 'none', connectionType: this.type };
  }
}

/**
 * @capacitor/status-bar: each call in the order made; like the Android plugin, `setStyle` needs
 * a style and `setBackgroundColor` a hex colour.
 */
export class FakeStatusBar {
  readonly calls: (['setStyle', Style] | ['setBackgroundColor', string])[] = [];
  style: Style | null = null;
  color: string | null = null;

  async setStyle({ style }: { style: Style }): Promise<void> {
    this.calls.push(['setStyle', style]);
    await later();
    if (!style) throw new Error('Style must be provided');
    this.style = style;
  }

  async setBackgroundColor({ color }: { color: string }): Promise<void> {
    this.calls.push(['setBackgroundColor', color]);
    await later();
    if (!color) throw new Error('Color must be provided');
    if (!/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(color))
      throw new Error('Invalid color provided. Must be a hex string (ex: #ff0000');
    this.color = color;
  }
}

/** @capacitor/splash-screen with `launchAutoHide: false`: shown until hidden. */
export class FakeSplashScreen {
  shown = true;
  async hide(): Promise<void> {
    await later();
    this.shown = false;
  }
}

/**
 * @capacitor/share: `canShare` tells whether a share sheet exists; `share` needs a title, text,
 * url or files (file:// addresses, on phones only), opens the sheet, and rejects with "Share canceled" when the traveller dismisses it.
 */
export class FakeShare {
  available = true;
  cancel = false;
  readonly shared: ShareOptions[] = [];

  async canShare(): Promise<{ value: boolean }> {
    return { value: this.available };
  }

  async share(options: ShareOptions): Promise<{ activityType?: string }> {
    await later();
    if (!this.available) throw new Error('Share API not available in this browser');
    if (options.files?.some((file) => !file.startsWith('file://')))
      throw new Error('Files must be file:// URLs');
    if (!options.title && !options.text && !options.url && !options.files?.length)
      throw new Error('Must provide a URL or Message');
    if (this.cancel) throw new Error('Share canceled');
    this.shared.push(options);
    return { activityType: 'com.example.mail' };
  }
}

/** @capacitor/clipboard: the last text written. */
export class FakeClipboard {
  text: string | null = null;
  async write({ string }: { string: string }): Promise<void> {
    await later();
    this.text = string;
  }
}

/**
 * The analytics tag script as documented: it takes the commands queued in `dataLayer` before it
 * loaded, and each one pushed after; only argument lists count as commands.
 */
export class FakeTagScript {
  readonly loaded: string[] = [];
  readonly commands: unknown[][] = [];
  fail = false;

  constructor(private readonly window: { dataLayer?: unknown[] }) {}

  async load(src: string): Promise<void> {
    await later();
    if (this.fail) throw new Error(`Script not loaded: ${src}`);
    this.loaded.push(src);
    const layer = (this.window.dataLayer ??= []);
    const take = (entry: unknown) => {
      if (Object.prototype.toString.call(entry) === '[object Arguments]')
        this.commands.push(Array.from(entry as ArrayLike<unknown>));
    };
    layer.forEach(take);
    layer.push = (...entries: unknown[]) => {
      entries.forEach(take);
      return layer.length;
    };
  }
}

/**
 * @capacitor/filesystem on Android: `writeFile` takes data as base64 unless an encoding is given,
 * a missing parent folder is an error unless `recursive`, a write replaces the file, and the
 * answer is the file's file:// address inside the chosen directory; `readFile` answers base64
 * without an encoding; reading, renaming or deleting a missing file fails ("… does not exist.").
 */
export class FakeFilesystem {
  /** Files by directory and path, as the bytes written. */
  readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>();

  async writeFile(options: {
    path: string;
    data: string | Blob;
    directory?: string;
    encoding?: string;
    recursive?: boolean;
  }): Promise<{ uri: string }> {
    await later();
    if (typeof options.data !== 'string') throw new Error('Blob data is only supported on Web');
    const directory = options.directory ?? 'DOCUMENTS';
    const parts = options.path.split('/').filter(Boolean);
    const parent = parts.slice(0, -1).join('/');
    if (parent && !this.folders.has(`${directory}/${parent}`)) {
      if (!options.recursive) throw new Error("Parent folder doesn't exist");
      for (let i = 1; i < parts.length; i++) this.folders.add(`${directory}/${parts.slice(0, i).join('/')}`);
    }
    const bytes = options.encoding
      ? new TextEncoder().encode(options.data)
      : Uint8Array.from(atob(options.data), (c) => c.charCodeAt(0));
    this.files.set(`${directory}/${parts.join('/')}`, bytes);
    const root = directory === 'CACHE' ? 'cache' : 'files';
    return {
      uri: `file:///data/user/0/com.quillon.kestria/${root}/${parts.map(encodeURIComponent).join('/')}`,
    };
  }

  /** Appends to the file (made when missing), data as base64 unless an encoding is given. */
  async appendFile(options: {
    path: string;
    data: string;
    directory?: string;
    encoding?: string;
  }): Promise<void> {
    await later();
    const key = this.key(options.directory, options.path);
    const added = options.encoding
      ? new TextEncoder().encode(options.data)
      : Uint8Array.from(atob(options.data), (c) => c.charCodeAt(0));
    const before = this.files.get(key) ?? new Uint8Array();
    const joined = new Uint8Array(before.length + added.length);
    joined.set(before);
    joined.set(added, before.length);
    this.files.set(key, joined);
  }

  /** The file's data: base64 without an encoding (as on a phone), else its text. */
  async readFile(options: {
    path: string;
    directory?: string;
    encoding?: string;
  }): Promise<{ data: string }> {
    await later();
    const bytes = this.files.get(this.key(options.directory, options.path));
    if (!bytes) throw this.notFound('readFile', options.path);
    if (options.encoding) return { data: new TextDecoder().decode(bytes) };
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { data: btoa(binary) };
  }

  async rename(options: {
    from: string;
    to: string;
    directory?: string;
    toDirectory?: string;
  }): Promise<void> {
    await later();
    const from = this.key(options.directory, options.from);
    const bytes = this.files.get(from);
    if (!bytes) throw this.notFound('rename', options.from);
    this.files.delete(from);
    this.files.set(this.key(options.toDirectory ?? options.directory, options.to), bytes);
  }

  async deleteFile(options: { path: string; directory?: string }): Promise<void> {
    await later();
    if (!this.files.delete(this.key(options.directory, options.path)))
      throw this.notFound('deleteFile', options.path);
  }

  async readdir(options: { path: string; directory?: string }): Promise<{ files: { name: string }[] }> {
    await later();
    const folder = this.key(options.directory, options.path);
    if (!this.folders.has(folder)) throw this.notFound('readdir', options.path);
    const names = [...this.files.keys()]
      .filter((key) => key.startsWith(`${folder}/`) && !key.slice(folder.length + 1).includes('/'))
      .map((key) => key.slice(folder.length + 1));
    return { files: names.map((name) => ({ name })) };
  }

  private key(directory = 'DOCUMENTS', path: string): string {
    return `${directory}/${path.split('/').filter(Boolean).join('/')}`;
  }

  private notFound(method: string, path: string): Error {
    return new Error(`'${method}' failed because file at '${path}' does not exist.`);
  }

  /** A file's text as UTF-8, or null when there is none. */
  read(directory: string, path: string): string | null {
    const bytes = this.files.get(`${directory}/${path}`);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }
}

type NoticeState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * @capacitor/local-notifications as documented: the system asks once (`requestPermissions` after a
 * refusal answers "denied" without asking), scheduling needs the permission, an id scheduled
 * again replaces its notification, cancel takes ids (unknown ones are ignored), and iOS keeps
 * only the 64 that fire soonest. Android 14+ without the exact-alarm permission sets inexact
 * alarms (`exact` false).
 */
export class FakeLocalNotifications {
  display: NoticeState = 'prompt';
  /** What the traveller answers when the system asks. */
  answer: 'granted' | 'denied' = 'granted';
  exactAlarm: 'granted' | 'denied' = 'denied';
  requests = 0;
  readonly scheduled = new Map<number, LocalNotice & { exact: boolean }>();
  readonly cancelled: number[] = [];
  private readonly tapListeners = new Set<(action: LocalAction) => void>();

  constructor(readonly platform: 'ios' | 'android' = 'ios') {}

  async checkPermissions() {
    await later();
    return { display: this.display };
  }

  async requestPermissions() {
    await later();
    this.requests += 1;
    if (this.display === 'prompt' || this.display === 'prompt-with-rationale') this.display = this.answer;
    return { display: this.display };
  }

  async schedule(options: { notifications: LocalNotice[] }) {
    await later();
    if (this.display !== 'granted') throw new Error('Notifications not enabled');
    for (const notice of options.notifications) {
      if (!(notice.schedule?.at instanceof Date)) throw new Error('Scheduled time must be a Date');
      this.scheduled.set(notice.id, {
        ...notice,
        exact: this.platform === 'ios' || this.exactAlarm === 'granted',
      });
    }
    if (this.platform === 'ios') {
      const soonest = [...this.scheduled.values()]
        .sort((a, b) => a.schedule!.at!.getTime() - b.schedule!.at!.getTime())
        .slice(0, 64);
      this.scheduled.clear();
      for (const notice of soonest) this.scheduled.set(notice.id, notice);
    }
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async cancel(options: { notifications: { id: number }[] }) {
    await later();
    for (const { id } of options.notifications) {
      this.cancelled.push(id);
      this.scheduled.delete(id);
    }
  }

  async getPending() {
    await later();
    // What has fired is delivered, no longer pending.
    for (const [id, notice] of this.scheduled)
      if (notice.schedule!.at!.getTime() <= Date.now()) this.scheduled.delete(id);
    // The bridge sends dates back as texts.
    return {
      notifications: [...this.scheduled.values()].map(({ id, title, body, extra, schedule }) => ({
        id,
        title,
        body,
        extra,
        schedule: { ...schedule, at: schedule!.at!.toISOString() as unknown as Date },
      })),
    };
  }

  async addListener(_event: 'localNotificationActionPerformed', listener: (action: LocalAction) => void) {
    this.tapListeners.add(listener);
    return { remove: async () => void this.tapListeners.delete(listener) };
  }

  /** The traveller taps the notification: it leaves the list and the app hears of it. */
  tap(id: number): void {
    const notice = this.scheduled.get(id);
    if (!notice) throw new Error(`No notification ${id}`);
    this.scheduled.delete(id);
    for (const listener of this.tapListeners) listener({ actionId: 'tap', notification: notice });
  }

  /** Instants by id, for comparing. */
  times(): Record<number, string> {
    return Object.fromEntries(
      [...this.scheduled.values()].map((notice) => [notice.id, notice.schedule!.at!.toISOString()]),
    );
  }
}

interface LocalNotice {
  id: number;
  title: string;
  body: string;
  extra?: Record<string, unknown>;
  schedule?: { at?: Date; allowWhileIdle?: boolean };
}
interface LocalAction {
  actionId: string;
  notification: LocalNotice;
}
