/*
 * Exercises the sample content server from the outside, over real HTTP connections, and checks the
 * region data and generated feeds directly where no server is needed. Server groups start one
 * instance in before() and close it in after(); tests that need other settings start their own and
 * close it themselves. Tests in the fault group share one server whose faults and hit counts
 * outlive a test, so those that depend on a clean state clear it first. The last group runs the
 * command line in child processes.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { request } from '../testing/raw-request.mjs';
import { LARGE_FEED_ITEMS, largeFeed } from './bench-feed.mjs';
import { startSampleServer } from './sample-server.mjs';
import {
  REGION_FEEDS,
  buildFeeds,
  checkNodeRanges,
  filesDir,
  picturePaths,
  region,
} from './region/index.mjs';

/**
 * These paths are requested with and without the /voyaro prefix, and later looked up among the
 * REGION_FEEDS paths. That lookup runs one way: a path added here must exist there, but a feed
 * added there is not demanded here.
 */
const FEEDS = [
  '/slideshow-home-export',
  '/slideshow-export',
  '/banner-export',
  '/event-export',
  '/places-of-interests-export',
  '/aboutus-export',
  '/accommodation-export',
  '/contact-export',
  '/getting-around-export',
  '/travel-ideas-export',
  '/attraction-category-json',
];

/**
 * The status is not checked, so an answer that is not JSON shows up as a SyntaxError from
 * JSON.parse and not as a status mismatch.
 */
const getJson = async (base, p) => JSON.parse((await request(base, p)).body.toString('utf8'));

