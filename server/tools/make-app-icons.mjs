// Writes the app's icons (ours) for the web manifest: node server/tools/make-app-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appIcon } from './icons.mjs';
import { encodePng } from './png.mjs';

/**
 * The URL's trailing slash survives the conversion, so file names can be appended directly to this
 * path.
 */
const out = fileURLToPath(new URL('../../src/assets/icons/', import.meta.url));
// With recursive set, missing parent folders are created and a folder left by an earlier run is no
// error.
mkdirSync(out, { recursive: true });
const png = (raster) => encodePng(raster.width, raster.height, raster.rgba());
for (const size of [192, 512]) writeFileSync(`${out}icon-${size}.png`, png(appIcon(size)));
writeFileSync(`${out}maskable-512.png`, png(appIcon(512, { maskable: true })));
writeFileSync(`${out}apple-touch-icon-180.png`, png(appIcon(180, { maskable: true })));
