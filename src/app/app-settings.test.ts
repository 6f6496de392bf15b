/*
 * Checks that overrides change only known settings of the right type, and that the shipped
 * defaults hold no keys and a consistent town table.
 */
import { DEFAULT_SETTINGS, mergeSettings } from './app-settings';

describe('mergeSettings', () => {
  it.each([
    ['no override', undefined, {}],
    ['a list instead of an object', [1, 2], {}],
    ['a known key', { googleMapsKey: 'k-123' }, { googleMapsKey: 'k-123' }],
    [
      'a trailing slash on the server address',
      { contentServerBaseUrl: 'https://c.example/' },
      { contentServerBaseUrl: 'https://c.example' },
    ],
    ['an unknown key', { somethingElse: 'x' }, {}],
    ['a value of the wrong type', { feedTimeoutMs: '500', towns: {} }, {}],
    ['null', { developerUrl: null }, {}],
    ['a number', { feedTimeoutMs: 500 }, { feedTimeoutMs: 500 }],
  ])('%s', (_name, override, changed) => {
    // Compares the whole object, so a row with an empty last column proves that the override was
    // ignored and nothing else was added.
    expect(mergeSettings(DEFAULT_SETTINGS, override)).toEqual({ ...DEFAULT_SETTINGS, ...changed });
  });

  it('ships no key or id', () => {
    const { googleMapsKey, analyticsTrackingId, pushAppId, pushSenderId } = DEFAULT_SETTINGS;
    expect([googleMapsKey, analyticsTrackingId, pushAppId, pushSenderId]).toEqual(['', '', '', '']);
  });

  it('carries the region: ten towns with closed rings, the default town among them', () => {
    const { towns, defaultTown } = DEFAULT_SETTINGS;
    expect(towns).toHaveLength(10);
    // A closed ring repeats its first point at the end; toEqual compares the coordinates, not the
    // array identity.
    for (const town of towns) expect(town.ring[0]).toEqual(town.ring[town.ring.length - 1]);
    expect(towns.map((t) => t.name)).toContain(defaultTown);
  });
});
