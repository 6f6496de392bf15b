import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { URLSearchParams, fileURLToPath } from 'node:url';
import { buildFeeds, filesDir, indexNodes, region as sampleRegion, weatherFor } from './region/index.mjs';
import { MapPackRoutes } from './map-pack/map-pack-routes.mjs';
import { ORIGIN_MARK_IN_JSON } from './region/absolute.mjs';
import { REFUSED, contentTypeOf, resolveInside } from './static-files.mjs';
import { headerPolicy, pageWithPolicy, policyOf, settingsFor } from '../scripts/content-policy.mjs';
import {
  DRIP_BYTES,
  FaultBoard,
  captivePortalPage,
  emptyListBody,
  junkListBody,
  stubListBody,
  notAListBody,
  parseFault,
} from './faults.mjs';
import { largeFeed, largeFeedText } from './bench-feed.mjs';
import { minimalFeed, minimalFeeds } from './minimal-shape.mjs';
import { entityTag, revalidated } from './conditional.mjs';
import { AnswerTally } from './answer-tally.mjs';
import { compressed } from './compression.mjs';
import { missingNodePage, nodePage } from './node-page.mjs';

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const FILES_ROOT = fileURLToPath(filesDir);
const EMPTY = Buffer.alloc(0);
// Weather is observed every ten minutes, like the real feed: in between the answer stays the
// same, so a phone that asks again revalidates instead of downloading.
const WEATHER_PERIOD_MS = 10 * 60 * 1000;
// A client that takes longer than this to send its request is cut (a slow-loris client would
// otherwise hold a connection for minutes).
const REQUEST_TIMEOUT_MS = 10_000;
const PUBLIC_ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(?::\d+)?$|^https?:\/\/\[[0-9a-fA-F:]+\](?::\d+)?$/;

const answer = (status, type, body, headers = {}) => ({
  status,
  headers: { 'content-type': type, ...headers },
  body: typeof body === 'string' ? Buffer.from(body) : body,
});
const json = (value, status = 200) => answer(status, JSON_TYPE, JSON.stringify(value));
const notFound = () => answer(404, TEXT_TYPE, 'Not found\n');
const isControlPath = (p) =>
  p === '/__faults' ||
  p.startsWith('/__faults/') ||
  p === '/__feeds' ||
  p === '/__map-pack' ||
  p === '/__policy';

/**
 * The sample content server of the Kestria guide: the region's feeds under
 * "/voyaro" and bare, weather, node pages, pictures, and optionally the built
 * web app. `testRoutes` adds fault injection and large benchmark feeds.
 * `origin` is the public address written into absolute picture addresses (default: the
 * listening address); the request's Host header never is, since the client chooses it.
 * `largeFeeds` (server path → number of items) replaces those feeds by generated lists of
 * that length, for measuring long lists: `{ '/accommodation-export': 2000 }`.
 * `mapRegion` (towns and map centre, default the sample region's) is what the map pack is drawn from.
 * `minimal` serves every feed with only the members the guide needs (`minimal-shape.mjs`).
 */