describe('content server', () => {
  let server;
  before(async () => {
    // Port 0 lets the system pick a free port, so test runs cannot collide; server.url carries the
    // port actually chosen.
    server = await startSampleServer({ port: 0 });
  });
  after(() => server.close());

  test('every feed answers the same JSON list under /voyaro and bare, byte-exact length', async () => {
    for (const feed of FEEDS) {
      const prefixed = await request(server.url, `/voyaro${feed}`);
      const bare = await request(server.url, feed);
      for (const res of [prefixed, bare]) {
        assert.equal(res.status, 200, feed);
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', feed);
        assert.equal(res.headers['access-control-allow-origin'], '*', feed);
        // Content-Length counts bytes, and so does the length of a Buffer. Measured on a string it
        // would be too small for these feeds: "é" is one character but two bytes in UTF-8.
        assert.equal(Number(res.headers['content-length']), res.body.length, feed);
      }
      assert.deepEqual(bare.body, prefixed.body, feed);
      const items = JSON.parse(prefixed.body.toString('utf8'));
      assert.ok(Array.isArray(items) && items.length > 0, feed);
      for (const item of items) {
        assert.equal(typeof item.nid, 'string', `${feed} nid`);
        // The time of change is text of exactly ten digits, not a number; nid is text as well.
        assert.match(item.changed, /^\d{10}$/, `${feed} changed`);
        assert.equal(typeof item.title, 'string', `${feed} title`);
      }
    }
  });

  test('non-ASCII text arrives intact', async () => {
    const text = async (feed) => (await request(server.url, `/voyaro${feed}`)).body.toString('utf8');
    const cases = [
      [
        '/aboutus-export',
        ['Καλώς ήρθατε', 'ようこそ', '¡Bienvenidos!', 'Food &amp; <em>Wine</em> of Kestria', '–'],
      ],
      [
        '/places-of-interests-export',
        ['Yōkoso Tea Garden – ようこそ', 'Αγία Ελένη', 'Galería Ñandú', '“Cove of Mirrors”'],
      ],
      [
        '/accommodation-export',
        ['Hôtel Belle Marée', 'Pension Müller am Meer', 'Lighthouse Keeper’s Cottage', '€'],
      ],
    ];
    for (const [feed, needles] of cases) {
      const body = await text(feed);
      for (const needle of needles)
        assert.ok(
          JSON.parse(body).some((i) => JSON.stringify(i).includes(JSON.stringify(needle).slice(1, -1))),
          `${feed}: ${needle}`,
        );
    }
  });

  test('absolute picture addresses come from the configured origin, never from the Host header', async () => {
    // With an explicit origin the addresses must start with it; the shared server has none set and
    // is expected to use its own url.
    const configured = await startSampleServer({ port: 0, origin: 'https://content.kestria.example' });
    try {
      const cases = [
        [server, 'kestria.test:9000', `${server.url}/voyaro/files/`],
        [server, 'evil.test/"><script>', `${server.url}/voyaro/files/`],
        [configured, 'kestria.test:9000', 'https://content.kestria.example/voyaro/files/'],
      ];
      // The Host header changes between cases while the expected prefix follows only from the
      // server's settings. The second host holds a quote and markup, which would surface in the
      // feed if the header were copied into it.
      for (const [target, host, prefix] of cases) {
        for (const [feed, member] of [
          ['/banner-export', 'field_banner_image'],
          ['/getting-around-export', 'field_image'],
        ]) {
          const res = await request(target.url, `/voyaro${feed}`, { headers: { host } });
          const values = JSON.parse(res.body.toString('utf8'))
            .map((i) => i[member])
            .filter(Boolean);
          // Items without a picture are filtered out above, so without this check a feed that lost
          // all its pictures would pass the loop unnoticed.
          assert.ok(values.length > 0);
          for (const v of values) assert.ok(v.startsWith(prefix), `${host}: ${v}`);
        }
      }
    } finally {
      await configured.close();
    }
    // An origin with a scheme that cannot serve pictures stops the start itself, so there is no
    // server to close here.
    await assert.rejects(startSampleServer({ port: 0, origin: 'javascript:alert(1)' }), /Not an origin/);
  });

  test('weather: each town answers with its own conditions, anything else with the default town', async () => {
    const groups = new Set();
    for (const { name } of region.towns) {
      const w = await getJson(server.url, `/weather/places/${encodeURIComponent(name)}`);
      assert.equal(w.name, name);
      assert.equal(w.cod, 200);
      assert.equal(typeof w.id, 'number');
      assert.equal(typeof w.main.temp, 'number');
      assert.equal(typeof w.weather[0].description, 'string');
      const id = w.weather[0].id;
      // Condition ids fall into groups by their first digit, except that 800 stands alone: 741
      // gives '7', 800 gives '800' and 803 gives '80x'.
      groups.add(id === 800 ? '800' : id > 800 ? '80x' : String(id)[0]);
    }
    // The towns together must cover all seven groups, so removing a town or changing its weather
    // can fail here even when that town's own answer is right. The sort is by text, which puts
    // '800' before '80x'.
    assert.deepEqual([...groups].sort(), ['2', '3', '5', '6', '7', '800', '80x']);
    // An unknown name, a lower-case spelling and a single space each get the default town with a
    // normal answer, not an error.
    for (const other of ['Atlantis', 'velmora', '%20']) {
      const w = await getJson(server.url, `/weather/places/${other}`);
      assert.equal(w.name, region.defaultTown, other);
    }
    assert.equal((await request(server.url, '/weather/places/Velmora/extra')).status, 404);
    // The last escape, %A, lacks its second digit, so the name cannot be decoded. That counts as a
    // bad request, unlike an unknown town.
    assert.equal((await request(server.url, '/weather/places/%E0%A4%A')).status, 400);
  });

  test('node pages escape what they show; unknown nodes are 404', async () => {
    const page = await request(server.url, '/voyaro/node/4002');
    assert.equal(page.status, 200);
    assert.match(page.headers['content-type'], /^text\/html/);
    const html = page.body.toString('utf8');
    // The title is stored with markup in it, as "Food &amp; <em>Wine</em>", and the page shows
    // that text literally. Escaping therefore turns the & of &amp; into &amp; once more, which
    // gives &amp;amp;.
    assert.ok(html.includes('<h1>Food &amp;amp; &lt;em&gt;Wine&lt;/em&gt; of Kestria</h1>'));
    assert.ok(!html.includes('<img'), 'article markup must not become live HTML');
    assert.equal((await request(server.url, '/voyaro/node/999999')).status, 404);
  });

  test('pictures: JPEG bytes with CORS; HEAD gives the headers alone', async () => {
    const get = await request(server.url, '/voyaro/files/banners/events.jpg');
    assert.equal(get.status, 200);
    assert.equal(get.headers['content-type'], 'image/jpeg');
    assert.equal(get.headers['access-control-allow-origin'], '*');
    // JPEG data starts with the bytes FF D8, so this checks the content itself and not just the
    // declared type.
    assert.deepEqual([...get.body.subarray(0, 2)], [0xff, 0xd8]);
    const head = await request(server.url, '/voyaro/files/banners/events.jpg', { method: 'HEAD' });
    assert.equal(head.status, 200);
    // HEAD must announce the length GET would send, although its own body is empty.
    assert.equal(head.headers['content-length'], String(get.body.length));
    assert.equal(head.body.length, 0);
    assert.equal((await request(server.url, '/voyaro/files/banners/none.jpg')).status, 404);
  });

  test('only GET and HEAD; test routes do not exist', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
      const res = await request(server.url, '/voyaro/event-export', { method });
      assert.equal(res.status, 405, method);
      assert.equal(res.headers.allow, 'GET, HEAD');
    }
    // Without testRoutes a POST is turned down for its method, hence 405 and not 404. The GET
    // requests below get past the method check and show that the paths themselves are unknown.
    assert.equal(
      (
        await request(server.url, '/__faults', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"status":500}',
        })
      ).status,
      405,
    );
    for (const p of [
      '/__faults',
      '/__faults/hits?prefix=/',
      '/voyaro/bench-export',
      '/bench-export?mb=1',
      '/bench-export?feed=/event-export&n=10',
      '/nothing-here',
      '/voyaro/nothing',
    ]) {
      assert.equal((await request(server.url, p)).status, 404, p);
    }
    // The POST above asked for status 500 on all paths; a normal answer here shows that it left
    // nothing behind.
    assert.equal((await request(server.url, '/voyaro/event-export')).status, 200, 'no fault was installed');
  });
});

