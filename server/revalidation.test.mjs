/*
 * Checks that the sample server answers repeat requests correctly: 304 without a body while the
 * client's copy is current, and 200 with the full body once it is not. The grouped tests talk over
 * HTTP to one server that runs on a temporary web folder and a clock the tests move by hand. They
 * share that server, its folder and the clock, so a test that changes feeds, faults or files
 * affects those after it unless it resets them. The last test needs no server and calls
 * `notModified` directly with a table of headers.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from '../testing/raw-request.mjs';
import { startSampleServer } from './sample-server.mjs';
import { notModified } from './conditional.mjs';

/**
 * Exactly 27 characters between double quotes. The anchor before the first quote also rejects a
 * weak tag, which would start with W/.
 */
const STRONG_TAG = /^"[A-Za-z0-9_-]{27}"$/;

describe('conditional requests', () => {
  const TEN_MINUTES = 10 * 60 * 1000;
  // The server reads this variable through the `clock` callback on every call, so adding to it
  // moves the server's time at once. Months count from 0: this is 12 May 2031, 09:00 UTC.
  let now = Date.UTC(2031, 4, 12, 9, 0, 0);
  let server;
  let webRoot;
  // The files are in place before the server starts. Port 0 lets the system pick a free port, so
  // parallel runs do not clash; requests must therefore use `server.url`.
  before(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'kestria-reval-'));
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(webRoot, 'main.js'), 'console.log(1)');
    server = await startSampleServer({ port: 0, testRoutes: true, webRoot, clock: () => now });
  });
  // Closes the server first, so that nothing is still serving from the folder when it is deleted.
  after(async () => {
    await server.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  // Serialises whatever it is given, so a plain string is sent as a JSON string, quotes included.
  const post = (p, value) =>
    request(server.url, p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(value),
    });

  test('feeds, pictures, weather and the app: validators on a 200, a bodiless 304 when they hold', async () => {
    for (const p of [
      '/voyaro/accommodation-export',
      '/event-export',
      '/voyaro/files/banners/events.jpg',
      '/weather/places/Orvik',
      '/main.js',
    ]) {
      const first = await request(server.url, p);
      assert.equal(first.status, 200, p);
      assert.match(first.headers.etag, STRONG_TAG, p);
      assert.equal(first.headers['cache-control'], 'no-cache', p);
      assert.ok(Date.parse(first.headers['last-modified']) > 0, p);
      const { etag } = first.headers;
      const lastModified = first.headers['last-modified'];

      // Weak and strong forms of a tag count as equal here, a list matches if one member does, and
      // "*" matches whatever is current. A date that cannot be parsed is ignored, which leaves a
      // plain 200.
      const cases = [
        ['GET', { 'if-none-match': etag }, 304],
        ['HEAD', { 'if-none-match': etag }, 304],
        ['GET', { 'if-none-match': `"other", W/${etag}` }, 304],
        ['GET', { 'if-none-match': '*' }, 304],
        ['GET', { 'if-modified-since': lastModified }, 304],
        // A tag that no longer matches wins over a date that would still hold.
        ['GET', { 'if-none-match': '"other"', 'if-modified-since': lastModified }, 200],
        ['GET', { 'if-modified-since': 'yesterday, sometime' }, 200],
      ];
      for (const [method, headers, status] of cases) {
        const res = await request(server.url, p, { method, headers });
        const what = `${p} ${method} ${JSON.stringify(headers)}`;
        assert.equal(res.status, status, what);
        // The tag is expected on a 304 as well, and on HEAD, not just on full answers.
        assert.equal(res.headers.etag, etag, what);
        if (status === 304) {
          assert.equal(res.body.length, 0, what);
          assert.equal(res.headers['content-length'], undefined, what);
          assert.equal(res.headers['access-control-allow-origin'], '*', what);
        } else {
          // Both 200 rows use GET. A HEAD row expecting 200 would fail here, as its answer has no
          // body to compare.
          assert.deepEqual(res.body, first.body, what);
        }
      }
    }
  });

  test('a changed feed answers 200 with a new tag and a later date, even within the same second', async () => {
    const p = '/voyaro/aboutus-export';
    // Inside this test `before` and `after` are responses and hide the imported hooks of the same
    // names.
    const before = await request(server.url, p);
    const items = JSON.parse(before.body.toString('utf8'));
    items[0].title = 'Harbour lights, renamed';
    assert.equal((await post('/__feeds', { path: '/aboutus-export', items })).status, 200);

    // Each validator is sent alone, because a tag takes precedence and would hide a wrong answer
    // to the date.
    for (const headers of [
      { 'if-none-match': before.headers.etag },
      { 'if-modified-since': before.headers['last-modified'] },
    ]) {
      const after = await request(server.url, p, { headers });
      assert.equal(after.status, 200, JSON.stringify(headers));
      assert.notEqual(after.headers.etag, before.headers.etag);
      // HTTP dates hold whole seconds and the test clock stands still here, so the new date has to
      // be at least one full second ahead of the old one.
      assert.ok(Date.parse(after.headers['last-modified']) > Date.parse(before.headers['last-modified']));
      assert.equal(JSON.parse(after.body.toString('utf8'))[0].title, 'Harbour lights, renamed');
    }
    const other = await request(server.url, '/voyaro/banner-export');
    const untouched = await request(server.url, '/voyaro/banner-export', {
      headers: { 'if-none-match': other.headers.etag },
    });
    assert.equal(untouched.status, 304, 'another feed keeps its tag');

    // The tag is the body's: published again, the first copy is valid again.
    assert.equal((await request(server.url, '/__feeds', { method: 'DELETE' })).status, 200);
    const restored = await request(server.url, p, { headers: { 'if-none-match': before.headers.etag } });
    assert.equal(restored.status, 304);
  });

  test('bad feed changes are refused', async () => {
    for (const body of [{ path: '/nothing', items: [] }, { path: '/event-export', items: {} }, 'no json']) {
      assert.equal((await post('/__feeds', body)).status, 400, JSON.stringify(body));
    }
  });

  test('weather keeps its tag within an observation and changes with the next one', async () => {
    const p = '/weather/places/Velmora';
    const first = await request(server.url, p);
    // One minute on must still be the same observation; the ten minutes added below make eleven in
    // total and must reach a later one. The clock is not set back, so the tests that follow run at
    // the later time.
    now += 60 * 1000;
    const same = await request(server.url, p, { headers: { 'if-none-match': first.headers.etag } });
    assert.equal(same.status, 304);
    now += TEN_MINUTES;
    const next = await request(server.url, p, { headers: { 'if-none-match': first.headers.etag } });
    assert.equal(next.status, 200);
    assert.notEqual(next.headers.etag, first.headers.etag);
    assert.ok(JSON.parse(next.body.toString('utf8')).dt > JSON.parse(first.body.toString('utf8')).dt);
  });

  test('a replaced file answers 200 with a new tag', async () => {
    const first = await request(server.url, '/main.js');
    // Both contents are 14 bytes long, so a tag based on size alone would not change and the test
    // would fail.
    await writeFile(path.join(webRoot, 'main.js'), 'console.log(2)');
    const next = await request(server.url, '/main.js', { headers: { 'if-none-match': first.headers.etag } });
    assert.equal(next.status, 200);
    assert.notEqual(next.headers.etag, first.headers.etag);
    assert.equal(next.body.toString(), 'console.log(2)');
  });

  test('a truncated answer never carries the tag of the whole body', async () => {
    const p = '/voyaro/contact-export';
    const whole = await request(server.url, p);
    await post('/__faults', { prefix: p, body: 'truncated', times: 1 });
    // Sends the tag that is valid for the whole body, yet expects 200: the planned fault comes
    // before the 304. With `times: 1` it is used up by this request, so the next one gets the full
    // body. Half is rounded down: 101 bytes would be cut to 50.
    const cut = await request(server.url, p, { headers: { 'if-none-match': whole.headers.etag } });
    assert.equal(cut.status, 200);
    assert.equal(cut.body.length, Math.floor(whole.body.length / 2));
    assert.notEqual(cut.headers.etag, whole.headers.etag);
    // If the tag of the cut body earned a 304, a client would keep its half copy for good.
    const mended = await request(server.url, p, { headers: { 'if-none-match': cut.headers.etag } });
    assert.equal(mended.status, 200);
    assert.deepEqual(mended.body, whole.body);
  });

  test('the answer tally counts statuses and bytes per prefix, control calls aside', async () => {
    // Clears the tally first; otherwise the requests of earlier tests would be counted as well.
    await request(server.url, '/__faults', { method: 'DELETE' });
    const full = await request(server.url, '/event-export');
    await request(server.url, '/event-export', { headers: { 'if-none-match': full.headers.etag } });
    await request(server.url, '/voyaro/files/banners/events.jpg', { method: 'HEAD' });
    const tally = async (prefix) =>
      JSON.parse((await request(server.url, `/__faults/answers?prefix=${prefix}`)).body.toString('utf8'));
    const feed = await tally('/event-export');
    assert.deepEqual(feed.byStatus, { 200: 1, 304: 1 });
    assert.equal(feed.bodyBytes, full.body.length);
    assert.ok(feed.headBytes > 200 && feed.headBytes < 1200, `${feed.headBytes} head bytes`);
    const all = await tally('/');
    // Three answers are the 200, the 304 and the HEAD, and only the first has a body, so the byte
    // total equals one feed. The `tally` calls themselves also begin with "/" and would raise the
    // count if control calls were included.
    assert.deepEqual([all.answers, all.bodyBytes], [3, full.body.length]);
  });
});

