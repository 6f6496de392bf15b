import { readFileSync } from 'node:fs';

// The app ships this file as its town table; the server reads the same copy so
// that item positions and weather towns can never drift apart from it.
const regionUrl = new URL('../../src/providers/region/kestria-region.json', import.meta.url);
export const region = JSON.parse(readFileSync(regionUrl, 'utf8'));

const bounds = new Map(
  region.towns.map(({ name, ring }) => {
    const lngs = ring.map((p) => p[0]);
    const lats = ring.map((p) => p[1]);
    return [
      name,
      {
        west: Math.min(...lngs),
        east: Math.max(...lngs),
        south: Math.min(...lats),
        north: Math.max(...lats),
      },
    ];
  }),
);

function hashFraction(text, salt) {
  // FNV-1a: positions stay put between runs and machines.
  let h = 0x811c9dc5 ^ salt;
  for (const ch of text) {
    h ^= ch.codePointAt(0);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h / 0x100000000;
}

/**
 * A fixed point inside the town's rectangle, kept off its edges, as the
 * feed texts "38.945120" / "20.801733".
 */
export function positionIn(town, key) {
  const b = bounds.get(town);
  if (!b) throw new Error(`unknown town ${town}`);
  const margin = 0.004;
  const lat = b.south + margin + hashFraction(key, 1) * (b.north - b.south - 2 * margin);
  const lng = b.west + margin + hashFraction(key, 2) * (b.east - b.west - 2 * margin);
  return { field_latitude: lat.toFixed(6), field_longitude: lng.toFixed(6) };
}
