import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
};

export const contentTypeOf = (file) =>
  contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

export const REFUSED = Object.freeze({ refused: true });
const MISSING = Object.freeze({ missing: true });

/**
 * Maps a URL path, still percent-encoded, to a regular file inside `root`.
 * Each segment is decoded on its own, so an encoded slash or backslash cannot
 * forge a new segment; dot segments, NUL and anything whose real path (after
 * symlinks) leaves the folder are refused rather than treated as missing.
 * Resolves to { file } for a hit, REFUSED, or { missing: true }.
 */
export async function resolveInside(root, rawPath) {
  const segments = [];
  for (const raw of rawPath.split('/')) {
    if (raw === '') continue;
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return REFUSED;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return REFUSED;
    segments.push(segment);
  }
  let realRoot;
  let real;
  try {
    realRoot = await realpath(root);
    real = await realpath(path.join(realRoot, ...segments));
  } catch {
    return MISSING;
  }
  if (!real.startsWith(realRoot + path.sep)) return REFUSED;
  try {
    return (await stat(real)).isFile() ? { file: real } : MISSING;
  } catch {
    return MISSING;
  }
}
