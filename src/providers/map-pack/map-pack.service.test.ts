/*
 * Exercises the manifest checks as plain functions, then the whole pack service over a file system
 * in memory and a stubbed fetch. A test publishes a pack on the fake server, runs a check, and
 * compares the returned result with the signals, the files left and the number of pack requests.
 * The server's state is read at each request, so changing it between two checks plays a new
 * release or a fault. A restart is played by a second service built over the same files.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createHash } from 'node:crypto';
import { FakeFilesystem } from '../../../testing/fake-capacitor-plugins';
import { NATIVE_PACK_FILESYSTEM, NativePackFiles } from '../platform/native/pack-files';
import { DevicePlatform } from '../platform/device-platform';
import { NetworkInfo, type ConnectionType } from '../platform/network-info';
import { SettingsService } from '../settings.service';
import { MAP_PACK_FILES } from './pack-files';
import { MapPackService, SMALL_PACK_BYTES } from './map-pack.service';
import { isNewPack, parseManifest, type MapPackManifest } from './map-pack-manifest';

const BASE = 'https://content.example';

/**
 * Version, size and hash are all derived from the text, so two different texts make two packs that
 * differ in each of them. Members in extra are laid over the result last, which lets a test
 * announce something the bytes do not bear out.
 */
function packOf(text: string, extra: Partial<MapPackManifest> = {}) {
  const bytes = new TextEncoder().encode(text);
  const manifest: MapPackManifest = {
    version: createHash('sha256').update(bytes).digest('hex').slice(0, 16),
    url: `map-pack/${text}.pmtiles`,
    bytes: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    bounds: [20.3, 38.6, 21.2, 39.3],
    minZoom: 6,
    maxZoom: 14,
    attribution: 'Map of Kestria',
    published: '2027-01-02T10:00:00.000Z',
    ...extra,
  };
  return { bytes, manifest };
}

/** A content server: its manifest and packs, each pack answered as `packAnswer` says. */
function server() {
  const state = {
    manifest: null as MapPackManifest | null,
    packs: new Map<string, Uint8Array>(),
    packAnswer: 'whole' as 'whole' | 'refused' | 'cut' | 'broken',
    packRequests: 0,
  };
  const fetchFn = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    if (url === `${BASE}/voyaro/map-pack.json`)
      return state.manifest
        ? new Response(JSON.stringify(state.manifest))
        : new Response('no', { status: 404 });
    // The service resolves the pack's relative url against the manifest's address, so cutting off
    // that shared prefix gives back the url under which publish stored the bytes.
    const bytes = state.packs.get(url.slice(`${BASE}/voyaro/`.length));
    if (!bytes) return new Response('no', { status: 404 });
    // Counted before the answer is chosen, so a refused or broken download counts as a request
    // too, while manifest requests do not.
    state.packRequests++;
    if (state.packAnswer === 'refused') return new Response('busy', { status: 503 });
    // The body ends normally, only three bytes short: reading it raises no error, and the size
    // comparison after the download has to notice.
    if (state.packAnswer === 'cut') return new Response(bytes.slice(0, bytes.length - 3));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, 4));
        // An errored stream makes the service's pending or next read reject, which takes the path
        // that aborts the writer.
        if (state.packAnswer === 'broken') controller.error(new TypeError('network error'));
        else {
          controller.enqueue(bytes.slice(4));
          controller.close();
        }
      },
    });
    return new Response(body);
  });
  // Replaces the manifest but leaves earlier packs downloadable, as the map is only added to.
  const publish = (text: string, extra: Partial<MapPackManifest> = {}) => {
    const { bytes, manifest } = packOf(text, extra);
    state.packs.set(manifest.url, bytes);
    state.manifest = manifest;
    return manifest;
  };
  return { state, fetchFn, publish };
}

/**
 * By default a native device on wifi, where a pack of any size is downloaded without asking. The
 * real NativePackFiles runs over the fake file system, so file names and renames are tested as
 * well.
 */
