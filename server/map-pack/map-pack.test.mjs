/*
 * Checks the map pack from the bytes up: first the PMTiles writer against the public reader
 * library, then the contents of the region's pack, then the range parser, and last the pack and
 * its manifest served over HTTP. Reading back with an independent library keeps a mistake in the
 * writer from being repeated in its test. The served tests share one server, and the last one
 * changes the published region and restores it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Blob } from 'node:buffer';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { FileSource, PMTiles, zxyToTileId } from 'pmtiles';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { request } from '../../testing/raw-request.mjs';
import { startSampleServer } from '../sample-server.mjs';
import { region } from '../region/positions.mjs';
import { buildRegionPack } from './region-pack.mjs';
import { writePmtiles } from './pmtiles-writer.mjs';
import { parseRange } from './map-pack-routes.mjs';

/**
 * Wrapping the bytes in a Blob lets the library read them piecewise, by offset and length, as it
 * would a file.
 */
const readerOf = (bytes) => new PMTiles(new FileSource(new Blob([bytes])));
/**
 * The usual Web Mercator tile numbers, with y counted from the north. For longitude 0, latitude 0
 * and zoom 1, x is 0.5 * 2 = 1, and y is also 1 because the logarithm is 0. The latitude must stay
 * away from the poles, where the formula runs to infinity.
 */
const tileXY = (lng, lat, z) => {
  const r = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * 2 ** z),
    y: Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z),
  };
};

describe('PMTiles writer', () => {
  test('the reader finds every tile written, also when the directory needs leaves', async () => {
    // Distinct contents of random sizes, one run of identical ones, and enough entries to
    // overflow a root directory that must fit the reader's first 16 KiB.
    for (const count of [5, 30000]) {
      const tiles = [];
      // Lays the tiles out in a near square: 30000 tiles give a side of 174, so tile 17123 sits at
      // x 8071, y 6098. That stays well within the 16384 columns and rows of zoom 14.
      const side = Math.ceil(Math.sqrt(count));
      for (let i = 0; i < count; i++) {
        // Tiles 2, 3 and 4 share one content; probe 3 below falls among them in both rounds and
        // checks that shared data is still found under each address.
        const same = i >= 2 && i < 5;
        tiles.push({
          z: 14,
          x: 8000 + (i % side),
          y: 6000 + Math.floor(i / side),
          data: same ? Buffer.from('sea') : randomBytes(1 + randomInt(250)),
        });
      }
      const bytes = writePmtiles({
        tiles,
        bounds: [20, 38, 21, 39],
        center: [20.5, 38.5, 10],
        minZoom: 14,
        maxZoom: 14,
        metadata: { name: 'x' },
      });
      const reader = readerOf(bytes);
      const header = await reader.getHeader();
      assert.equal(header.numAddressedTiles, count);
      // Five entries fit the root directory and must produce no leaves; 30000 must, or the
      // reader's path through leaf directories would go untested.
      assert.equal(header.leafDirectoryLength > 0, count > 5, `leaves for ${count}`);
      assert.deepEqual(await reader.getMetadata(), { name: 'x' });
      const probes = count > 5 ? [0, 3, 4999, 17123, count - 1] : [0, 1, 2, 3, 4];
      for (const i of probes) {
        const { z, x, y, data } = tiles[i];
        const got = await reader.getZxy(z, x, y);
        assert.deepEqual(Buffer.from(got.data), data, `tile ${i} of ${count}`);
      }
      // A tile never written is absent, not a neighbour's.
      assert.equal(await reader.getZxy(14, 7000, 6000), undefined);
    }
  });

  test('directory ids are Hilbert ids: the reader agrees on z/x/y for every zoom', async () => {
    // Takes the last column of each zoom and a row a third of the way down, such as x 511, y 170
    // at zoom 9. Unequal x and y make a swap of the two show up.
    const tiles = [0, 1, 2, 5, 9].map((z, i) => ({
      z,
      x: 2 ** z - 1,
      y: Math.floor(2 ** z / 3),
      data: Buffer.from(`t${i}`),
    }));
    const reader = readerOf(
      writePmtiles({ tiles, bounds: [-180, -85, 180, 85], center: [0, 0, 0], minZoom: 0, maxZoom: 9 }),
    );
    for (const t of tiles)
      assert.equal(Buffer.from((await reader.getZxy(t.z, t.x, t.y)).data).toString(), t.data.toString());
    // Ids run on from zoom to zoom: the single tile of zoom 0 has id 0, so the first tile of zoom
    // 1 has id 1.
    assert.ok(zxyToTileId(1, 0, 0) === 1);
  });
});

