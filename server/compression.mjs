// Compression as a real web server does it: scripts, styles, JSON, HTML, SVG and wasm go out
// gzip- or brotli-encoded when the client accepts it; pictures are compressed already.
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml)/i;
// Below this a compressed body saves less than its header costs.
const MIN_BYTES = 1024;
// Bodies are handed out again and again (feeds are cached): compress each once per encoding.
const done = new WeakMap();
let bestQueue = Promise.resolve();

/** The encoding to use for this request's Accept-Encoding: "br", "gzip" or null. */
export function chooseEncoding(acceptEncoding) {
  const offered = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name) => offered.get(name) ?? (offered.has('*') ? offered.get('*') : 0);
  for (const name of ['br', 'gzip']) if (weight(name) > 0) return name;
  return null;
}

function encode(body, encoding, builtOnce) {
  let byEncoding = done.get(body);
  if (!byEncoding) done.set(body, (byEncoding = {}));
  if (encoding === 'br' && builtOnce) {
    if (byEncoding.best) return byEncoding.best;
    // A built file never changes: brotli's best (quality 11, about 10 % smaller than 5, but
    // some 40× slower) off the event loop; until it is ready the quick form goes out.
    // One at a time: the thread pool also reads the files being served.
    byEncoding.pending ??= bestQueue = bestQueue.then(
      () =>
        new Promise((resolve) =>
          brotliCompress(
            body,
            {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            },
            (error, best) => {
              if (!error) byEncoding.best = best;
              resolve();
            },
          ),
        ),
    );
  }
  byEncoding[encoding] ??=
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            // Quality 5: most of brotli's gain at a small part of its cost, for a server that
            // compresses on the fly.
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body);
  return byEncoding[encoding];
}

/**
 * The answer as it goes out to this request: compressed when worth it, with `vary` either way
 * for a type that may be compressed. A strong tag named the plain bytes, so a compressed body
 * carries it as a weak one (the same opaque part still revalidates). A 304 carries the `ETag`
 * and `Vary` its 200 would have carried (RFC 9110 §15.4.5): a cache that stored the compressed
 * body must not find its tag replaced by the plain body's. `builtOnce` marks a file of the web app
 * or the region, whose bytes are worth compressing at brotli's best.
 */
export function compressed(req, result) {
  const { standsFor, builtOnce = false, ...answer } = result;
  const full = answer.status === 304 ? standsFor : answer;
  const type = full?.headers['content-type'] ?? '';
  if (!full || !COMPRESSIBLE.test(type)) return answer;
  const headers = { ...answer.headers, vary: 'accept-encoding' };
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (!encoding || full.body.length < MIN_BYTES) return { ...answer, headers };
  const body = encode(full.body, encoding, builtOnce);
  if (body.length >= full.body.length) return { ...answer, headers };
  if (typeof headers.etag === 'string' && !headers.etag.startsWith('W/')) headers.etag = `W/${headers.etag}`;
  if (answer.status === 304) return { ...answer, headers };
  headers['content-encoding'] = encoding;
  return { ...answer, headers, body };
}
