/*
 * Serves a small web root over HTTP and checks which answers repeat the page's content policy as a
 * header. The tests share one server and one directory. The text kept in `built` is exactly what
 * index.html holds, so it serves as the reference for both header and body. The second test
 * changes what the server sends and must put it back itself before it ends.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSampleServer } from './sample-server.mjs';
import {
  POLICY_END,
  POLICY_START,
  pageWithPolicy,
  policyOf,
  settingsFor,
} from '../scripts/content-policy.mjs';

describe("the sample server sends the app page's policy", () => {
  let server;
  let webRoot;
  let built;
  before(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'kestria-policy-'));
    const page = `<!doctype html><head>${POLICY_START}${POLICY_END}</head><body><script>tap()</script></body>`;
    built = pageWithPolicy(page, await settingsFor({}));
    await writeFile(path.join(webRoot, 'index.html'), built);
    await writeFile(path.join(webRoot, 'main.js'), 'boot();');
    server = await startSampleServer({ port: 0, webRoot, testRoutes: true });
  });
  after(async () => {
    await server.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  // A header that was not sent reads as null here, which the checks for feeds and missing files
  // rely on.
  const get = async (route) => {
    const answer = await fetch(`${server.url}${route}`);
    return { policy: answer.headers.get('content-security-policy'), body: await answer.text() };
  };

  test('with every file of the app, no framing added; not with feeds or pictures', async () => {
    const header = `${policyOf(built)}; frame-ancestors 'none'`;
    // No file was written for '/a/screen', yet it must carry the policy like the page itself,
    // while '/missing.js' below must not.
    for (const route of ['/', '/index.html', '/main.js', '/a/screen'])
      assert.equal((await get(route)).policy, header, route);
    for (const route of ['/voyaro/event-export', '/weather/places/Velmora', '/missing.js'])
      assert.equal((await get(route)).policy, null, route);
  });

  test("a test's config.json gets the page regenerated for it, page and header alike, until the faults are cleared", async () => {
    const posted = await fetch(`${server.url}/__policy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contentServerBaseUrl: 'https://content.example.org' }),
    });
    assert.equal(posted.status, 200);
    const page = await get('/');
    assert.match(policyOf(page.body), /connect-src 'self' https:\/\/content\.example\.org/);
    assert.equal(page.policy, `${policyOf(page.body)}; frame-ancestors 'none'`);
    assert.equal((await get('/main.js')).policy, page.policy);
    // Clearing the faults must also drop the regenerated page; the next line compares the whole
    // body, not just its policy.
    await fetch(`${server.url}/__faults`, { method: 'DELETE' });
    assert.equal((await get('/')).body, built);
  });
});