describe('region content', () => {
  // Built once while the group is being set up and shared by its tests, so treat it as read-only;
  // the range test changes a copy.
  const feeds = buildFeeds(new Date());

  test('serves the feeds the app downloads, each item with an id in its feed’s own range', () => {
    const served = REGION_FEEDS.map((feed) => feed.path);
    // Comparing the leftover paths with an empty list makes a failure print which feeds are
    // missing.
    assert.deepEqual(
      FEEDS.filter((path) => !served.includes(path)),
      [],
    );
    assert.doesNotThrow(() => checkNodeRanges(feeds));
    const [events, places] = ['/event-export', '/places-of-interests-export'].map((p) =>
      REGION_FEEDS.find((feed) => feed.path === p),
    );
    // A second feed whose range runs into another's, and an item outside its range, are refused.
    const clash = [...REGION_FEEDS, { path: '/walks-export', nids: [events.nids[1], events.nids[1] + 10] }];
    assert.throws(() => checkNodeRanges(feeds, clash), /overlap/);
    // The spread copies only the outer object and replaces one feed in the copy, so the shared
    // feeds stay whole. The item carries the first id of the events range, and the error must name
    // both the feed and that id.
    const stray = { ...feeds, '/places-of-interests-export': [{ nid: String(events.nids[0]) }] };
    assert.throws(() => checkNodeRanges(stray), new RegExp(`${places.path}: node id ${events.nids[0]}`));
  });

  test('every picture the feeds name exists', () => {
    const paths = picturePaths(feeds);
    // A lower bound on the count keeps the check below from passing on an empty or shrunken list.
    assert.ok(paths.length > 100);
    const missing = paths.filter((p) => !existsSync(fileURLToPath(new URL(p, filesDir))));
    assert.deepEqual(missing, []);
  });

  test('positions lie inside the region, and places name only listed categories', () => {
    // Ring points are stored as longitude, latitude, while inside() takes latitude first; the
    // named fields keep the two orders apart.
    const boxes = region.towns.map(({ ring }) => ring.map(([lng, lat]) => ({ lng, lat })));
    // A point is tested against each town's bounding box, not the exact outline of its ring. Lower
    // edges count and upper edges do not: with longitudes from 10 to 12, 10 is inside and 12 is
    // outside, so a point on an edge shared by two boxes belongs to just one.
    const inside = (lat, lng) =>
      boxes.some(
        (b) =>
          lng >= Math.min(...b.map((p) => p.lng)) &&
          lng < Math.max(...b.map((p) => p.lng)) &&
          lat >= Math.min(...b.map((p) => p.lat)) &&
          lat < Math.max(...b.map((p) => p.lat)),
      );
    for (const feed of ['/accommodation-export', '/places-of-interests-export', '/event-export']) {
      for (const item of feeds[feed]) {
        // An empty latitude means the item has no position. It has to be skipped here because
        // Number('') is 0, which would be tested as a real coordinate.
        if (item.field_latitude === '') continue;
        assert.ok(
          inside(Number(item.field_latitude), Number(item.field_longitude)),
          `${item.nid} ${item.title}`,
        );
      }
    }
    // A place holds its categories as one comma-separated text. Trimming and dropping blanks turns
    // "A, B," into A and B, and each must match a listed name exactly, including case.
    const listed = new Set(feeds['/attraction-category-json'].map((c) => c.name));
    for (const place of feeds['/places-of-interests-export']) {
      for (const name of place.field_places_category
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)) {
        assert.ok(listed.has(name), `${place.title}: ${name}`);
      }
    }
  });

  test('events are dated around the start day: over, running and coming', () => {
    const today = new Date(2031, 0, 30, 12); // month ends and a year change inside the spread
    const events = buildFeeds(today)['/event-export'];
    const dayStart = new Date(2031, 0, 30).getTime();
    // JavaScript reads a bare date as UTC midnight but a date with a time and no zone as local
    // time. Adding T00:00:00 to ten-character dates puts both forms on local time, in line with
    // dayStart.
    const parse = (t) => new Date(t.length === 10 ? `${t}T00:00:00` : t).getTime();
    let over = 0;
    let running = 0;
    let coming = 0;
    for (const e of events.filter((e) => e.field_start_date)) {
      assert.match(e.field_start_date, /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2})?$/);
      if (e.field_end_date) assert.match(e.field_end_date, /^\d{4}-\d{2}-\d{2}$/);
      const start = parse(e.field_start_date);
      // An event lasts to the final millisecond of its end day, or of its start day when no end is
      // given. With today at noon on 30 January, a bare 29 January ends before dayStart and is
      // over; 30 January at 18:00 with no end has not ended and starts after noon, so it is
      // coming.
      const last = parse((e.field_end_date || e.field_start_date).slice(0, 10)) + 86400000 - 1;
      if (last < dayStart) over++;
      else if (start <= today.getTime()) running++;
      else coming++;
    }
    assert.ok(
      over >= 2 && running >= 2 && coming >= 10,
      `${over} over, ${running} running, ${coming} coming`,
    );
    // The start day is 30 January 2031, so a December 2030 date shows that past events are counted
    // back from the date passed in, across the year change.
    assert.ok(
      events.some((e) => e.field_start_date.startsWith('2030-12')),
      'past events fall in the year before',
    );
  });
});