function keeper({ native = true, connection = 'wifi' as ConnectionType } = {}) {
  const filesystem = new FakeFilesystem();
  const site = server();
  vi.stubGlobal('fetch', site.fetchFn);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NATIVE_PACK_FILESYSTEM, useValue: filesystem },
      { provide: MAP_PACK_FILES, useExisting: NativePackFiles },
      {
        provide: DevicePlatform,
        useValue: { isNative: () => native, name: () => (native ? 'android' : 'web') },
      },
      { provide: NetworkInfo, useValue: { currentType: async () => connection } },
    ],
  });
  TestBed.inject(SettingsService).use({ contentServerBaseUrl: BASE });
  const files = () => [...filesystem.files.keys()].sort();
  const text = async (blob: Blob | undefined) =>
    blob ? new TextDecoder().decode(await blob.arrayBuffer()) : null;
  return { service: TestBed.inject(MapPackService), filesystem, site, files, text };
}

/** The same device after a restart: a new service over the same files. */
function restarted(filesystem: FakeFilesystem) {
  // Services live as long as the test module. Resetting it drops the kept signals, the remembered
  // open and the cached blob, so the new service has to read pack.json and the pack file again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NATIVE_PACK_FILESYSTEM, useValue: filesystem },
      { provide: MAP_PACK_FILES, useExisting: NativePackFiles },
      { provide: DevicePlatform, useValue: { isNative: () => true, name: () => 'android' } },
    ],
  });
  return TestBed.inject(MapPackService);
}

// The fetch stub is global and would otherwise outlast the test that set it.
afterEach(() => vi.unstubAllGlobals());

describe('map pack manifest', () => {
  const good = packOf('kestria').manifest;

  it('takes a whole manifest and refuses one with any member out of shape', () => {
    expect(parseManifest(good)).toEqual(good);
    expect(parseManifest({ ...good, sha256: good.sha256.toUpperCase() })?.sha256).toBe(good.sha256);
    expect(parseManifest({ ...good, attribution: undefined, published: 3 })).toMatchObject({
      attribution: '',
      published: '',
    });
    // Each entry spoils one thing. The version becomes part of a file name, so a slash in it is
    // refused; zooms must be whole numbers from 0 to 24 with the minimum no higher than the
    // maximum.
    const broken: unknown[] = [
      null,
      [],
      'map',
      { ...good, version: '' },
      { ...good, version: '../x' },
      { ...good, url: '' },
      { ...good, bytes: 0 },
      { ...good, bytes: 1.5 },
      { ...good, bytes: '100' },
      { ...good, sha256: 'abc' },
      { ...good, bounds: [1, 2, 3] },
      { ...good, bounds: [1, 2, 3, 'x'] },
      { ...good, minZoom: 15, maxZoom: 14 },
      { ...good, maxZoom: 40 },
    ];
    for (const value of broken) expect(parseManifest(value), JSON.stringify(value)).toBeNull();
  });

  it.each([
    ['nothing kept', null, true],
    ['the same pack', { version: good.version, sha256: good.sha256 }, false],
    ['another version', { version: 'older', sha256: good.sha256 }, true],
    ['the same version with other bytes', { version: good.version, sha256: '0'.repeat(64) }, true],
  ])('a new pack when %s', (_, kept, expected) => {
    expect(isNewPack(kept, good)).toBe(expected);
  });
});

