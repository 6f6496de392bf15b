/*
 * Checks the name and native flag that DevicePlatform derives from bridge objects set by hand on
 * the global object, one table row per kind of platform. The bridge is taken off after each row,
 * so none inherits the last one's.
 */
import { DevicePlatform, PlatformName } from './device-platform';

type Bridge = { getPlatform?: () => string; isNativePlatform?: () => boolean } | undefined;
const holder = globalThis as { Capacitor?: Bridge };

describe('DevicePlatform', () => {
  afterEach(() => delete holder.Capacitor);

  it.each<[string, Bridge, PlatformName, boolean]>([
    ['a browser: no bridge', undefined, 'web', false],
    ['Android', { getPlatform: () => 'android', isNativePlatform: () => true }, 'android', true],
    ['iOS', { getPlatform: () => 'ios', isNativePlatform: () => true }, 'ios', true],
    // What Capacitor's core leaves on the window once a plugin has loaded it in a browser.
    [
      'a browser after the core loaded',
      { getPlatform: () => 'web', isNativePlatform: () => false },
      'web',
      false,
    ],
    ['an object without the bridge calls', {}, 'web', false],
  ])('%s', (_case, bridge, name, native) => {
    if (bridge) holder.Capacitor = bridge;
    // Built only after the bridge is in place: the class reads the global once, in a field
    // initialiser, and would miss a later one.
    const platform = new DevicePlatform();
    expect(platform.name()).toBe(name);
    expect(platform.isNative()).toBe(native);
  });
});