export async function startSampleServer({
  port = 0,
  host = '127.0.0.1',
  webRoot = null,
  testRoutes = false,
  clock = Date.now,
  origin = null,
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
  largeFeeds = {},
  mapRegion = sampleRegion,
  minimal = false,
} = {}) {
  if (origin !== null && !PUBLIC_ORIGIN.test(origin)) throw new Error(`Not an origin: ${origin}`);
  const feeds = buildFeeds(new Date(clock()));
  for (const [feedPath, count] of Object.entries(largeFeeds))
    feeds[feedPath] = largeFeed(feedPath, count, new Date(clock()));
  const nodes = indexNodes(feeds);
  const served = minimal ? minimalFeeds(feeds) : feeds;
  const feedTexts = new Map(Object.entries(served).map(([p, items]) => [p, JSON.stringify(items)]));
  const publishedTexts = new Map(feedTexts);
  const startedAt = Math.floor(clock() / 1000) * 1000;
  const feedChanged = new Map([...feedTexts.keys()].map((p) => [p, startedAt]));
  const feedBodies = new Map();
  const fileBodies = new Map();
  const board = new FaultBoard();
  const tally = new AnswerTally();
  const webDir = webRoot ? path.resolve(webRoot) : null;
  /** Set by a test: the settings of the config.json it serves, whose policy the page then carries. */
  let policySettings = null;
  const rewrittenPages = new WeakMap();
  const delays = new Set();
  const mapPack = new MapPackRoutes(mapRegion, clock);
  let publicOrigin = origin ?? '';

  // One body per feed: the origin is fixed, so these are as many as the feeds.
  const feedAnswer = (feedPath) => {
    let sent = feedBodies.get(feedPath);
    if (!sent) {
      const text = feedTexts.get(feedPath);
      const body = Buffer.from(
        text.includes(ORIGIN_MARK_IN_JSON) ? text.replaceAll(ORIGIN_MARK_IN_JSON, publicOrigin) : text,
      );
      sent = { body, etag: entityTag(body) };
      feedBodies.set(feedPath, sent);
    }
    return { ...answer(200, JSON_TYPE, sent.body), lastModified: feedChanged.get(feedPath), etag: sent.etag };
  };

  // The minimal shape of a feed's current text, for the fault that asks for it; one per feed.
  const minimalBodies = new Map();
  const minimalAnswer = (feedPath) => {
    const text = feedTexts.get(feedPath);
    let known = minimalBodies.get(feedPath);
    if (known?.text !== text) {
      const shaped = JSON.stringify(minimalFeed(feedPath, JSON.parse(text)));
      known = { text, body: Buffer.from(shaped.replaceAll(ORIGIN_MARK_IN_JSON, publicOrigin)) };
      minimalBodies.set(feedPath, known);
    }
    return answer(200, JSON_TYPE, known.body);
  };
  const feedPathOf = (rawPath) => {
    const sub = rawPath.startsWith('/voyaro/') ? rawPath.slice('/voyaro'.length) : rawPath;
    return feedTexts.has(sub) ? sub : null;
  };

  function setFeedText(feedPath, text) {
    if (feedTexts.get(feedPath) === text) return;
    feedTexts.set(feedPath, text);
    // A second change within the same second must still move Last-Modified, or a client that
    // revalidates by date alone would keep the older copy.
    feedChanged.set(feedPath, Math.max(Math.floor(clock() / 1000) * 1000, feedChanged.get(feedPath) + 1000));
    feedBodies.delete(feedPath);
  }

  async function fileAnswer(root, rawPath, { spaFallback = false } = {}) {
    let hit = await resolveInside(root, rawPath);
    if (hit === REFUSED) return notFound();
    const last = rawPath.slice(rawPath.lastIndexOf('/') + 1);
    // Every app address is the app's page; a category's name may hold a dot ("St. Mary").
    const appAddress = !last.includes('.') || rawPath.startsWith('/attractions/category/');
    if (!hit.file && spaFallback && appAddress) hit = await resolveInside(root, '/index.html');
    if (!hit.file) return notFound();
    // Pictures and the web app alike are revalidated at each use, so a replaced picture or a
    // rebuilt bundle shows at once while an unchanged one costs a 304.
    const info = await stat(hit.file);
    // The same bytes as the same Buffer while the file is unchanged: its compressed forms are
    // kept per Buffer. As many entries as real files under the two folders.
    let known = fileBodies.get(hit.file);
    if (!known || known.mtimeMs !== info.mtimeMs || known.size !== info.size) {
      known = { mtimeMs: info.mtimeMs, size: info.size, body: await readFile(hit.file) };
      fileBodies.set(hit.file, known);
    }
    return {
      ...answer(200, contentTypeOf(hit.file), known.body),
      lastModified: info.mtimeMs,
      builtOnce: true,
    };
  }

  async function route(req, rawPath, query) {
    if (rawPath === '/voyaro' || rawPath.startsWith('/voyaro/')) {
      const sub = rawPath.slice('/voyaro'.length);
      if (feedTexts.has(sub)) return feedAnswer(sub);
      if (testRoutes && sub === '/bench-export') return benchAnswer(query);
      if (sub.startsWith('/node/')) {
        const item = nodes.get(sub.slice('/node/'.length));
        if (!item) return answer(404, HTML_TYPE, missingNodePage());
        const withOrigin = JSON.parse(JSON.stringify(item).replaceAll(ORIGIN_MARK_IN_JSON, publicOrigin));
        return answer(200, HTML_TYPE, nodePage(withOrigin));
      }
      if (sub.startsWith('/files/')) return fileAnswer(FILES_ROOT, sub.slice('/files'.length));
      if (mapPack.owns(sub)) return mapPack.answer(req, sub);
      return notFound();
    }
    if (feedTexts.has(rawPath)) return feedAnswer(rawPath);
    if (mapPack.owns(rawPath)) return mapPack.answer(req, rawPath);
    if (testRoutes && rawPath === '/bench-export') return benchAnswer(query);
    if (rawPath.startsWith('/weather/places/')) {
      const segment = rawPath.slice('/weather/places/'.length);
      if (segment.includes('/')) return notFound();
      let town;
      try {
        town = decodeURIComponent(segment);
      } catch {
        return answer(400, TEXT_TYPE, 'Bad town name\n');
      }
      const observed = Math.floor(clock() / WEATHER_PERIOD_MS) * WEATHER_PERIOD_MS;
      return { ...json(weatherFor(town, new Date(observed))), lastModified: observed };
    }
    if (webDir) {
      const file = await fileAnswer(webDir, rawPath === '/' ? '/index.html' : rawPath, { spaFallback: true });
      return withAppPolicy(file);
    }
    return notFound();
  }

  /**
   * The web app's files carry its page's policy as a header too, with what a meta cannot say:
   * no page may frame the guide. Its workers take their policy from this header alone.
   */
  async function withAppPolicy(file) {
    if (file.status !== 200) return file;
    const built = await fileAnswer(webDir, '/index.html');
    if (built.status !== 200) return file;
    const page = policySettings ? policyPage(built.body, policySettings) : built.body;
    const policy = policyOf(page.toString('utf8'));
    if (!policy) return file;
    // The page itself, as the build wrote it or as regenerated for the test's config.json.
    const body = file.body === built.body ? page : file.body;
    return { ...file, body, headers: { ...file.headers, 'content-security-policy': headerPolicy(policy) } };
  }

  /** The built page with the policy of other settings, as a deployment regenerates it; once per page and settings. */
  function policyPage(built, settings) {
    let pages = rewrittenPages.get(settings);
    if (!pages) rewrittenPages.set(settings, (pages = new Map()));
    if (!pages.has(built)) pages.set(built, Buffer.from(pageWithPolicy(built.toString('utf8'), settings)));
    return pages.get(built);
  }

  // The same generated feeds as `largeFeeds`, asked per request: `feed` (a feed path, default
  // accommodation) with `n` items, or with about `mb` MiB (default 1).
  function benchAnswer(query) {
    const feedPath = query.get('feed') ?? '/accommodation-export';
    const size = query.has('n')
      ? { count: query.get('n') === '' ? NaN : Number(query.get('n')) }
      : { mb: query.has('mb') ? Number(query.get('mb')) : 1 };
    if ('count' in size && size.count < 1) return answer(400, TEXT_TYPE, 'n must be at least 1\n');
    try {
      return answer(200, JSON_TYPE, largeFeedText(feedPath, size, new Date(clock())));
    } catch (err) {
      return answer(400, TEXT_TYPE, `${err.message}\n`);
    }
  }

  // Public content read without credentials: any page may ask, with whatever request headers
  // its client adds (validators, cache controls). A cached answer saves a round trip per path.
  function preflight(req) {
    const asked = String(req.headers['access-control-request-headers'] ?? '');
    return {
      status: 204,
      headers: {
        allow: 'GET, HEAD, OPTIONS',
        'access-control-allow-methods': 'GET, HEAD',
        ...(/^[\w\s,-]+$/.test(asked) ? { 'access-control-allow-headers': asked } : {}),
        'access-control-max-age': '86400',
      },
      body: EMPTY,
    };
  }

  const sleep = (ms) =>
    new Promise((resolve) => {
      const entry = { resolve, timer: setTimeout(() => (delays.delete(entry), resolve(true)), ms) };
      delays.add(entry);
    });

  async function readBody(req, limit = 65536) {
    const chunks = [];
    let size = 0;
    for await (const chunk of req) {
      size += chunk.length;
      if (size > limit) throw new Error('body too large');
      chunks.push(chunk);
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  // The test controls answer without CORS headers: no web page may switch faults or read the
  // tally. Tests drive them from Node, where CORS does not apply. Without CORS a page can still
  // send a "simple" POST it cannot read the answer of (`mode: 'no-cors'`, a form), so a change
  // must come as JSON, a type a page can only send after a preflight, which fails here, and
  // from no other origin.
  function refusedControl(req) {
    const from = req.headers.origin;
    if (from !== undefined && from !== publicOrigin && from !== listening)
      return answer(403, TEXT_TYPE, 'Test routes take no requests from web pages\n');
    if (req.method !== 'POST') return null;
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    return type === 'application/json'
      ? null
      : answer(415, TEXT_TYPE, 'Send the change as Content-Type: application/json\n');
  }

  async function controlRoute(req, rawPath, query) {
    const refused = refusedControl(req);
    if (refused) return refused;
    if (rawPath === '/__faults') {
      if (req.method === 'DELETE') {
        board.clear();
        tally.clear();
        policySettings = null;
        return json({ cleared: true });
      }
      if (req.method === 'GET') return json(board.list());
      if (req.method === 'POST') {
        let fault;
        try {
          fault = parseFault(JSON.parse(await readBody(req)));
        } catch (err) {
          return json({ error: err.message }, 400);
        }
        if (!board.add(fault)) return json({ error: 'too many faults; DELETE /__faults first' }, 429);
        return json(fault, 201);
      }
    }
    if (rawPath === '/__faults/hits' && req.method === 'GET')
      return json({ count: board.hits(query.get('prefix') ?? '/') });
    if (rawPath === '/__faults/answers' && req.method === 'GET')
      return json(tally.sum(query.get('prefix') ?? '/'));
    // The app's page as regenerated for a config.json (its contents posted), until DELETE /__faults.
    if (rawPath === '/__policy' && req.method === 'POST') {
      try {
        policySettings = await settingsFor(JSON.parse(await readBody(req)));
      } catch (err) {
        return json({ error: err.message }, 400);
      }
      return json({ policy: true });
    }
    if (rawPath === '/__feeds') {
      if (req.method === 'DELETE') {
        for (const [feedPath, text] of publishedTexts) setFeedText(feedPath, text);
        return json({ restored: true });
      }
      if (req.method === 'POST') {
        let change;
        try {
          change = JSON.parse(await readBody(req, 16 * 1024 * 1024));
        } catch (err) {
          return json({ error: err.message }, 400);
        }
        if (!feedTexts.has(change?.path)) return json({ error: 'path must be a feed path' }, 400);
        if (!Array.isArray(change.items)) return json({ error: 'items must be a list' }, 400);
        setFeedText(change.path, JSON.stringify(change.items));
        return json({ path: change.path });
      }
    }
    if (rawPath === '/__map-pack') {
      if (req.method === 'DELETE') {
        mapPack.publish(mapRegion);
        return json(mapPack.manifest());
      }
      if (req.method === 'POST') {
        let change;
        try {
          change = JSON.parse(await readBody(req));
        } catch (err) {
          return json({ error: err.message }, 400);
        }
        const towns = change?.towns;
        const valid =
          Array.isArray(towns) &&
          towns.length > 0 &&
          towns.every(
            (t) =>
              typeof t?.name === 'string' &&
              Array.isArray(t.ring) &&
              t.ring.length >= 4 &&
              t.ring.every((p) => Array.isArray(p) && p.length === 2 && p.every(Number.isFinite)),
          );
        if (!valid) return json({ error: 'towns must be a list of { name, ring }' }, 400);
        mapPack.publish({ ...mapRegion, towns });
        return json(mapPack.manifest());
      }
    }
    return req.method === 'GET'
      ? notFound()
      : answer(405, TEXT_TYPE, 'Method not allowed\n', { allow: 'GET, POST, DELETE' });
  }

  async function handle(req, res) {
    const q = req.url.indexOf('?');
    const rawPath = q < 0 ? req.url : req.url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : req.url.slice(q + 1));
    if (!rawPath.startsWith('/')) return send(req, res, answer(400, TEXT_TYPE, 'Bad request\n'));

    if (testRoutes && isControlPath(rawPath)) {
      return send(req, res, await controlRoute(req, rawPath, query), { control: true });
    }
    if (req.method === 'OPTIONS') return send(req, res, preflight(req));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(req, res, answer(405, TEXT_TYPE, 'Method not allowed\n', { allow: 'GET, HEAD' }));
    }

    const fault = testRoutes ? board.take(rawPath) : null;
    if (fault?.delayMs > 0 && !(await sleep(fault.delayMs))) return; // server closing
    if (fault?.reset) return req.socket.destroy();
    if (fault?.body === 'html')
      return send(req, res, answer(fault.status ?? 200, HTML_TYPE, captivePortalPage));
    if (fault?.body === 'object') return send(req, res, answer(fault.status ?? 200, JSON_TYPE, notAListBody));
    if (fault?.body === 'junk') return send(req, res, answer(fault.status ?? 200, JSON_TYPE, junkListBody));
    if (fault?.body === 'stubs') return send(req, res, answer(fault.status ?? 200, JSON_TYPE, stubListBody));
    if (fault?.body === 'empty') return send(req, res, answer(fault.status ?? 200, JSON_TYPE, emptyListBody));
    // Feeds only: pictures and the app's files under the same prefix answer as ever.
    if (fault?.body === 'minimal' && feedPathOf(rawPath))
      return send(req, res, minimalAnswer(feedPathOf(rawPath)));
    if (fault?.status && fault.body !== 'truncated') {
      return send(
        req,
        res,
        answer(fault.status, TEXT_TYPE, `${http.STATUS_CODES[fault.status] ?? 'Error'}\n`),
      );
    }

    const { lastModified, etag, ...result } = await route(req, rawPath, query);
    let tag = etag;
    if (fault?.body === 'truncated') {
      result.body = result.body.subarray(0, Math.floor(result.body.length / 2));
      tag = undefined; // it named the whole body
      if (fault.status) result.status = fault.status;
    }
    if (fault?.dripMs > 0) return drip(req, res, result, fault.dripMs);
    send(
      req,
      res,
      lastModified === undefined
        ? result
        : revalidated(req, result, { lastModified, etag: tag, now: clock() }),
    );
  }

  // The head at once, then the plain body a few bytes per step, until it is all sent, the client
  // gives up or the server closes.
  async function drip(req, res, { status, headers, body }, stepMs) {
    let gone = false;
    res.once('close', () => (gone = true));
    res.writeHead(status, {
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
      ...headers,
      'content-length': body.length,
    });
    if (testRoutes) tally.record(req.url.split('?')[0], status, 0, body.length);
    if (req.method === 'HEAD') return res.end();
    for (let at = 0; at < body.length; at += DRIP_BYTES) {
      if (gone || !(await sleep(stepMs))) return res.destroy();
      res.write(body.subarray(at, at + DRIP_BYTES));
    }
    res.end();
  }

  function send(req, res, plain, { control = false } = {}) {
    const { status, headers, body } = compressed(req, plain);
    res.writeHead(status, {
      // Public content: the app reads feeds and picture pixels from another origin.
      ...(control
        ? { 'cross-origin-resource-policy': 'same-origin' }
        : { 'access-control-allow-origin': '*', 'cross-origin-resource-policy': 'cross-origin' }),
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
      ...headers,
      // A 304 stands for the stored body; a length here would claim it is empty.
      ...(status === 304 ? {} : { 'content-length': body.length }),
    });
    const sent = req.method === 'HEAD' || status === 304 ? EMPTY : body;
    res.end(sent);
    if (testRoutes) {
      const q = req.url.indexOf('?');
      const rawPath = q < 0 ? req.url : req.url.slice(0, q);
      // Node's serialised status line and headers (also what logging middleware reads).
      const head = typeof res._header === 'string' ? Buffer.byteLength(res._header) : 0;
      if (!isControlPath(rawPath)) tally.record(rawPath, status, head, sent.length);
    }
  }

  const server = http.createServer(
    {
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      // How often the time-outs above are checked (Node's default: every 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeoutMs / 4)),
    },
    (req, res) => {
      handle(req, res).catch((err) => {
        console.error('sample server:', err);
        if (!res.headersSent) send(req, res, answer(500, TEXT_TYPE, 'Internal error\n'));
        else res.destroy();
      });
    },
  );

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const bound = server.address();
  const shownHost =
    bound.family === 'IPv6'
      ? bound.address === '::'
        ? '[::1]'
        : `[${bound.address}]`
      : bound.address === '0.0.0.0'
        ? '127.0.0.1'
        : bound.address;
  const listening = `http://${shownHost}:${bound.port}`;
  publicOrigin ||= listening;

  return {
    url: listening,
    port: bound.port,
    close: () =>
      new Promise((resolve) => {
        for (const entry of delays) {
          clearTimeout(entry.timer);
          entry.resolve(false);
        }
        delays.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
