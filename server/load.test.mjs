/*
 * Puts one sample server under heavy, slow and broken traffic and checks that it keeps answering
 * and holds on to little memory. The before hook starts the server and fills in the port that the
 * tests share, so what one test does to the server carries over into the next. Ordinary requests
 * go through get, which rejects on a connection failure, while raw and slowClient resolve even
 * when the connection breaks, because being cut off is a result those tests look at.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startSampleServer } from './sample-server.mjs';

// Loopback only, and every client here is bounded in time: the file ends by itself.
const HOST = '127.0.0.1';
/**
 * Must stay well below the time the slow clients need: their last piece is due after 2,400 ms for
 * headers (6 pieces, 400 ms apart) and 6,300 ms for bodies (21 pieces, 300 ms apart).
 */
const REQUEST_TIMEOUT_MS = 1000;

// The flag has to be set before the new context is made: only a context created afterwards gets a
// gc global, and this one's function is borrowed for the memory test.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');

/**
 * Resolves for any status, so callers check it themselves. The time runs from before the
 * connection is opened until the last body byte has arrived.
 */
function get(port, rawPath, agent) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.get({ host: HOST, port, path: rawPath, agent }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, body: Buffer.concat(chunks), ms: performance.now() - started }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // Counts 20 seconds of silence on the socket, not total time. Destroying the request with an
    // error raises its error event, which turns a hang into a rejection that names the path.
    req.setTimeout(20_000, () => req.destroy(new Error(`no answer for ${rawPath}`)));
  });
}

/** Sends raw bytes on a fresh connection; resolves with what came back once the server closes it. */
function raw(port, bytes, { endAfter = false } = {}) {
  return new Promise((resolve) => {
    const socket = net.connect(port, HOST);
    const received = [];
    socket.on('data', (chunk) => received.push(chunk));
    // A reset is an expected outcome here, but an error event without a listener would throw.
    // Close follows the error, so the promise still resolves with the bytes received so far.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
    socket.setTimeout(5000, () => socket.destroy());
    // Ending half-closes the connection after the bytes, so the server sees that no more will
    // come; a plain write leaves it waiting.
    socket.on('connect', () => (endAfter ? socket.end(bytes) : socket.write(bytes)));
  });
}

/** A client that sends its request one piece at a time, far slower than the server waits for. */
function slowClient(port, pieces, stepMs) {
  // The counter at holds how many pieces were written. If the connection closes while some are
  // left, the client counts as cut.
  return new Promise((resolve) => {
    const socket = net.connect(port, HOST);
    const received = [];
    let timer;
    let at = 0;
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ cut: at < pieces.length, answer: Buffer.concat(received).toString('latin1') });
    });
    // Each write restarts this idle timer, so it runs out only once the pieces are used up and the
    // server stays silent.
    socket.setTimeout(8000, () => socket.destroy());
    socket.on('connect', () => {
      // The first piece also waits one step. After the last piece the interval keeps ticking
      // without effect until close clears it.
      timer = setInterval(() => {
        if (at < pieces.length && !socket.destroyed) socket.write(pieces[at++]);
      }, stepMs);
    });
  });
}

