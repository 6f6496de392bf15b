import { Injectable, inject, signal } from '@angular/core';
import { ConnectionType, NetworkInfo } from './network-info';
import { DevicePlatform } from './device-platform';

/** Whether a network connection exists: the phone's connection type, or the browser's online flag. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly network = inject(NetworkInfo);

  readonly onDevice: boolean = inject(DevicePlatform).isNative();

  /** The last type the platform reported; null until the first report. */
  private _connectionType: ConnectionType | null = null;

  private readonly _online = signal(true);
  /** Whether a connection exists, for screens that show it: follows every change reported. */
  readonly online = this._online.asReadonly();

  constructor() {
    this._online.set(this.isOnline());
    const follow = () => this._online.set(this.isOnline());
    globalThis.addEventListener?.('online', follow);
    globalThis.addEventListener?.('offline', follow);
    if (!this.onDevice) return;
    this.network.onChange((type) => {
      this._connectionType = type;
      follow();
    });
    this.network.currentType().then(
      // A change reported meanwhile is newer than this first answer.
      (type) => {
        this._connectionType ??= type;
        follow();
      },
      (error: unknown) => console.log('Network status', error),
    );
  }

  isOnline(): boolean {
    // Until the phone has answered, or where it cannot, the browser's flag stands in.
    if (this.onDevice && this._connectionType !== null) return this._connectionType !== 'none';
    return this.network.browserOnline();
  }

  isOffline(): boolean {
    return !this.isOnline();
  }
}