describe('static files', () => {
  let server;
  let root;
  before(async () => {
    // The folder served is web, one level below root, so secret.txt lies just outside it and gives
    // the escape attempts something real to reach.
    root = await mkdtemp(path.join(tmpdir(), 'kestria-web-'));
    const web = path.join(root, 'web');
    await mkdir(path.join(web, 'assets'), { recursive: true });
    await writeFile(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(web, 'main.js'), 'console.log(1)');
    await writeFile(path.join(root, 'secret.txt'), 'SECRET');
    // The link sits inside the web root but points at its parent. A path through it holds no dot
    // segments, so only comparing real paths, as resolveInside does, can tell that it leads
    // outside.
    await symlink(root, path.join(web, 'assets', 'outside'));
    server = await startSampleServer({ port: 0, webRoot: web });
  });
  after(async () => {
    // The server is closed before its folder is removed, so no request can meet half-deleted
    // files.
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  test('serves the app, falls back to index.html for routes, 404 for missing files', async () => {
    const cases = [
      ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
      ['/main.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
      ['/events/3001', 200, 'text/html; charset=utf-8', '<title>app</title>'],
      // A category's name may hold a dot, and a search any text: still addresses of the app.
      ['/attractions/category/St.%20Mary', 200, 'text/html; charset=utf-8', '<title>app</title>'],
      ['/search?q=caf%C3%A9.bar', 200, 'text/html; charset=utf-8', '<title>app</title>'],
      ['/assets/missing.png', 404, null, null],
      ['/assets/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
      ['/missing.js', 404, null, null],
      ['/voyaro/event-export', 200, 'application/json; charset=utf-8', '"nid"'],
    ];
    // A null type or text skips that check. The table separates missing files from app routes:
    // /missing.js is 404, while "St.%20Mary" gets index.html although its last segment holds a
    // dot.
    for (const [p, status, type, text] of cases) {
      const res = await request(server.url, p);
      assert.equal(res.status, status, p);
      if (type) assert.equal(res.headers['content-type'], type, p);
      if (text) assert.ok(res.body.toString().includes(text), p);
    }
  });

  test('refuses every way out of the web root and the picture folder', async () => {
    // These paths test something only if they reach the server as written; a normal URL parser
    // would fold /../secret.txt into /secret.txt first. As one example, ..%2f..%2fsecret.txt is a
    // single raw segment that decodes to ../../secret.txt, and resolveInside refuses it for the
    // slash.
    const attempts = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/%2E%2E/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/assets\\..\\..\\secret.txt',
      '/main.js%00.html',
      '/assets/outside/secret.txt',
      '/assets/outside',
      '/%2e%2e',
      '/%E0%A4%A',
      '/voyaro/files/../../sample-server.mjs',
      '/voyaro/files/%2e%2e/index.mjs',
      '/voyaro/files/accommodation%2f..%2f..%2findex.mjs',
      '/voyaro/files/..%5cindex.mjs',
      '/voyaro/files/banners\\..\\..\\index.mjs',
    ];
    for (const p of attempts) {
      const res = await request(server.url, p);
      assert.equal(res.status, 404, p);
      // SECRET is the content of the file outside the web root, and "export" would appear in the
      // source of a server module, so either word in a body means that a file leaked.
      assert.ok(!res.body.includes('SECRET') && !res.body.includes('export'), p);
    }
  });
});

describe('test routes', () => {
  let server;
  before(async () => {
    // The testRoutes option switches on the /__faults control path and /bench-export, which answer
    // 404 to GET on a server started without it.
    server = await startSampleServer({ port: 0, testRoutes: true });
  });
  after(() => server.close());

  // Checking for 201 here makes a rejected setting fail at once, not later as a puzzling normal
  // answer.
  const fault = async (setting) => {
    const res = await request(server.url, '/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(setting),
    });
    assert.equal(res.status, 201, res.body.toString());
  };
  // Removes installed faults and also sets the hit counts back to zero.
  const clear = async () =>
    assert.equal((await request(server.url, '/__faults', { method: 'DELETE' })).status, 200);
  const hits = async (prefix) =>
    (await getJson(server.url, `/__faults/hits?prefix=${encodeURIComponent(prefix)}`)).count;

  test('status, html, object, junk and truncated answers, limited by times and scoped by prefix', async () => {
    await clear();
    // Taken before any fault is installed: it gives the length for the truncated case and the body
    // that must return once a fault is spent.
    const normal = (await request(server.url, '/voyaro/event-export')).body;
    const cases = [
      [{ status: 503 }, 503, 'text/plain; charset=utf-8', (b) => assert.throws(() => JSON.parse(b))],
      [{ body: 'html' }, 200, 'text/html; charset=utf-8', (b) => assert.match(b.toString(), /Wi-Fi/)],
      [
        { body: 'object' },
        200,
        'application/json; charset=utf-8',
        (b) => assert.ok(!Array.isArray(JSON.parse(b))),
      ],
      [
        { body: 'junk' },
        200,
        'application/json; charset=utf-8',
        (b) => assert.deepEqual(JSON.parse(b), [null, 1, 'x', {}, []]),
      ],
      [
        { body: 'stubs' },
        200,
        'application/json; charset=utf-8',
        (b) => assert.deepEqual(JSON.parse(b), [{ status: 'maintenance' }]),
      ],
      [{ body: 'empty' }, 200, 'application/json; charset=utf-8', (b) => assert.deepEqual(JSON.parse(b), [])],
      [
        { body: 'truncated' },
        200,
        'application/json; charset=utf-8',
        (b) => {
          // Half the bytes, rounded down: a body of 1001 bytes is cut to 500. The cut leaves the
          // list unclosed, so parsing must fail.
          assert.equal(b.length, Math.floor(normal.length / 2));
          assert.throws(() => JSON.parse(b));
        },
      ],
    ];
    // The order of requests matters. The fault is good for one hit; the banner request must not
    // use it up, the first event request must get it, and the second must get the normal body
    // again.
    for (const [setting, status, type, check] of cases) {
      await fault({ prefix: '/voyaro/event-export', times: 1, ...setting });
      const other = await request(server.url, '/voyaro/banner-export');
      assert.equal(other.status, 200, 'another path is untouched');
      const hit = await request(server.url, '/voyaro/event-export');
      assert.equal(hit.status, status, JSON.stringify(setting));
      assert.equal(hit.headers['content-type'], type);
      // Faulty answers keep the CORS header, so a page from another origin can still read the
      // status and body.
      assert.equal(hit.headers['access-control-allow-origin'], '*');
      check(hit.body);
      assert.deepEqual(
        (await request(server.url, '/voyaro/event-export')).body,
        normal,
        `${JSON.stringify(setting)} spent after one hit`,
      );
    }
  });

  test('delay, reset, and clearing', async () => {
    await clear();
    await fault({ prefix: '/weather', delayMs: 300, times: 1 });
    const t0 = Date.now();
    assert.equal((await request(server.url, '/weather/places/Orvik')).status, 200);
    // The limit is a little under the 300 ms asked for, to leave room for timer and clock
    // rounding.
    assert.ok(Date.now() - t0 >= 280, `delayed ${Date.now() - t0} ms`);

    // With no times given the fault lasts until it is cleared, so both requests below fail.
    // Although the prefix matches all paths, the control path still answers, or clear() could not
    // end it.
    await fault({ prefix: '/', reset: true });
    await assert.rejects(
      request(server.url, '/voyaro/files/banners/events.jpg'),
      /socket hang up|ECONNRESET/,
    );
    await assert.rejects(request(server.url, '/accommodation-export'));
    await clear();
    assert.equal((await request(server.url, '/accommodation-export')).status, 200);
  });

  test('a dripped answer sends its head at once and its body a few bytes per step', async () => {
    await clear();
    const whole = (await request(server.url, '/weather/places/Orvik')).body;
    await fault({ prefix: '/weather', dripMs: 20, times: 1 });
    const t0 = Date.now();
    const dripped = await request(server.url, '/weather/places/Orvik');
    // The body goes out 16 bytes per step, and a short last piece takes a step of its own: 330
    // bytes need 21 steps. At 20 ms each, less a tenth for timer slack, that must take at least
    // 378 ms.
    const steps = Math.ceil(whole.length / 16);
    assert.deepEqual(dripped.body, whole);
    assert.ok(Date.now() - t0 >= steps * 20 * 0.9, `${steps} steps in ${Date.now() - t0} ms`);

    // A client that gives up ends the drip; the server goes on answering.
    await fault({ prefix: '/voyaro/event-export', dripMs: 200 });
    const { hostname, port } = new URL(server.url);
    // The promise resolves when the head arrives, while the body is still dripping, and the
    // request is then destroyed. An error raised by that cut comes after the promise has settled
    // and changes nothing. With agent: false the request has a connection of its own.
    const head = await new Promise((resolve, reject) => {
      const req = http.get({ hostname, port, path: '/voyaro/event-export', agent: false }, (res) => {
        resolve(res.statusCode);
        req.destroy();
      });
      req.on('error', reject);
    });
    assert.equal(head, 200);
    assert.equal((await request(server.url, '/voyaro/banner-export')).status, 200);
    await clear();
    assert.equal((await request(server.url, '/voyaro/event-export')).status, 200);
  });

  test('hits count every request by prefix since the last clear, control calls aside', async () => {
    await clear();
    await request(server.url, '/voyaro/event-export');
    await request(server.url, '/voyaro/event-export?x=1');
    await request(server.url, '/voyaro/files/banners/events.jpg', { method: 'HEAD' });
    await request(server.url, '/weather/places/Velmora');
    await request(server.url, '/nothing');
    // A query string does not hide a path from its prefix, and HEAD requests and 404 answers count
    // too: two event requests, three under /voyaro/ with the picture, one for weather, and five in
    // all with /nothing. The hits calls made along the way do not add to the total.
    assert.deepEqual(
      [await hits('/voyaro/event-export'), await hits('/voyaro/'), await hits('/weather'), await hits('/')],
      [2, 3, 1, 5],
    );
    await clear();
    assert.equal(await hits('/'), 0);
  });

  test('bad fault requests are refused', async () => {
    // Refusal covers more than broken JSON: a list, a prefix without its leading slash, values out
    // of range, and an unknown key such as delay in place of delayMs, which would otherwise be
    // ignored silently.
    for (const body of [
      'not json',
      '[]',
      '{"prefix":"voyaro"}',
      '{"status":99}',
      '{"body":"xml"}',
      '{"times":0}',
      '{"delay":5}',
      '{"dripMs":-1}',
    ]) {
      assert.equal(
        (
          await request(server.url, '/__faults', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          })
        ).status,
        400,
        body,
      );
    }
  });

  test('bench feed: about N MiB of valid JSON, the same every time', async () => {
    const a = await request(server.url, '/bench-export?mb=0.5');
    const b = await request(server.url, '/voyaro/bench-export?mb=0.5');
    assert.equal(a.status, 200);
    // Half a MiB is 524288 bytes. The feed may run over, by less than a tenth, but must not fall
    // short.
    assert.ok(a.body.length >= 0.5 * 1048576 && a.body.length < 0.55 * 1048576, `${a.body.length} bytes`);
    assert.deepEqual(a.body, b.body);
    const items = JSON.parse(a.body.toString('utf8'));
    // Text beyond ASCII takes several bytes per character, so the size above has to be counted in
    // bytes, not characters.
    assert.ok(items.some((i) => [...i.title].some((ch) => ch.codePointAt(0) > 127)));
    assert.equal((await request(server.url, '/bench-export?mb=-1')).status, 400);
  });

  test('bench events: N upcoming events, the same every time', async () => {
    const a = await request(server.url, '/bench-export?feed=/event-export&n=300');
    const b = await request(server.url, '/voyaro/bench-export?feed=/event-export&n=300');
    assert.equal(a.status, 200);
    assert.deepEqual(a.body, b.body);
    const items = JSON.parse(a.body.toString('utf8'));
    assert.equal(items.length, 300);
    assert.equal(new Set(items.map((i) => i.nid)).size, 300);
    const today = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    // Zero-padded year-month-day text sorts in date order, so a plain string comparison is enough.
    // It is strict: an event dated today does not count as upcoming.
    assert.ok(items.every((i) => i.field_start_date.slice(0, 10) > todayText));
    // Zero, negative, fractional, non-numeric, empty and too large counts are all refused, not
    // rounded or clamped.
    for (const n of ['0', '-3', '1.5', 'x', '', '100001'])
      assert.equal((await request(server.url, `/bench-export?feed=/event-export&n=${n}`)).status, 400, n);
    assert.equal((await request(server.url, '/bench-export?feed=/banner-export&n=5')).status, 400);
  });

  test('large feeds: a feed of the chosen length, the same for each server; other feeds untouched', async () => {
    // Two servers with the same setting run side by side, which shows that the generated feed does
    // not depend on the instance that made it.
    const servers = await Promise.all(
      [0, 1].map(() => startSampleServer({ port: 0, largeFeeds: { '/accommodation-export': 250 } })),
    );
    try {
      const [a, b] = await Promise.all(servers.map((s) => request(s.url, '/voyaro/accommodation-export')));
      assert.deepEqual(a.body, b.body);
      const items = JSON.parse(a.body.toString('utf8'));
      assert.equal(items.length, 250);
      assert.equal(new Set(items.map((i) => i.nid)).size, 250);
      assert.ok(
        items.some((i) => i.field_ranking_type === 'Flower') && items.some((i) => i.field_star === ''),
      );
      // The last generated item must have a node page as well, so the lookup has to cover the
      // enlarged feed and not just the regular content.
      const node = await request(servers[0].url, `/voyaro/node/${items[249].nid}`);
      assert.equal(node.status, 200);
      const events = JSON.parse((await request(servers[0].url, '/event-export')).body.toString('utf8'));
      // Only ids are compared, because event dates follow the moment at which the feeds are built.
      assert.deepEqual(
        events.map((e) => e.nid),
        buildFeeds()['/event-export'].map((e) => e.nid),
      );
    } finally {
      await Promise.all(servers.map((s) => s.close()));
    }
    await assert.rejects(
      startSampleServer({ port: 0, largeFeeds: { '/no-such-export': 5 } }),
      /No large feed/,
    );
    await assert.rejects(startSampleServer({ port: 0, largeFeeds: { '/accommodation-export': -1 } }), /0 to/);
  });

  test('large feeds of every kind keep to nids of their own; generated events are all to come', () => {
    const NOT_CONTENT = [
      '/slideshow-home-export',
      '/slideshow-export',
      '/banner-export',
      '/attraction-category-json',
    ];
    for (const path of NOT_CONTENT) assert.throws(() => largeFeed(path, 5), /No large feed/, path);
    // The set spans all feeds, so ids must be unique across them and not just within one. The
    // paths go through a Set of their own for the same reason: a feed present in both lists would
    // be generated twice and clash with itself.
    const seen = new Set();
    // Feeds without a maker of their own are served by the generic one, in blocks of their own.
    for (const path of new Set([
      ...Object.keys(LARGE_FEED_ITEMS),
      ...REGION_FEEDS.map((f) => f.path).filter((p) => !NOT_CONTENT.includes(p)),
    ])) {
      const items = largeFeed(path, 300);
      assert.equal(items.length, 300, path);
      for (const item of items) {
        assert.ok(!seen.has(item.nid), `${path}: nid ${item.nid} is another feed's too`);
        seen.add(item.nid);
      }
    }
    const events = largeFeed('/event-export', 50);
    const today = new Date();
    // Read as local midnight, today's date already lies in the past, so an event dated today would
    // fail the check.
    const start = (e) => new Date(`${e.field_start_date.slice(0, 10)}T00:00:00`);
    assert.ok(
      events.every((e) => start(e) > today),
      'every generated event is still to come',
    );
  });

  test('close() does not wait for delayed requests', async () => {
    const s = await startSampleServer({ port: 0, testRoutes: true });
    await request(s.url, '/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"delayMs":60000}',
    });
    // The catch is attached at once, so the rejection caused by closing is already handled when it
    // comes, and it becomes a value to compare below.
    const pending = request(s.url, '/event-export').catch(() => 'closed');
    // Closed only once the request is held by its delay.
    for (let tries = 0; tries < 200; tries++) {
      // The control path is not held by the delay, so it can report when the event request has
      // arrived. Closing earlier might cut the connection before the server held anything, and the
      // test would prove nothing.
      const { count } = JSON.parse((await request(s.url, '/__faults/hits?prefix=/event-export')).body);
      if (count === 1) break;
      await new Promise((r) => setImmediate(r));
    }
    const t0 = Date.now();
    await s.close();
    assert.equal(await pending, 'closed');
    // The delay is 60 seconds, so finishing within two shows that close() drops the held request.
    assert.ok(Date.now() - t0 < 2000);
  });
});

