// What a first start costs on the wire with the sample server's compression, against the same
// answers sent plain: the app's initial files and every feed, as the server sends them.
import http from 'node:http';
import { initialJsFiles } from './initial-js.mjs';
import { FEED_PATHS } from './revalidation.mjs';

function bytesOf(url, path, acceptEncoding) {
  const { hostname, port } = new URL(url);
  const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
  return new Promise((resolve, reject) => {
    const req = http.get({ hostname, port, path, headers, agent: false }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () =>
        res.statusCode === 200 ? resolve(bytes) : reject(new Error(`${path}: ${res.statusCode}`)),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

/** Body bytes of one first start's files and feeds: as Chromium asks for them, and plain. */
export async function firstStartBytes(url, browserDir) {
  const paths = ['/', ...initialJsFiles(browserDir).map((file) => `/${file}`), ...FEED_PATHS];
  let compressed = 0;
  let plain = 0;
  for (const path of paths) {
    compressed += await bytesOf(url, path, 'gzip, deflate, br, zstd');
    plain += await bytesOf(url, path, null);
  }
  return { compressed, plain, files: paths.length };
}