test('If-None-Match and If-Modified-Since rules', () => {
  const tag = '"abc"';
  // The half second matters: a header date of 12:00:00 must still hold for a change at
  // 12:00:00.500, since the header cannot express the fraction. One second earlier does not hold,
  // and 3 January, being later than `now`, is ignored. Tags must match whole and quoted, so "abcd"
  // and a bare abc both fail.
  const changed = Date.UTC(2031, 0, 1, 12, 0, 0, 500);
  const now = Date.UTC(2031, 0, 2);
  const cases = [
    [{}, false],
    [{ 'if-none-match': '"abc"' }, true],
    [{ 'if-none-match': 'W/"abc"' }, true],
    [{ 'if-none-match': '"x,y", "abc"' }, true],
    [{ 'if-none-match': '"abcd"' }, false],
    [{ 'if-none-match': 'abc' }, false],
    [{ 'if-modified-since': 'Wed, 01 Jan 2031 12:00:00 GMT' }, true],
    [{ 'if-modified-since': 'Wed, 01 Jan 2031 11:59:59 GMT' }, false],
    [{ 'if-modified-since': 'Fri, 03 Jan 2031 00:00:00 GMT' }, false],
    [{ 'if-modified-since': 'not a date' }, false],
    [{ 'if-none-match': '"old"', 'if-modified-since': 'Wed, 01 Jan 2031 12:00:00 GMT' }, false],
  ];
  for (const [headers, expected] of cases)
    assert.equal(notModified(headers, tag, changed, now), expected, JSON.stringify(headers));
});
