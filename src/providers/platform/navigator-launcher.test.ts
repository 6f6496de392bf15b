/*
 * Checks the route address as a plain function of platform and start point, so no injector is
 * needed.
 */
import { navigatorAddress } from './navigator-launcher';

describe('navigatorAddress', () => {
  const to = { latitude: 41.1, longitude: -8.6 };
  const from = { latitude: 41.2, longitude: -8.5 };

  // Both Android rows expect the same address, since a "geo:" address drops the start; the other
  // platforms append it as saddr.
  it.each([
    ['android', undefined, 'geo:41.1,-8.6?q=41.1,-8.6'],
    ['android', from, 'geo:41.1,-8.6?q=41.1,-8.6'],
    ['ios', undefined, 'maps://?daddr=41.1,-8.6'],
    ['ios', from, 'maps://?daddr=41.1,-8.6&saddr=41.2,-8.5'],
    ['web', undefined, 'https://maps.example/?daddr=41.1,-8.6'],
    ['web', from, 'https://maps.example/?daddr=41.1,-8.6&saddr=41.2,-8.5'],
  ] as const)('on %s with start %j gives %s', (platform, start, address) => {
    expect(navigatorAddress(to, start, platform, 'https://maps.example')).toBe(address);
  });
});