describe('sample server under load and bad clients', () => {
  let server;
  let port;
  before(async () => {
    server = await startSampleServer({
      host: HOST,
      port: 0,
      testRoutes: true,
      requestTimeoutMs: REQUEST_TIMEOUT_MS,
    });
    // Port 0 lets the system pick a free one, so the real number is known only after the start.
    port = server.port;
  });
  after(() => server.close());

  test('2,000 concurrent requests are all answered whole', async () => {
    // Without a socket limit all requests go out at once instead of queueing in the agent, and
    // without keep-alive each opens its own connection.
    const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
    // Fetched before the load starts, as the reference for the comparison below.
    const whole = (await get(port, '/event-export')).body;
    const paths = [
      '/event-export',
      '/aboutus-export',
      '/weather/places/Orvik',
      '/voyaro/files/banners/about.jpg',
    ];
    // Promise.all keeps the order of the requests, so answer i belongs to path i % 4.
    const answers = await Promise.all(
      Array.from({ length: 2000 }, (_, i) => get(port, paths[i % paths.length], agent)),
    );
    assert.deepEqual(
      answers.filter((a) => a.status !== 200).map((a) => a.status),
      [],
    );
    // Steps of four pick answers 0, 4, 8 and so on, the 500 that asked for the first path, and
    // compare their bodies byte for byte. The other paths are checked by status only.
    for (let i = 0; i < answers.length; i += paths.length) assert.deepEqual(answers[i].body, whole);
    agent.destroy();
  });

  test('slow-header and slow-body clients are cut, and others are answered within a second meanwhile', async () => {
    // Nothing is awaited yet: the clients start connecting now and run beside the timed requests
    // below.
    const slowHeaders = Array.from({ length: 100 }, () =>
      slowClient(
        port,
        [
          'GET /event-export HTTP/1.1\r\n',
          'Host: 127.0.0.1\r\n',
          'X-A: 1\r\n',
          'X-B: 2\r\n',
          'X-C: 3\r\n',
          '\r\n',
        ],
        400,
      ),
    );
    // The 20 pieces of 18 bytes add up to 360, short of the 400 announced, so this body stays
    // incomplete even if every piece is sent.
    const slowBodies = Array.from({ length: 100 }, () =>
      slowClient(
        port,
        [
          'POST /__feeds HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n',
          ...Array.from({ length: 20 }, () => '{"path":"/x"      '),
        ],
        300,
      ),
    );
    // While they hang on, ordinary clients keep being served promptly.
    const latencies = [];
    // One request at a time with a pause of 100 ms after each spreads the samples over at least a
    // second.
    for (let i = 0; i < 10; i++) {
      const answer = await get(port, '/aboutus-export');
      assert.equal(answer.status, 200);
      latencies.push(answer.ms);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const slowest = Math.round(Math.max(...latencies));
    console.log(`slowest ordinary answer beside 200 slow clients: ${slowest} ms`);
    assert.ok(slowest < 1000, `slowest ${slowest} ms`);
    const slow = await Promise.all([...slowHeaders, ...slowBodies]);
    assert.deepEqual(
      slow.filter((client) => !client.cut).length,
      0,
      'every slow client is cut before it finishes',
    );
    // A cut client hears why, when the server got as far as reading its request line.
    assert.ok(slow.some((client) => /^HTTP\/1\.1 408/.test(client.answer)));
  });

  test('malformed requests get an error answer or a closed connection, and the server stays up', async () => {
    const cases = [
      ['binary junk', Buffer.from([0, 1, 2, 255, 254, 13, 10, 13, 10])],
      ['a header without a colon', 'GET /event-export HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n'],
      ['a path without a slash', 'GET event-export HTTP/1.1\r\nHost: x\r\n\r\n'],
      ['a huge header', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(70_000)}\r\n\r\n`],
      ['an unknown method', 'BREW /event-export HTTP/1.1\r\nHost: x\r\n\r\n'],
      ['a broken escape', 'GET /weather/places/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
      [
        'a control body that is no JSON',
        'POST /__faults HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5\r\nConnection: close\r\n\r\n{{{{{',
      ],
      [
        'conflicting lengths',
        'POST /__feeds HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      ],
    ];
    // Cases run in turn, so a failed follow-up request points to the input just before it.
    for (const [name, bytes] of cases) {
      const answer = await raw(port, bytes, { endAfter: true });
      // No status line counts as 0, meaning the connection closed without an answer. That passes,
      // as does 400 or above; a 200 or a redirect fails.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      assert.ok(status === 0 || status >= 400, `${name}: ${answer.slice(0, 40)}`);
      assert.equal((await get(port, '/event-export')).status, 200, `up after ${name}`);
    }
  });

  test('memory stays bounded over rounds of load and bad clients', async () => {
    const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
    // One round is 1,250 connections. Round and index go into the addresses, so anything kept per
    // address would show up as growth.
    const round = async (n) => {
      await Promise.all(
        Array.from({ length: 1000 }, (_, i) => get(port, `/event-export?round=${n}&i=${i}`, agent)),
      );
      await Promise.all(
        Array.from({ length: 50 }, () => raw(port, 'GET /x HTTP/1.1\r\nHost', { endAfter: true })),
      );
      await Promise.all(Array.from({ length: 200 }, (_, i) => get(port, `/missing/${n}/${i}`, agent)));
    };
    // The first round stays outside the measurement, because one-time costs such as compiled code
    // and filled caches would look like a leak.
    await round(0);
    gc();
    const settled = process.memoryUsage().heapUsed;
    for (let n = 1; n <= 4; n++) await round(n);
    // Collecting before both readings leaves out garbage that merely has not been freed yet.
    gc();
    const grown = process.memoryUsage().heapUsed - settled;
    agent.destroy();
    // The limit of 16 MiB spread over the 5,000 connections of the four rounds is about 3,355
    // bytes for each.
    console.log(`heap after four more rounds: ${Math.round(grown / 1024)} kB more`);
    // Four more rounds cost next to nothing once the first has warmed the caches.
    assert.ok(grown < 16 * 1024 * 1024, `heap grew ${Math.round(grown / 1024)} kB`);
  });
});
