import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The JavaScript a built index.html loads up front: its script files and module preloads. */
export function initialJsFiles(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const address = tag.startsWith('<script')
      ? /\ssrc="([^"]+)"/.exec(tag)?.[1]
      : /\srel="modulepreload"/.test(tag) && /\shref="([^"]+)"/.exec(tag)?.[1];
    if (!address) continue;
    if (/^[a-z]+:|^\/\//i.test(address))
      throw new Error(`${browserDir}: initial script from elsewhere: ${address}`);
    files.add(address.replace(/^\//, ''));
  }
  if (files.size === 0) throw new Error(`${browserDir}/index.html loads no JavaScript`);
  // The build preloads only the first few chunks: follow the static imports for the rest.
  for (const file of files) {
    const code = readFileSync(join(browserDir, file), 'utf8');
    for (const [, target] of code.matchAll(/(?:^|[;}\s])import(?:[^"'()]*?from)?\s*"\.\/([\w.-]+\.js)"/g)) {
      files.add(target);
    }
  }
  return [...files];
}

export function initialJsSize(browserDir) {
  let raw = 0;
  let gzip = 0;
  for (const file of initialJsFiles(browserDir)) {
    const bytes = readFileSync(join(browserDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}
