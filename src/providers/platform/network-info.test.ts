/*
 * Exercises the network wrapper in two ways. The first suite puts a fake plugin behind the token
 * and drives its changes by hand; the second leaves the token's own factory in place, so the real
 * module is imported on the first call.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNetwork } from '../../../testing/fake-capacitor-plugins';
import { ConnectionType, NATIVE_NETWORK, NetworkInfo } from './network-info';

describe('NetworkInfo', () => {
  it('reports the current connection type and every change after it', async () => {
    const plugin = new FakeNetwork();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: NATIVE_NETWORK, useValue: plugin }],
    });
    const network = TestBed.inject(NetworkInfo);
    const seen: ConnectionType[] = [];
    network.onChange((type) => seen.push(type));
    expect(await network.currentType()).toBe('wifi');
    plugin.change('none');
    plugin.change('cellular');
    // The starting 'wifi' is absent: the listener is handed changes alone, so a caller that also
    // needs the present state asks `currentType()`.
    expect(seen).toEqual(['none', 'cellular']);
    expect(await network.currentType()).toBe('cellular');
  });
});

describe('the network plugin as loaded on first use', () => {
  it('answers through the real plugin module, which the browser implements', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // A promise resolved with the plugin's proxy would ask it for `then`, which no platform has.
    const status = await TestBed.inject(NATIVE_NETWORK).getStatus();
    // The answer depends on the machine running the test, hence a set of accepted values.
    expect(['wifi', 'cellular', 'none', 'unknown']).toContain(status.connectionType);
  });
});