describe('the region pack', () => {
  const pack = buildRegionPack(region);

  test('header and tiles describe the region: its zooms, bounds around every town, named places', async () => {
    const reader = readerOf(pack.bytes);
    const header = await reader.getHeader();
    // Type 1 is the format's mark for vector tiles, which the decoding further down depends on.
    assert.equal(header.tileType, 1);
    assert.deepEqual([header.minZoom, header.maxZoom], [6, 14]);
    for (const town of region.towns)
      for (const [lng, lat] of town.ring) {
        // The comparisons are strict, so a town whose outline touches the edge of the bounds fails
        // as well.
        assert.ok(
          lng > header.minLon && lng < header.maxLon && lat > header.minLat && lat < header.maxLat,
          town.name,
        );
      }
    const { longitude, latitude } = region.mapCentre;
    // Decodes the tile that holds the map centre at one zoom. It fails by itself when there is no
    // such tile, so callers can look at the layers straight away.
    const layersAt = async (z) => {
      const { x, y } = tileXY(longitude, latitude, z);
      const tile = await reader.getZxy(z, x, y);
      assert.ok(tile, `a tile at the centre, zoom ${z}`);
      return new VectorTile(new PbfReader(new Uint8Array(tile.data))).layers;
    };
    const low = await layersAt(8);
    assert.ok(low.land && low.roads && low.places, Object.keys(low).join());
    // A decoded layer is no array: its features are fetched by index, hence the detour over its
    // length.
    const names = Array.from({ length: low.places.length }, (_, i) => low.places.feature(i).properties.name);
    assert.ok(names.includes('Velmora'), names.join());
    assert.ok((await layersAt(14)).streets, 'streets at the closest zoom');
  });

  test('the same region gives the same bytes; a changed region a new version', () => {
    // Nothing that differs between builds, such as the time, may get into the bytes. `publish`
    // relies on this to recognise a pack it already holds by its version.
    assert.equal(buildRegionPack(region).sha256, pack.sha256);
    // Copies the region and its first town instead of changing them, since the other tests use the
    // same object.
    const moved = {
      ...region,
      towns: region.towns.map((t, i) => (i === 0 ? { ...t, name: 'Velmora Nova' } : t)),
    };
    assert.notEqual(buildRegionPack(moved).version, pack.version);
    assert.equal(pack.sha256, createHash('sha256').update(pack.bytes).digest('hex'));
  });
});

test('byte ranges as the header asks', () => {
  // For a size of 1000. An end past the body is cut to 999, and a suffix longer than the body
  // starts at 0. Null means the whole body is sent, as for a reversed or multiple range, while
  // 'unsatisfiable' leads to a 416.
  const cases = [
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=990-2000', { start: 990, end: 999 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-1001', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=50-10', null],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
  ];
  for (const [header, expected] of cases)
    assert.deepEqual(parseRange(header, 1000), expected, String(header));
});