describe('MapPackService', () => {
  it('downloads a new pack, swaps it in after its hash checks, removes the old one; the same version costs no download', async () => {
    const { service, site, files, text, filesystem } = keeper();
    const first = site.publish('first-pack-bytes');
    expect(await service.check()).toBe('stored');
    expect(service.stored()).toMatchObject({ version: first.version, bytes: first.bytes });
    expect(await text((await service.packFile())?.blob)).toBe('first-pack-bytes');

    // The count stays at 1 because an equal version and hash end the check before the pack's
    // address is asked for.
    expect(await service.check()).toBe('current');
    expect(site.state.packRequests).toBe(1);

    const second = site.publish('second-pack');
    expect(await service.check()).toBe('stored');
    // The old file goes only after pack.json names the new one. The list is sorted, and "-" comes
    // before ".", which puts the pack ahead of its record.
    expect(files()).toEqual([`DATA/map-pack/pack-${second.version}.pmtiles`, 'DATA/map-pack/pack.json']);
    // The first pack's blob is cached by now; the new file name is what makes packFile read again
    // instead of returning the old bytes.
    expect(await text((await service.packFile())?.blob)).toBe('second-pack');

    // Kept across a restart, with no network at all.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    const after = restarted(filesystem);
    // The kept pack is opened before the manifest is fetched, so it is available although the
    // check fails.
    expect(await after.check()).toBe('failed');
    expect(after.stored()?.version).toBe(second.version);
    expect(await text((await after.packFile())?.blob)).toBe('second-pack');
  });

  // The newer pack has 12 bytes. With 5 announced, the running count passes the limit during the
  // download; the cut one ends at 9 and the wrong hash shows only once the whole file is read
  // back.
  it.each([
    ['a wrong hash', 'whole', { sha256: 'f'.repeat(64) }],
    ['a size other than announced', 'whole', { bytes: 5 }],
    ['a refused download', 'refused', {}],
    ['a cut download', 'cut', {}],
    ['a download broken off', 'broken', {}],
  ] as const)('%s keeps the old pack and leaves nothing of the new one', async (_, answer, wrong) => {
    const { service, site, files, text } = keeper();
    const old = site.publish('the-old-pack');
    await service.check();
    // Holds the old pack and its record. Equality afterwards proves both that they survived and
    // that the temporary file is gone.
    const before = files();
    const newer = site.publish('a-newer-pack');
    site.state.manifest = { ...newer, ...wrong };
    site.state.packAnswer = answer;
    expect(await service.check()).toBe('failed');
    expect(service.failed()).toBe(true);
    expect(service.busy()).toBe(false);
    expect(files()).toEqual(before);
    expect(service.stored()?.version).toBe(old.version);
    expect(await text((await service.packFile())?.blob)).toBe('the-old-pack');
  });

  it.each([
    ['a small pack on a metered connection', 'cellular', 1000, 'stored'],
    ['a large pack on wifi', 'wifi', SMALL_PACK_BYTES + 1, 'stored'],
    ['a large pack on a metered connection', 'cellular', SMALL_PACK_BYTES + 1, 'offered'],
  ] as const)('%s: %s', async (_, connection, announced, expected) => {
    const { service, site } = keeper({ connection });
    // The text "pack" is 4 bytes long. The 1000 in the table only marks the small case, which
    // announces the real size, while the large cases announce 20971521 bytes, one over the limit.
    const manifest = site.publish('pack');
    // Only the announced size decides here; a "large" pack is then refused for its real size.
    site.state.manifest = { ...manifest, bytes: announced === 1000 ? manifest.bytes : announced };
    const result = await service.check();
    if (expected === 'offered') {
      expect(result).toBe('offered');
      expect(service.offered()?.version).toBe(manifest.version);
      expect(site.state.packRequests).toBe(0);
      // "Update" downloads it all the same.
      site.state.manifest = manifest;
      // Each check fetches the manifest afresh, so the real size put back above is the one the
      // downloaded bytes are compared with.
      expect(await service.check(true)).toBe('stored');
      expect(service.offered()).toBeNull();
    } else {
      // One request shows that the download began without waiting for the traveller.
      expect(site.state.packRequests).toBe(1);
    }
  });

  it('a broken or missing manifest, or a record whose file is gone, keeps what there is', async () => {
    const { service, site, filesystem } = keeper();
    const kept = site.publish('kept-pack');
    await service.check();
    // A malformed hash makes parseManifest return null, and the null manifest below is answered
    // with 404. Both end the check before any file is touched.
    site.state.manifest = { ...kept, sha256: 'nonsense' } as MapPackManifest;
    expect(await service.check()).toBe('failed');
    site.state.manifest = null;
    expect(await service.check()).toBe('failed');
    expect(service.stored()?.version).toBe(kept.version);

    // Only the pack goes and its record stays. The running service has already remembered what it
    // opened, so a restarted one is needed to find the file missing.
    filesystem.files.delete(`DATA/map-pack/pack-${kept.version}.pmtiles`);
    expect(await restarted(filesystem).packFile()).toBeNull();
  });

  it('"Remove" leaves no pack and no file', async () => {
    const { service, site, files } = keeper();
    site.publish('pack-to-remove');
    await service.check();
    // Removal deletes the record first and then whatever else is listed, and it also replaces the
    // remembered pack with null, so packFile finds none without a restart.
    await service.remove();
    expect(service.stored()).toBeNull();
    expect(await service.packFile()).toBeNull();
    expect(files()).toEqual([]);
  });
});
