/*
 * Checks how a runtime override is laid over the built-in settings, and that the built-in region
 * data is consistent. Most cases go through one table that merges an override into
 * DEFAULT_SETTINGS and compares the whole result, so a change to an unrelated key fails as well.
 * Warnings are caught by a spy renewed for each test, which lets the later tests check their exact
 * wording, order and number.
 */
import { DEFAULT_SETTINGS, mergeSettings } from './app-settings';

describe('mergeSettings', () => {
  // Keeps the expected warnings out of the test output and records them; restoring afterwards
  // means each test counts only its own.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Longitude comes first in each pair. The last point repeats the first to close the ring, though
  // mergeSettings itself asks only for three or more pairs of finite numbers.
  const ring = [
    [20.7, 38.9],
    [20.8, 38.9],
    [20.8, 39],
    [20.7, 38.9],
  ];

  // The third column holds only what differs from the defaults, so {} means the override was
  // refused. One bad element refuses its whole list. The last row uses JSON.parse because that
  // makes "__proto__" an own key, as a real config file would, while an object literal would set
  // the prototype.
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
    ['a negative time-out', { feedTimeoutMs: -1 }, {}],
    ['a zero time-out', { feedTimeoutMs: 0 }, {}],
    ['a server address that is no web address', { contentServerBaseUrl: 'javascript:alert(1)' }, {}],
    [
      'media hosts',
      { mediaOrigins: ['https://media.example', 'http://10.0.0.2:8100/', 'https://[::1]:8443'] },
      { mediaOrigins: ['https://media.example', 'http://10.0.0.2:8100/', 'https://[::1]:8443'] },
    ],
    ['a media host with a path', { mediaOrigins: ['https://cdn.example/files'] }, {}],
    ['a media host of another scheme', { mediaOrigins: ['ftp://media.example'] }, {}],
    ['one media host as a text', { mediaOrigins: 'https://media.example' }, {}],
    ['towns of the right shape', { towns: [{ name: 'Orvik', ring }] }, { towns: [{ name: 'Orvik', ring }] }],
    ['a town without a name', { towns: [{ ring }] }, {}],
    [
      'a ring of texts',
      {
        towns: [
          {
            name: 'Orvik',
            ring: [
              ['a', 'b'],
              ['c', 'd'],
              ['e', 'f'],
            ],
          },
        ],
      },
      {},
    ],
    ['a ring pair with a third number', { towns: [{ name: 'Orvik', ring: [[1, 2, 3], ...ring] }] }, {}],
    ['no towns at all', { towns: [] }, {}],
    [
      'a map centre',
      { mapCentre: { latitude: 1, longitude: 2 } },
      { mapCentre: { latitude: 1, longitude: 2 } },
    ],
    ['a map centre of texts', { mapCentre: { latitude: '1', longitude: 2 } }, {}],
    ['a map centre as a pair', { mapCentre: [1, 2] }, {}],
    ['a region time zone', { regionTimeZone: 'Europe/Athens' }, { regionTimeZone: 'Europe/Athens' }],
    [
      'a zone of three parts',
      { regionTimeZone: 'America/Argentina/Buenos_Aires' },
      { regionTimeZone: 'America/Argentina/Buenos_Aires' },
    ],
    ['an offset instead of a zone', { regionTimeZone: '+02:00' }, {}],
    ['a zone abbreviation', { regionTimeZone: 'EET' }, {}],
    ['a zone no platform knows', { regionTimeZone: 'Europe/Kestria' }, {}],
    ['a zone name with a path trick', { regionTimeZone: 'Europe/../Athens' }, {}],
    ['inherited names', JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {}, "toString": "x"}'), {}],
  ])('%s', (_name, override, changed) => {
    const merged = mergeSettings(DEFAULT_SETTINGS, override);
    expect(merged).toEqual({ ...DEFAULT_SETTINGS, ...changed });
    // toEqual does not compare prototypes, so a merge that assigned "__proto__" could pass the
    // line above; this one catches it.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    // A fresh object would show the property if the merge had written to the shared
    // Object.prototype.
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });

  it('names each skipped entry in one warning and takes the rest', () => {
    const merged = mergeSettings(DEFAULT_SETTINGS, { feedTimeoutMs: -5, googleMapsKey: 'k', colour: 'red' });
    expect(merged.googleMapsKey).toBe('k');
    // Warnings follow the order of the override's entries. The valid key between the two bad ones
    // adds none and is still taken.
    expect(vi.mocked(console.warn).mock.calls.map(([message]) => message)).toEqual([
      'config.json: "feedTimeoutMs" skipped: not a positive number of ms',
      'config.json: "colour" skipped: no such setting',
    ]);
  });

  it('takes the first 50 media hosts of a longer list, with a warning', () => {
    const hosts = (count: number) => Array.from({ length: count }, (_, i) => `https://m${i}.example`);
    // Exactly 50 is within the limit and stays whole without a warning.
    expect(mergeSettings(DEFAULT_SETTINGS, { mediaOrigins: hosts(50) }).mediaOrigins).toEqual(hosts(50));
    // Has to come before the long list is merged, because the spy adds up calls over the whole
    // test.
    expect(console.warn).not.toHaveBeenCalled();
    expect(mergeSettings(DEFAULT_SETTINGS, { mediaOrigins: hosts(100_000) }).mediaOrigins).toEqual(hosts(50));
    // The long list passes the shape check and is cut only afterwards, so there is one warning,
    // and it names the full length of 100000 rather than the 50 kept.
    expect(vi.mocked(console.warn).mock.calls).toEqual([
      ['config.json: "mediaOrigins" cut to its first 50 of 100000 origins'],
    ]);
  });

  it('ships no key or id', () => {
    const { googleMapsKey, analyticsTrackingId, pushAppId, pushSenderId } = DEFAULT_SETTINGS;
    expect([googleMapsKey, analyticsTrackingId, pushAppId, pushSenderId]).toEqual(['', '', '', '']);
  });

  it('carries the region: ten towns with closed rings, the default town among them', () => {
    const { towns, defaultTown } = DEFAULT_SETTINGS;
    expect(towns).toHaveLength(10);
    // Nothing in mergeSettings checks the defaults or asks for a closed ring, so an open one in
    // the region file would show up here.
    for (const town of towns) expect(town.ring[0]).toEqual(town.ring[town.ring.length - 1]);
    // The merge accepts any text as the default town; that it names a row of the table is checked
    // here, for the built-in values.
    expect(towns.map((t) => t.name)).toContain(defaultTown);
  });
});
