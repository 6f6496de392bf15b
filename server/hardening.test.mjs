/*
 * Runs one sample server over a temporary web root and checks it from outside with raw requests
 * and bare sockets: compression, revalidation, time limits, and who may change the test routes.
 * The server, its fault board and its files are shared, so a test that adds faults either clears
 * them or lets a `times` of 1 use them up. The last two tests need no server and call the fault
 * board, the answer tally and `chooseEncoding` directly. The short request timeout given at the
 * start is what lets the tests of cut connections finish quickly.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { request } from '../testing/raw-request.mjs';
import { startSampleServer } from './sample-server.mjs';
import { FaultBoard, MAX_FAULTS, MAX_HIT_PATHS } from './faults.mjs';
import { AnswerTally, MAX_TALLY_PATHS } from './answer-tally.mjs';
import { chooseEncoding } from './compression.mjs';

describe('sample server hardening', () => {
  let server;
  let webRoot;
  before(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'kestria-web-'));
    // The bodies are long and repetitive on purpose: the compression test wants the packed form
    // under half the plain size, which a tiny file would not reach.
    await writeFile(
      path.join(webRoot, 'index.html'),
      `<!doctype html><title>Kestria</title>${'<p>x</p>'.repeat(400)}`,
    );
    await writeFile(path.join(webRoot, 'main.js'), `console.log(${JSON.stringify('kestria '.repeat(500))});`);
    // The wasm file and the picture hold the same 8192 bytes, so when one goes out compressed and
    // the other does not, the kind of file made the difference and not its content.
    await writeFile(path.join(webRoot, 'sqlite3.wasm'), Buffer.alloc(8192, 7));
    await writeFile(path.join(webRoot, 'cover.png'), Buffer.alloc(8192, 7));
    server = await startSampleServer({ port: 0, webRoot, testRoutes: true, requestTimeoutMs: 300 });
  });
  after(async () => {
    await server.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  test('scripts, styles, JSON, HTML and wasm go out compressed as the client accepts; pictures do not', async () => {
    const cases = [
      ['/voyaro/event-export', 'br', brotliDecompressSync],
      ['/event-export', 'gzip', gunzipSync],
      ['/main.js', 'br', brotliDecompressSync],
      ['/index.html', 'gzip', gunzipSync],
      ['/sqlite3.wasm', 'gzip', gunzipSync],
    ];
    for (const [rawPath, encoding, decode] of cases) {
      // Asked without an accept-encoding header, the answer must be plain; its body is then the
      // reference for both the size and the decoded content.
      const plain = await request(server.url, rawPath);
      assert.equal(plain.headers['content-encoding'], undefined, rawPath);
      const packed = await request(server.url, rawPath, {
        headers: { 'accept-encoding': `${encoding}, identity` },
      });
      assert.equal(packed.status, 200, rawPath);
      assert.equal(packed.headers['content-encoding'], encoding, rawPath);
      assert.equal(packed.headers.vary, 'accept-encoding', rawPath);
      assert.equal(Number(packed.headers['content-length']), packed.body.length, rawPath);
      assert.ok(packed.body.length < plain.body.length / 2, `${rawPath}: ${packed.body.length}`);
      assert.deepEqual(decode(packed.body), plain.body, rawPath);
    }
    const picture = await request(server.url, '/cover.png', { headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(picture.headers['content-encoding'], undefined);
  });

  test('a built file goes out at brotli quality 11 once compressed, the quick form until then', async () => {
    // The numbers vary from line to line so that a better quality has something to gain over a
    // quick one, yet they are the same in each run. For i = 1 the line is `function f1(a){return
    // a*919+"17wdrqp"}`, since 7919 % 1000 is 919. The products stay below 2 ** 53, so they are
    // exact.
    const script = Array.from(
      { length: 3000 },
      (_, i) =>
        `function f${i}(a){return a*${(i * 7919) % 1000}+"${((i * 2654435761) % 2 ** 32).toString(36)}"}`,
    ).join('\n');
    // Written while the server runs and under a name not asked for before, so the first answer
    // cannot already be the quality 11 form.
    await writeFile(path.join(webRoot, 'chunk.js'), script);
    const headers = { 'accept-encoding': 'br' };
    const first = await request(server.url, '/chunk.js', { headers });
    assert.equal(brotliDecompressSync(first.body).toString(), script);
    let later = first;
    // Ends as soon as a smaller body arrives, after at most 100 waits of 20 ms, about two seconds
    // plus the requests. If the body never shrinks, the size check below fails and reports both
    // lengths.
    for (let i = 0; i < 100 && later.body.length >= first.body.length; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      later = await request(server.url, '/chunk.js', { headers });
    }
    assert.equal(brotliDecompressSync(later.body).toString(), script);
    const best = brotliCompressSync(Buffer.from(script), {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    });
    assert.ok(later.body.length < first.body.length, `${later.body.length} of ${first.body.length}`);
    // One percent of slack, so that a small difference from the form compressed here does not fail
    // the test.
    assert.ok(
      later.body.length <= best.length * 1.01,
      `${later.body.length}, quality 11 gives ${best.length}`,
    );
    // The tag must survive the change of form, or a client holding the quick one would download
    // the same script again.
    assert.equal(later.headers.etag, first.headers.etag);
    // A feed is compressed on the fly at the quick quality only.
    const feed = await request(server.url, '/voyaro/event-export', { headers });
    const again = await request(server.url, '/voyaro/event-export', { headers });
    assert.deepEqual(again.body, feed.body);
  });

  test('a compressed answer revalidates with its weak tag', async () => {
    const headers = { 'accept-encoding': 'gzip' };
    const first = await request(server.url, '/voyaro/event-export', { headers });
    // The tag is weak because it stands for the content and not for these exact compressed bytes.
    // `notModified` strips the W/ from both sides before comparing, so sending it back still
    // matches.
    assert.match(first.headers.etag, /^W\/"/);
    const again = await request(server.url, '/voyaro/event-export', {
      headers: { ...headers, 'if-none-match': first.headers.etag },
    });
    assert.equal(again.status, 304);
  });

  test('a client that does not finish its request in time is cut', async () => {
    const socket = net.connect(server.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // The blank line that ends the headers is left out, so to the server this request is still
    // arriving.
    socket.write('GET /voyaro/event-export HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const received = [];
    // Reading matters beyond collecting the 408: a socket with unread data does not reach its end,
    // and 'close' might then not come.
    socket.on('data', (chunk) => received.push(chunk));
    const closed = new Promise((resolve) => socket.once('close', () => resolve(true)));
    // Without unref this timer would keep the process alive for up to four seconds after the test
    // has passed.
    const stillOpen = new Promise((resolve) => setTimeout(() => resolve(false), 4000).unref());
    assert.equal(await Promise.race([closed, stillOpen]), true, 'the connection stays open');
    assert.match(Buffer.concat(received).toString(), /^HTTP\/1\.1 408/);
    socket.destroy();
  });

  test('the test controls send no CORS headers, so no web page can switch faults', async () => {
    const origin = { origin: 'https://evil.example' };
    // The awaits in this list run one after another, so the requests reach the server in this
    // order. Just the headers are checked here; the next test covers the statuses.
    const answers = [
      await request(server.url, '/__faults', {
        method: 'OPTIONS',
        headers: { ...origin, 'access-control-request-method': 'POST' },
      }),
      await request(server.url, '/__faults', {
        method: 'POST',
        headers: origin,
        body: '{"prefix":"/x","times":1}',
      }),
      await request(server.url, '/__faults/hits?prefix=/', { headers: origin }),
      await request(server.url, '/__faults', { method: 'DELETE', headers: origin }),
    ];
    for (const res of answers) {
      assert.equal(res.headers['access-control-allow-origin'], undefined);
      assert.equal(res.headers['access-control-allow-methods'], undefined);
    }
    // The content itself stays readable from any origin.
    const feed = await request(server.url, '/voyaro/event-export', { headers: origin });
    // The counterpart: it shows that the checks above find no header because the route sends none,
    // not because the server never does.
    assert.equal(feed.headers['access-control-allow-origin'], '*');
  });

  test('a change to the test routes comes as JSON and from no web page of another origin', async () => {
    // Starts from an empty board, so the count at the end is exactly what this test added.
    await request(server.url, '/__faults', { method: 'DELETE' });
    const post = (headers) =>
      request(server.url, '/__faults', { method: 'POST', headers, body: '{"prefix":"/x","times":1}' });
    // A foreign origin gives 403 and a body not declared as JSON gives 415. The first row is wrong
    // on both counts and expects 403, so the origin decides first. The origin 'null', which
    // browsers send for sandboxed frames, counts as foreign. A request with no origin at all, as
    // from another process, passes if it is JSON.
    const cases = [
      // What a page can send without a preflight: `fetch(…, { mode: 'no-cors' })`, or a form.
      [{ 'content-type': 'text/plain;charset=UTF-8', origin: 'https://evil.example' }, 403],
      [{ 'content-type': 'application/x-www-form-urlencoded' }, 415],
      [{ 'content-type': 'text/plain' }, 415],
      [{}, 415],
      [{ 'content-type': 'application/json', origin: 'null' }, 403],
      [{ 'content-type': 'application/json', origin: server.url }, 201],
      [{ 'content-type': 'application/json; charset=utf-8' }, 201],
    ];
    for (const [headers, status] of cases)
      assert.equal((await post(headers)).status, status, JSON.stringify(headers));
    const refusedDelete = await request(server.url, '/__faults', {
      method: 'DELETE',
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(refusedDelete.status, 403);
    const board = JSON.parse((await request(server.url, '/__faults')).body.toString());
    // Two faults for the two rows that expect 201: the refused posts added nothing, and the
    // refused DELETE removed nothing.
    assert.equal(board.length, 2);
    await request(server.url, '/__faults', { method: 'DELETE' });
  });

  test('feeds, pictures and the weather answer a preflight; the test routes do not', async () => {
    const asking = {
      origin: 'https://localhost',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'cache-control, if-none-match',
    };
    for (const rawPath of [
      '/voyaro/event-export',
      '/voyaro/files/banners/about.jpg',
      '/weather/places/Velmora',
    ]) {
      const res = await request(server.url, rawPath, { method: 'OPTIONS', headers: asking });
      assert.equal(res.status, 204, rawPath);
      assert.equal(res.headers['access-control-allow-origin'], '*', rawPath);
      assert.match(res.headers['access-control-allow-methods'], /\bGET\b/, rawPath);
      // Neither of these headers may be sent across origins without permission, so a browser would
      // block the revalidating request if the answer left one out.
      assert.equal(res.headers['access-control-allow-headers'], 'cache-control, if-none-match', rawPath);
    }
    const control = await request(server.url, '/__faults', { method: 'OPTIONS', headers: asking });
    assert.equal(control.headers['access-control-allow-origin'], undefined);
  });

  test('a 304 carries the ETag and Vary its 200 carries, for each encoding', async () => {
    for (const encoding of ['gzip', 'br', 'identity']) {
      const headers = { 'accept-encoding': encoding };
      const first = await request(server.url, '/voyaro/event-export', { headers });
      // Either validator alone must be enough. The date works although it carries whole seconds,
      // because `notModified` rounds both sides down: a change at 5900 ms is sent as second 5, and
      // 5 <= 5 still gives a 304.
      for (const validator of [
        { 'if-none-match': first.headers.etag },
        { 'if-modified-since': first.headers['last-modified'] },
      ]) {
        const again = await request(server.url, '/voyaro/event-export', {
          headers: { ...headers, ...validator },
        });
        assert.equal(again.status, 304, encoding);
        // A 304 whose tag differed from that of its 200 would leave the client with a stored copy
        // it can no longer match.
        assert.equal(again.headers.etag, first.headers.etag, encoding);
        assert.equal(again.headers.vary, first.headers.vary, encoding);
      }
    }
  });

  test('a connection that never sends a request is cut; one waiting for its answer is not', async () => {
    const { port } = new URL(server.url);
    const idle = Array.from({ length: 20 }, () => net.connect(Number(port), '127.0.0.1'));
    const cut = idle.map((socket) => new Promise((resolve) => socket.once('close', () => resolve(true))));
    // An 'error' event without a listener would end the test run, and a cut connection may well
    // raise one. Calling resume discards whatever the server sends, so that 'close' can follow.
    for (const socket of idle) socket.on('error', () => undefined).resume();
    const held = new Promise((resolve) => setTimeout(() => resolve(false), 4000).unref());
    // The sockets share one four-second timer; a socket still open by then yields false, and the
    // comparison with twenty times true fails.
    assert.deepEqual(
      await Promise.all(cut.map((closed) => Promise.race([closed, held]))),
      idle.map(() => true),
    );
    // An answer delayed beyond the idle time still arrives.
    await request(server.url, '/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"prefix":"/voyaro/banner-export","delayMs":900,"times":1}',
    });
    // The delay of 900 ms is three times the request timeout this server was started with, so the
    // limit must not count the time spent on the answer. The fault has `times` 1 and is gone once
    // this request has taken it.
    assert.equal((await request(server.url, '/voyaro/banner-export')).status, 200);
  });

  test('the fault board, its hit log and the answer tally stay bounded', () => {
    const board = new FaultBoard();
    for (let i = 0; i < MAX_FAULTS; i++) assert.equal(board.add({ prefix: `/p${i}`, times: 1 }), true);
    assert.equal(board.add({ prefix: '/one-more', times: 1 }), false);
    // The paths match none of the faults on the board, but `take` counts a request before it looks
    // for a fault. With 4196 different paths and room for 4096, the first hundred are pushed out.
    for (let i = 0; i < MAX_HIT_PATHS + 100; i++) board.take(`/hit/${i}`);
    assert.equal(board.hits('/hit/'), MAX_HIT_PATHS);
    // `hits` matches by prefix, so this works because no longer path begins with /hit/4195; the
    // same holds for /hit/0 below, as the numbers have no leading zeros.
    assert.equal(board.hits(`/hit/${MAX_HIT_PATHS + 99}`), 1);
    assert.equal(board.hits('/hit/0'), 0);

    const tally = new AnswerTally();
    for (let i = 0; i < MAX_TALLY_PATHS + 100; i++) tally.record(`/t/${i}`, 200, 10, 10);
    // One answer was recorded per path, so the sum equals the number of paths still kept.
    assert.equal(tally.sum('/t/').answers, MAX_TALLY_PATHS);
  });

  test('chooseEncoding follows the client’s weights', () => {
    // Brotli wins where the weights are equal, whatever the order in the header; a weight of 0
    // refuses an encoding, and '*' stands for those not named. Null means the body goes out as it
    // is, also when the header is absent.
    const cases = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['identity', null],
      ['*', 'br'],
      ['*;q=0', null],
      [undefined, null],
    ];
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
  });
});
