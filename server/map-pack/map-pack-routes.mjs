// The map pack on the content server: a small manifest beside the feeds that a phone
// revalidates at each start, and the pack under a name that changes with its bytes, so a pack
// once downloaded never has to be asked for again and a range read always hits the same bytes.
import { buildRegionPack, ATTRIBUTION } from './region-pack.mjs';
import { entityTag } from '../conditional.mjs';

export const MANIFEST_PATH = '/map-pack.json';
const PACK_DIR = '/map-pack/';
const PACK_TYPE = 'application/vnd.pmtiles';
const RANGE = /^bytes=(\d*)-(\d*)$/;
// Packs already handed out stay available for a while: a phone that read the old manifest
// just before a change still gets the pack it was promised.
const KEEP_PACKS = 4;

export const packPath = (version) => `${PACK_DIR}kestria-${version}.pmtiles`;

/** Which bytes a Range header asks for: `{ start, end }`, null for the whole body, or 'unsatisfiable'. */
export function parseRange(header, size) {
  if (header === undefined) return null;
  // Several ranges at once (multipart answers) are not worth it here: send the whole body.
  const m = RANGE.exec(String(header).trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

export class MapPackRoutes {
  /** `region`: towns and map centre; `clock` gives the time a pack was published. */
  constructor(region, clock = Date.now) {
    this.region = region;
    this.clock = clock;
    this.packs = new Map();
    this.publish(region);
  }

  /** Builds and publishes the pack of `region` (the same region gives the same version). */
  publish(region) {
    const pack = buildRegionPack(region);
    const known = this.packs.get(pack.version);
    if (known) {
      this.packs.delete(pack.version);
      this.packs.set(pack.version, known);
    } else {
      const published = Math.floor(this.clock() / 1000) * 1000;
      this.packs.set(pack.version, { ...pack, published, etag: entityTag(pack.bytes) });
      while (this.packs.size > KEEP_PACKS) this.packs.delete(this.packs.keys().next().value);
    }
    this.current = this.packs.get(pack.version);
    this.manifestBody = Buffer.from(JSON.stringify(this.manifest()));
  }

  manifest() {
    const p = this.current;
    return {
      version: p.version,
      // Relative to the manifest's own address, so the pack follows wherever the feeds are served.
      url: packPath(p.version).slice(1),
      bytes: p.bytes.length,
      sha256: p.sha256,
      bounds: p.bounds,
      minZoom: p.minZoom,
      maxZoom: p.maxZoom,
      attribution: ATTRIBUTION,
      published: new Date(p.published).toISOString(),
    };
  }

  /** Whether the path is the manifest or a pack. */
  owns(rawPath) {
    return rawPath === MANIFEST_PATH || rawPath.startsWith(PACK_DIR);
  }

  /**
   * The answer for `rawPath`: the manifest as a revalidated JSON answer (`lastModified`), a pack
   * with ranges and its validators, or 404.
   */
  answer(req, rawPath) {
    if (rawPath === MANIFEST_PATH) {
      return {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: this.manifestBody,
        lastModified: this.current.published,
      };
    }
    const version = /^\/map-pack\/kestria-([0-9a-f]{16})\.pmtiles$/.exec(rawPath)?.[1];
    const pack = version && this.packs.get(version);
    if (!pack)
      return {
        status: 404,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: Buffer.from('Not found\n'),
      };
    return packAnswer(req, pack);
  }
}

function packAnswer(req, pack) {
  const size = pack.bytes.length;
  const headers = {
    'content-type': PACK_TYPE,
    'accept-ranges': 'bytes',
    etag: pack.etag,
    'last-modified': new Date(pack.published).toUTCString(),
    // The name changes with the bytes: a copy once stored never needs asking again.
    'cache-control': 'public, max-age=31536000, immutable',
  };
  const noneMatch = req.headers['if-none-match'];
  if (
    noneMatch !== undefined &&
    String(noneMatch)
      .split(',')
      .some((t) => t.trim().replace(/^W\//, '') === pack.etag || t.trim() === '*')
  )
    return { status: 304, headers, body: Buffer.alloc(0) };
  // A range read from an older copy must not be stitched to this one.
  const ifRange = req.headers['if-range'];
  const range = ifRange === undefined || ifRange === pack.etag ? parseRange(req.headers.range, size) : null;
  if (range === 'unsatisfiable')
    return {
      status: 416,
      headers: { ...headers, 'content-range': `bytes */${size}` },
      body: Buffer.alloc(0),
    };
  if (range === null) return { status: 200, headers, body: pack.bytes };
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${size}` },
    body: pack.bytes.subarray(range.start, range.end + 1),
  };
}