describe('the map pack served', () => {
  let server;
  before(async () => {
    server = await startSampleServer({ port: 0, testRoutes: true });
  });
  after(() => server.close());
  const post = (p, value) =>
    request(server.url, p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(value),
    });

  test('the manifest beside the feeds names a pack whose bytes and hash it gives', async () => {
    // The manifest's pack address is relative, so it resolves beside whichever manifest was read:
    // to /map-pack/… for the first and /voyaro/map-pack/… for the second. Both must lead to the
    // pack.
    for (const p of ['/map-pack.json', '/voyaro/map-pack.json']) {
      const res = await request(server.url, p, { headers: { 'accept-encoding': 'gzip' } });
      assert.equal(res.status, 200, p);
      assert.equal(res.headers['access-control-allow-origin'], '*');
      assert.equal(res.headers['cache-control'], 'no-cache');
      // Sent without accept-encoding although the tag came from a request that allowed gzip; the
      // tag must match all the same.
      const again = await request(server.url, p, { headers: { 'if-none-match': res.headers.etag } });
      assert.equal(again.status, 304, p);
      const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.body) : res.body;
      const manifest = JSON.parse(body.toString());
      assert.deepEqual(Object.keys(manifest).sort(), [
        'attribution',
        'bounds',
        'bytes',
        'maxZoom',
        'minZoom',
        'published',
        'sha256',
        'url',
        'version',
      ]);
      const packUrl = new URL(manifest.url, new URL(p, server.url));
      const whole = await request(server.url, packUrl.pathname, {
        headers: { 'accept-encoding': 'gzip, br' },
      });
      assert.equal(whole.status, 200);
      assert.equal(
        whole.headers['content-encoding'],
        undefined,
        'tiles are compressed already: ranges stay plain bytes',
      );
      assert.equal(whole.body.length, manifest.bytes);
      assert.equal(createHash('sha256').update(whole.body).digest('hex'), manifest.sha256);
      assert.match(whole.headers['cache-control'], /immutable/);
      assert.equal(whole.headers['accept-ranges'], 'bytes');
    }
  });

  test('the pack answers ranges, validators and unknown names', async () => {
    const manifest = JSON.parse((await request(server.url, '/map-pack.json')).body.toString());
    const path = `/${manifest.url}`;
    const whole = (await request(server.url, path)).body;
    const { etag } = (await request(server.url, path, { method: 'HEAD' })).headers;
    // Both ends of a range count, so 0-126 is 127 bytes. With an If-Range that names another copy,
    // the range is dropped and the whole pack comes with a 200, so a client cannot join pieces of
    // two packs.
    const cases = [
      [{ range: 'bytes=0-126' }, 206, `bytes 0-126/${whole.length}`, whole.subarray(0, 127)],
      [
        { range: 'bytes=-10' },
        206,
        `bytes ${whole.length - 10}-${whole.length - 1}/${whole.length}`,
        whole.subarray(-10),
      ],
      [{ range: `bytes=${whole.length}-` }, 416, `bytes */${whole.length}`, Buffer.alloc(0)],
      [{ range: 'bytes=0-9', 'if-range': '"older"' }, 200, undefined, whole],
      [{ range: 'bytes=0-9', 'if-range': etag }, 206, `bytes 0-9/${whole.length}`, whole.subarray(0, 10)],
      [{ 'if-none-match': etag }, 304, undefined, Buffer.alloc(0)],
    ];
    for (const [headers, status, contentRange, body] of cases) {
      const res = await request(server.url, path, { headers });
      assert.equal(res.status, status, JSON.stringify(headers));
      assert.equal(res.headers['content-range'], contentRange, JSON.stringify(headers));
      assert.deepEqual(res.body, body, JSON.stringify(headers));
    }
    // The pack read by ranges over HTTP, as a reader on the web would.
    const reader = new PMTiles({
      getKey: () => path,
      getBytes: async (offset, length) => {
        const res = await request(server.url, path, {
          headers: { range: `bytes=${offset}-${offset + length - 1}` },
        });
        // A Buffer may be a view into a larger block of memory, so handing over its `buffer` as it
        // stands could give the reader foreign bytes at the wrong offset.
        return { data: res.body.buffer.slice(res.body.byteOffset, res.body.byteOffset + res.body.length) };
      },
    });
    assert.equal((await reader.getHeader()).numAddressedTiles > 0, true);
    // The first name has the right form but a version that was not published; the other two do not
    // have the form of a pack's name at all.
    for (const p of [
      '/map-pack/kestria-0000000000000000.pmtiles',
      '/map-pack/../sample-server.mjs',
      '/map-pack/',
    ])
      assert.equal((await request(server.url, p)).status, 404, p);
  });

  test('a changed region publishes a new version; the pack just replaced stays available', async () => {
    // Inside this test `before` is the old manifest and hides the hook imported under the same
    // name.
    const before = JSON.parse((await request(server.url, '/map-pack.json')).body.toString());
    const towns = region.towns.map((t, i) => (i === 0 ? { ...t, name: 'Velmora Nova' } : t));
    assert.equal((await post('/__map-pack', { towns })).status, 200);
    const changed = JSON.parse((await request(server.url, '/map-pack.json')).body.toString());
    assert.notEqual(changed.version, before.version);
    assert.notEqual(changed.url, before.url);
    assert.equal((await request(server.url, `/${changed.url}`)).status, 200);
    // The server keeps the last four packs, so a phone that read the manifest just before the
    // change can still finish its download.
    assert.equal((await request(server.url, `/${before.url}`)).status, 200);
    assert.equal((await post('/__map-pack', { towns: [{ name: 'x' }] })).status, 400);
    await request(server.url, '/__map-pack', { method: 'DELETE' });
    const restored = JSON.parse((await request(server.url, '/map-pack.json')).body.toString());
    // The version follows from the content, so going back to the first region brings back the
    // first version and not a third one.
    assert.equal(restored.version, before.version);
  });
});