describe('command line', () => {
  const cli = fileURLToPath(new URL('./cli.mjs', import.meta.url));

  test('prints its address, and one clear line when the port is taken', async (t) => {
    const first = spawn(process.execPath, [cli, '--port', '0']);
    // Clears up the child process if an assertion fails before the normal stop at the end.
    t.after(() => first.kill('SIGKILL'));
    const [line] = await once(first.stdout, 'data');
    // The pattern is anchored at both ends, so extra output fails as well. Without a match the
    // port becomes NaN, which is not above zero, and the assertion then prints the line received.
    const port = Number(/^Kestria guide: http:\/\/localhost:(\d+)\n$/.exec(line.toString())?.[1]);
    assert.ok(port > 0, line.toString());
    assert.equal((await request(`http://127.0.0.1:${port}`, '/event-export')).status, 200);

    // The first process still holds the port, so the second must exit with code 1 and write just
    // the one line, with no stack trace.
    const second = spawn(process.execPath, [cli, '--port', String(port)]);
    let stderr = '';
    second.stderr.on('data', (c) => (stderr += c));
    const [code] = await once(second, 'exit');
    assert.equal(code, 1);
    assert.equal(
      stderr,
      `Port ${port} is already in use; stop the other server or choose another port (PORT=N npm start, or --port N)\n`,
    );

    first.kill('SIGTERM');
    // The pair is exit code and signal. [0, null] means the process handled SIGTERM and ended by
    // itself; if the signal had killed it, the pair would be [null, 'SIGTERM'].
    assert.deepEqual(await once(first, 'exit'), [0, null]);
  });
});
