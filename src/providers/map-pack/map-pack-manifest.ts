/** What the content server says of its current map pack (`/voyaro/map-pack.json`). */
export interface MapPackManifest {
  version: string;
  /** The pack's address, relative to the manifest's. */
  url: string;
  bytes: number;
  sha256: string;
  /** West, south, east, north. */
  bounds: [number, number, number, number];
  minZoom: number;
  maxZoom: number;
  attribution: string;
  /** When the server published it (ISO text), empty when it does not say. */
  published: string;
}

/** A pack kept on the device: what its manifest said, the file holding it and when it came. */
export interface StoredPack extends MapPackManifest {
  file: string;
  /** When it was stored (ISO text). */
  storedAt: string;
}

const VERSION = /^[A-Za-z0-9._-]{1,64}$/;
const SHA256 = /^[0-9a-f]{64}$/;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const zoom = (v: unknown): v is number => finite(v) && Number.isInteger(v) && v >= 0 && v <= 24;

/**
 * The manifest read from the server's text, or null when it is not one: a pack is only asked
 * for, and later swapped in, on the word of a manifest whose every member has the right shape.
 */
export function parseManifest(value: unknown): MapPackManifest | null {
  if (!value || typeof value !== 'object') return null;
  const m = value as Record<string, unknown>;
  const bounds = m['bounds'];
  if (
    typeof m['version'] !== 'string' ||
    !VERSION.test(m['version']) ||
    typeof m['url'] !== 'string' ||
    !m['url'] ||
    !finite(m['bytes']) ||
    !Number.isInteger(m['bytes']) ||
    m['bytes'] <= 0 ||
    typeof m['sha256'] !== 'string' ||
    !SHA256.test(m['sha256'].toLowerCase()) ||
    !Array.isArray(bounds) ||
    bounds.length !== 4 ||
    !bounds.every(finite) ||
    !zoom(m['minZoom']) ||
    !zoom(m['maxZoom']) ||
    m['minZoom'] > m['maxZoom']
  )
    return null;
  return {
    version: m['version'],
    url: m['url'],
    bytes: m['bytes'],
    sha256: m['sha256'].toLowerCase(),
    bounds: bounds as MapPackManifest['bounds'],
    minZoom: m['minZoom'],
    maxZoom: m['maxZoom'],
    attribution: typeof m['attribution'] === 'string' ? m['attribution'] : '',
    published: typeof m['published'] === 'string' ? m['published'] : '',
  };
}

/** Whether the server's pack differs from the one kept (none kept: it does). */
export function isNewPack(
  stored: Pick<StoredPack, 'version' | 'sha256'> | null,
  manifest: MapPackManifest,
): boolean {
  return !stored || stored.version !== manifest.version || stored.sha256 !== manifest.sha256;
}
