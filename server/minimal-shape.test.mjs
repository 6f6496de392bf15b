/*
 * Starts three in-process sample servers and compares the minimal shape with the full one, feed by
 * feed. One server always sends full items, one is started minimal, and one has test routes
 * through which the shape is switched on and off while it runs. Both ways of getting minimal feeds
 * go through the same item-by-item check, with the full server's answer as the reference. A last
 * test starts the command line as a child process and looks only at its categories and its exit.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { request } from '../testing/raw-request.mjs';
import { startSampleServer } from './sample-server.mjs';
import { SECTIONS_TS, importTypeScript } from '../scripts/app-shell.mjs';

/**
 * The feed list is read from the app's own TypeScript, so a feed added there that needs a nid is
 * checked here without an edit.
 */
const { FEEDS } = await importTypeScript(SECTIONS_TS);
const CATEGORIES = '/attraction-category-json';
const BANNERS = '/banner-export';
/** The content feeds: their entries are items with a node id. */
const CONTENT = FEEDS.filter((feed) => feed.needs.includes('nid')).map((feed) => feed.path);

// One origin for all three servers: absolute addresses compare equal.
const ORIGIN = 'https://content.example';

const getJson = async (base, p) => JSON.parse((await request(base, p)).body.toString('utf8'));
/**
 * The same three values that contentItem drops. A '0' is not empty, so a rating of zero has to
 * survive.
 */
const isEmpty = (value) => value === '' || value === null || value === undefined;

/** Checks one feed's minimal items against the full ones, item by item. */
function assertMinimal(feedPath, full, minimal) {
  assert.equal(minimal.length, full.length, feedPath);
  minimal.forEach((item, i) => {
    const whole = full[i];
    const where = `${feedPath} #${i}`;
    if (feedPath === CATEGORIES) {
      // Key order counts here: minimalFeed writes tid before name.
      assert.deepEqual(Object.keys(item), ['tid', 'name'], where);
      assert.equal(typeof item.tid, 'number', where);
      assert.equal(item.name, whole.name, where);
      return;
    }
    if (feedPath === BANNERS) {
      // Sorted, so order is free, but changed must be present. minimalFeed leaves it out when a
      // banner has none, so the sample banners all need one.
      assert.deepEqual(Object.keys(item).sort(), ['changed', 'field_banner_image', 'title'], where);
      assert.equal(item.title, whole.title, where);
      assert.equal(item.field_banner_image, whole.field_banner_image, where);
      assert.ok(item.field_banner_image.startsWith(`${ORIGIN}/`), where);
      return;
    }
    for (const member of ['nid', 'changed'])
      assert.equal(typeof item[member], 'number', `${where} ${member}`);
    for (const [member, value] of Object.entries(whole)) {
      if (isEmpty(value) || member === 'field_price') {
        // Tests for the key itself: a member present with the value undefined would fail.
        assert.ok(!(member in item), `${where}: ${member} left out`);
      } else if (typeof item[member] === 'number') {
        // The full feed may hold '4' where the minimal one holds 4, so the text is converted
        // before comparing.
        assert.equal(item[member], Number(value), `${where} ${member}`);
      } else {
        assert.deepEqual(item[member], value, `${where} ${member}`);
      }
    }
    // The loop above walks the full item's members only, so a member added by the minimal shape
    // would pass unnoticed without this.
    assert.ok(
      Object.keys(item).every((member) => member in whole),
      `${where}: no member of its own`,
    );
  });
}

