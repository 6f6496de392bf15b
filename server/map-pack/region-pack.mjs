// The sample region's map pack, made up from the region's own towns: its places are invented,
// so a real coastline would put many of them in the sea. Land around the towns with a ragged
// coast, the town areas, roads between the towns, a street grid in each town and the towns'
// names, cut into vector tiles for zoom 6 to 14.
import { createHash } from 'node:crypto';
import GeoJSONVT from 'geojson-vt';
import vtpbf from 'vt-pbf';
import { writePmtiles } from './pmtiles-writer.mjs';

export const MIN_ZOOM = 6;
export const MAX_ZOOM = 14;
export const ATTRIBUTION = 'Map of Kestria: made up from the region’s towns';
const EXTENT = 4096;
const COAST_MARGIN = 0.05;
const STREET_STEP = 0.008;

const feature = (type, coordinates, properties = {}) => ({
  type: 'Feature',
  properties,
  geometry: { type, coordinates },
});

function townBox(ring) {
  const lngs = ring.map((p) => p[0]);
  const lats = ring.map((p) => p[1]);
  return {
    west: Math.min(...lngs),
    east: Math.max(...lngs),
    south: Math.min(...lats),
    north: Math.max(...lats),
  };
}

const centreOf = (b) => [(b.west + b.east) / 2, (b.south + b.north) / 2];

/**
 * The land: around the centre, every direction reaches past the farthest town corner that way
 * (so every town is on land), with a fixed ripple for a coast that looks like one.
 */
function land(corners) {
  const c = [
    corners.reduce((s, p) => s + p[0], 0) / corners.length,
    corners.reduce((s, p) => s + p[1], 0) / corners.length,
  ];
  const ring = [];
  const steps = 180;
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * 2 * Math.PI;
    const u = [Math.cos(a), Math.sin(a)];
    const reach = Math.max(...corners.map((p) => (p[0] - c[0]) * u[0] + (p[1] - c[1]) * u[1]));
    const ripple = 0.012 * Math.sin(7 * a) + 0.008 * Math.sin(13 * a + 1) + 0.004 * Math.sin(29 * a + 2);
    const r = reach + COAST_MARGIN + ripple;
    ring.push([c[0] + r * u[0], c[1] + r * u[1]]);
  }
  ring.push(ring[0]);
  return ring;
}

/** Roads along a minimum spanning tree of the town centres, each with a bend so it is no ruler line. */
function roads(centres) {
  const joined = [0];
  const lines = [];
  const dist = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1]);
  while (joined.length < centres.length) {
    let best = null;
    for (const i of joined)
      for (let j = 0; j < centres.length; j++) {
        if (joined.includes(j)) continue;
        const d = dist(centres[i], centres[j]);
        if (!best || d < best.d) best = { i, j, d };
      }
    joined.push(best.j);
    const [a, b] = [centres[best.i], centres[best.j]];
    const bend = [(a[0] + b[0]) / 2 + (b[1] - a[1]) * 0.15, (a[1] + b[1]) / 2 - (b[0] - a[0]) * 0.15];
    lines.push([a, bend, b]);
  }
  return lines;
}

function streets(box) {
  const lines = [];
  for (let x = box.west + STREET_STEP / 2; x < box.east; x += STREET_STEP)
    lines.push([
      [x, box.south],
      [x, box.north],
    ]);
  for (let y = box.south + STREET_STEP / 2; y < box.north; y += STREET_STEP)
    lines.push([
      [box.west, y],
      [box.east, y],
    ]);
  return lines;
}

/** The pack's layers as GeoJSON, by layer name. */
export function regionLayers(region) {
  const towns = region.towns.map((t) => ({ name: t.name, ring: t.ring, box: townBox(t.ring) }));
  const corners = towns.flatMap((t) => t.ring);
  const centres = towns.map((t) => centreOf(t.box));
  const collection = (features) => ({ type: 'FeatureCollection', features });
  return {
    land: collection([feature('Polygon', [land(corners)])]),
    towns: collection(towns.map((t) => feature('Polygon', [t.ring], { name: t.name }))),
    roads: collection(roads(centres).map((line) => feature('LineString', line, { kind: 'main' }))),
    streets: collection(towns.flatMap((t) => streets(t.box).map((line) => feature('LineString', line)))),
    places: collection(towns.map((t, i) => feature('Point', centres[i], { name: t.name }))),
  };
}

const lngToX = (lng, z) => Math.floor(((lng + 180) / 360) * 2 ** z);
const latToY = (lat, z) => {
  const r = (lat * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z);
};

function boundsOf(collection) {
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const f of collection.features)
    for (const [lng, lat] of f.geometry.coordinates.flat(1)) {
      west = Math.min(west, lng);
      east = Math.max(east, lng);
      south = Math.min(south, lat);
      north = Math.max(north, lat);
    }
  return [west, south, east, north].map((v) => Math.round(v * 1e5) / 1e5);
}

/**
 * The region's pack: `{ bytes, version, sha256, bounds, minZoom, maxZoom, tiles }`. The version
 * is a hash of the bytes, so the same region always gives the same version and any change a new one.
 */
export function buildRegionPack(region) {
  const layers = regionLayers(region);
  const indexes = Object.entries(layers).map(([name, data]) => [
    name,
    new GeoJSONVT(data, { maxZoom: MAX_ZOOM, extent: EXTENT, buffer: 64, indexMaxZoom: MIN_ZOOM }),
  ]);
  // A little sea around the land, so a map panned to the coast still has tiles.
  const [west, south, east, north] = boundsOf(layers.land);
  const bounds = [west - 0.02, south - 0.02, east + 0.02, north + 0.02].map((v) => Math.round(v * 1e5) / 1e5);
  const tiles = [];
  for (let z = MIN_ZOOM; z <= MAX_ZOOM; z++) {
    for (let x = lngToX(bounds[0], z); x <= lngToX(bounds[2], z); x++)
      for (let y = latToY(bounds[3], z); y <= latToY(bounds[1], z); y++) {
        const tileLayers = {};
        for (const [name, index] of indexes) {
          const tile = index.getTile(z, x, y);
          if (tile && tile.features.length) tileLayers[name] = tile;
        }
        // Open sea is the map's background: no tile needed.
        if (Object.keys(tileLayers).length === 0) continue;
        tiles.push({
          z,
          x,
          y,
          data: Buffer.from(vtpbf.fromGeojsonVt(tileLayers, { version: 2, extent: EXTENT })),
        });
      }
  }
  const centre = [region.mapCentre.longitude, region.mapCentre.latitude, 11];
  const bytes = writePmtiles({
    tiles,
    bounds,
    center: centre,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    metadata: {
      name: 'Kestria',
      attribution: ATTRIBUTION,
      vector_layers: Object.keys(layers).map((id) => ({
        id,
        fields: id === 'towns' || id === 'places' ? { name: 'String' } : {},
      })),
    },
  });
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  return {
    bytes,
    sha256,
    version: sha256.slice(0, 16),
    bounds,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    tiles: tiles.length,
  };
}
