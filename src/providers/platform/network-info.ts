import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The slice of the network plugin the app uses. */
export interface NetworkPlugin {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    event: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

export const NATIVE_NETWORK = new InjectionToken<NetworkPlugin>('NATIVE_NETWORK', {
  providedIn: 'root',
  // Only the methods: Capacitor's plugin proxy answers every name, ngOnDestroy included.
  // The plugin (and Capacitor's core) load on first use, off the start-up bundle. The module is
  // awaited, never the plugin itself: a promise resolved with the proxy would call its `then`.
  factory: () => {
    const plugin = () => import('@capacitor/network');
    return {
      getStatus: async () => (await plugin()).Network.getStatus(),
      addListener: async (event, listener) => (await plugin()).Network.addListener(event, listener),
    };
  },
});

/** The phone's network information, as far as the connection test needs it. */
@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  private readonly plugin = inject(NATIVE_NETWORK);

  async currentType(): Promise<ConnectionType> {
    return (await this.plugin.getStatus()).connectionType;
  }

  onChange(listener: (type: ConnectionType) => void): void {
    this.plugin
      .addListener('networkStatusChange', (status) => listener(status.connectionType))
      .catch((error: unknown) => console.log('Network status listener', error));
  }

  /** The browser's own online flag. */
  browserOnline(): boolean {
    return globalThis.navigator?.onLine ?? true;
  }
}
