import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The phone's network information, as far as the connection test needs it. */
@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  async currentType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  onChange(listener: (type: ConnectionType) => void): void {
    Network.addListener('networkStatusChange', (status) => listener(status.connectionType)).catch(
      (error: unknown) => console.log('Network status listener', error),
    );
  }

  /** The browser's own online flag. */
  browserOnline(): boolean {
    return globalThis.navigator?.onLine ?? true;
  }
}