describe('minimal shape', () => {
  let full;
  let minimal;
  let board;
  before(async () => {
    [full, minimal, board] = await Promise.all([
      startSampleServer({ port: 0, origin: ORIGIN }),
      startSampleServer({ port: 0, origin: ORIGIN, minimal: true }),
      startSampleServer({ port: 0, origin: ORIGIN, testRoutes: true }),
    ]);
  });
  after(() => Promise.all([full, minimal, board].map((s) => s.close())));

  test('every feed carries only what the guide needs, with nothing sent empty', async () => {
    for (const feedPath of [...CONTENT, CATEGORIES, BANNERS]) {
      const items = await getJson(minimal.url, `/voyaro${feedPath}`);
      assertMinimal(feedPath, await getJson(full.url, `/voyaro${feedPath}`), items);
      assert.deepEqual(await getJson(minimal.url, feedPath), items, `${feedPath} bare`);
    }
    // The cases the sample region holds, so the checks above had something to check.
    const events = await getJson(minimal.url, '/event-export');
    assert.ok(events.some((event) => !('field_end_date' in event)));
    const places = await getJson(minimal.url, '/places-of-interests-export');
    assert.ok(places.every((place) => typeof place.field_latitude === 'number'));
    const stays = await getJson(minimal.url, '/accommodation-export');
    // Some, not every: the sample region has a stay with an empty field_star, which the minimal
    // shape leaves out.
    assert.ok(stays.some((stay) => typeof stay.field_star === 'number'));
  });

  test('the fault serves the same feeds on the full server, and only feeds', async () => {
    const post = (setting) =>
      request(board.url, '/__faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(setting),
      });
    assert.equal((await post({ body: 'minimal' })).status, 201);
    try {
      for (const feedPath of [...CONTENT, CATEGORIES, BANNERS]) {
        const items = await getJson(board.url, `/voyaro${feedPath}`);
        assertMinimal(feedPath, await getJson(full.url, `/voyaro${feedPath}`), items);
        assert.deepEqual(await getJson(board.url, feedPath), items, `${feedPath} bare`);
      }
      const [place] = await getJson(full.url, '/places-of-interests-export');
      // The member can list several pictures separated by commas, with blanks around them, so the
      // first is cut out and trimmed.
      const picture = await request(board.url, `/voyaro/${place.field_image_url.split(',')[0].trim()}`);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers['content-type'], 'image/jpeg');
      assert.equal((await request(board.url, `/voyaro/node/${place.nid}`)).status, 200);
      assert.equal((await request(board.url, '/weather/places/Velmora')).status, 200);

      // A feed published anew is served in the same shape.
      const changed = await request(board.url, '/__feeds', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: CATEGORIES,
          items: [{ nid: '9', tid: '12', name: 'Caves', title: '' }],
        }),
      });
      assert.equal(changed.status, 200);
      assert.deepEqual(await getJson(board.url, CATEGORIES), [{ tid: 12, name: 'Caves' }]);
    } finally {
      // The republished feed and the fault are separate state on the server, so both are cleared,
      // even when a check above has failed.
      await request(board.url, '/__feeds', { method: 'DELETE' });
      await request(board.url, '/__faults', { method: 'DELETE' });
    }
    const [category] = await getJson(board.url, CATEGORIES);
    assert.equal(typeof category.nid, 'string', 'cleared: the full shape again');
  });

  test('the command line starts it with --minimal', async (t) => {
    const cli = fileURLToPath(new URL('./cli.mjs', import.meta.url));
    const child = spawn(process.execPath, [cli, '--port', '0', '--minimal']);
    t.after(() => child.kill('SIGKILL'));
    // Port 0 lets the system pick a free port, so the number can only be learned from what the
    // child prints first.
    const [line] = await once(child.stdout, 'data');
    const port = /localhost:(\d+)/.exec(line.toString())?.[1];
    assert.ok(port, line.toString());
    const categories = await getJson(`http://127.0.0.1:${port}`, CATEGORIES);
    assert.deepEqual(Object.keys(categories[0]), ['tid', 'name']);
    child.kill('SIGTERM');
    // Code 0 with a null signal means the child handled SIGTERM and ended by itself; a child
    // killed by the signal would give [null, 'SIGTERM'].
    assert.deepEqual(await once(child, 'exit'), [0, null]);
  });
});
