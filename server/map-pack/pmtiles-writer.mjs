// A PMTiles v3 archive from a list of finished tiles: one file that a phone keeps whole and a
// reader opens by byte ranges. Tiles are addressed by their Hilbert tile id, identical tiles
// (open sea, solid land) are stored once, and a root directory too large for the reader's first
// read is split into leaf directories.
import { gzipSync } from 'node:zlib';
import { zxyToTileId } from 'pmtiles';

const HEADER_BYTES = 127;
// The reader fetches the first 16 KiB and expects the header and the root directory in it.
const ROOT_LIMIT = 16384 - HEADER_BYTES;
const COMPRESSION_GZIP = 2;
const TILE_TYPE_MVT = 1;

function varint(out, value) {
  let v = value;
  while (v >= 0x80) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
}

/** A directory as the format writes it: ids as deltas, then runs, lengths and offsets. */
function serializeDirectory(entries) {
  const out = [];
  varint(out, entries.length);
  let lastId = 0;
  for (const e of entries) {
    varint(out, e.tileId - lastId);
    lastId = e.tileId;
  }
  for (const e of entries) varint(out, e.runLength);
  for (const e of entries) varint(out, e.length);
  entries.forEach((e, i) => {
    const prev = entries[i - 1];
    // 0 means "right after the previous entry's bytes".
    varint(out, i > 0 && e.offset === prev.offset + prev.length ? 0 : e.offset + 1);
  });
  return gzipSync(Buffer.from(out));
}

/** The root, and the leaves when the root alone would not fit the reader's first read. */
function directories(entries) {
  const root = serializeDirectory(entries);
  if (root.length <= ROOT_LIMIT) return { root, leaves: Buffer.alloc(0) };
  for (let perLeaf = 4096; ; perLeaf *= 2) {
    const leafParts = [];
    const rootEntries = [];
    let offset = 0;
    for (let at = 0; at < entries.length; at += perLeaf) {
      const leaf = serializeDirectory(entries.slice(at, at + perLeaf));
      rootEntries.push({ tileId: entries[at].tileId, runLength: 0, offset, length: leaf.length });
      leafParts.push(leaf);
      offset += leaf.length;
    }
    const rootDir = serializeDirectory(rootEntries);
    if (rootDir.length <= ROOT_LIMIT) return { root: rootDir, leaves: Buffer.concat(leafParts) };
  }
}

const e7 = (degrees) => Math.round(degrees * 1e7);

/**
 * `tiles`: `{ z, x, y, data }` with `data` the tile's uncompressed Mapbox vector tile bytes.
 * `bounds`: `[west, south, east, north]`; `center`: `[lng, lat, zoom]`; `metadata`: any JSON.
 * Returns the archive's bytes; the same input always gives the same bytes.
 */
export function writePmtiles({ tiles, bounds, center, minZoom, maxZoom, metadata = {} }) {
  const sorted = tiles
    .map((t) => ({ tileId: zxyToTileId(t.z, t.x, t.y), data: gzipSync(t.data, { level: 9 }) }))
    .sort((a, b) => a.tileId - b.tileId);
  const entries = [];
  const parts = [];
  const stored = new Map();
  let dataLength = 0;
  for (const { tileId, data } of sorted) {
    const key = data.toString('base64');
    const last = entries.at(-1);
    const known = stored.get(key);
    if (last && last.tileId + last.runLength === tileId && known && known.offset === last.offset) {
      last.runLength += 1;
      continue;
    }
    if (known) {
      entries.push({ tileId, runLength: 1, offset: known.offset, length: known.length });
      continue;
    }
    const place = { offset: dataLength, length: data.length };
    stored.set(key, place);
    parts.push(data);
    dataLength += data.length;
    entries.push({ tileId, runLength: 1, ...place });
  }
  const { root, leaves } = directories(entries);
  const meta = gzipSync(Buffer.from(JSON.stringify(metadata)));

  const header = Buffer.alloc(HEADER_BYTES);
  header.write('PMTiles', 0, 'ascii');
  header.writeUInt8(3, 7);
  const rootOffset = HEADER_BYTES;
  const metaOffset = rootOffset + root.length;
  const leafOffset = metaOffset + meta.length;
  const tileOffset = leafOffset + leaves.length;
  const u64 = [
    rootOffset,
    root.length,
    metaOffset,
    meta.length,
    leafOffset,
    leaves.length,
    tileOffset,
    dataLength,
    sorted.length,
    entries.length,
    parts.length,
  ];
  u64.forEach((value, i) => header.writeBigUInt64LE(BigInt(value), 8 + i * 8));
  header.writeUInt8(1, 96); // clustered: tiles lie in tile id order
  header.writeUInt8(COMPRESSION_GZIP, 97);
  header.writeUInt8(COMPRESSION_GZIP, 98);
  header.writeUInt8(TILE_TYPE_MVT, 99);
  header.writeUInt8(minZoom, 100);
  header.writeUInt8(maxZoom, 101);
  const [west, south, east, north] = bounds;
  header.writeInt32LE(e7(west), 102);
  header.writeInt32LE(e7(south), 106);
  header.writeInt32LE(e7(east), 110);
  header.writeInt32LE(e7(north), 114);
  header.writeUInt8(center[2], 118);
  header.writeInt32LE(e7(center[0]), 119);
  header.writeInt32LE(e7(center[1]), 123);
  return Buffer.concat([header, root, meta, leaves, ...parts]);
}
