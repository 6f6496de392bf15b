/*
 * Tests the policy from both ends: the one committed in the page, and the directives built from
 * small configs. Each config goes through settingsFor, which fills in the app's defaults, then
 * policyDirectives, and the resulting source lists are compared in order. The committed page is
 * only compared, since check mode writes nothing.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { INDEX_HTML } from './app-shell.mjs';
import {
  POLICY_END,
  POLICY_START,
  headerPolicy,
  inlineScriptHashes,
  pageWithPolicy,
  policyDirectives,
  policyOf,
  policyText,
  settingsFor,
  writePolicy,
} from './content-policy.mjs';

/** The one inline handler of the built page: the stylesheet loader of the inlined first-paint styles. */
const LOADER = `'sha256-${createHash('sha256').update("this.media='all'").digest('base64')}'`;
/**
 * The script-src list when no map or analytics is set and no inline hashes are passed. Inline
 * hashes would stand right after 'self', while map and analytics origins follow at the end, which
 * is why later cases can append to it.
 */
const SCRIPTS = ["'self'", "'unsafe-hashes'", LOADER, "'wasm-unsafe-eval'"];

test('the committed index.html carries the policy of the settings and config.json, its inline scripts by hash', async () => {
  assert.equal(await writePolicy({ check: true }), true, 'run node scripts/content-policy.mjs');
  const html = readFileSync(INDEX_HTML, 'utf8');
  const policy = policyOf(html);
  // Every inline script of the page, each by its own hash.
  const hashes = inlineScriptHashes(html);
  // The literal `<script>` skips tags with attributes, such as those with a `src`. With no bare
  // tag at all, match returns null and this line throws, so the page must keep at least one.
  assert.equal(hashes.length, html.match(/<script>/g).length);
  assert.ok(
    policy.includes(`script-src 'self' ${hashes.join(' ')} 'unsafe-hashes' ${LOADER} 'wasm-unsafe-eval'`),
    policy,
  );
  // The policy stands before anything it governs.
  assert.ok(html.indexOf('Content-Security-Policy') < html.search(/<(script|style|link)\b/));
});

/** The sources of each named directive for a config.json. */
async function sources(config, names) {
  // No script hashes are passed, so script-src holds only what the settings bring.
  const directives = policyDirectives(await settingsFor(config));
  return Object.fromEntries(names.map((name) => [name, directives[name]]));
}

test('the servers a config names go where the app reaches them, and nowhere else', async () => {
  // Empty on purpose: a config that leaves this key out gets the default Google map script, whose
  // hosts would then appear in the lists.
  const none = { googleMapsScriptUrl: '' };
  const cases = [
    [
      "the page's own origin and no map",
      none,
      {
        'script-src': SCRIPTS,
        'img-src': ["'self'", 'data:', 'blob:'],
        'connect-src': ["'self'"],
        'media-src': ["'self'"],
      },
    ],
    [
      'a content server and a media host',
      {
        ...none,
        contentServerBaseUrl: 'https://content.example.org/',
        mediaOrigins: ['https://cdn.example:8443/'],
      },
      {
        'script-src': SCRIPTS,
        'img-src': ["'self'", 'data:', 'blob:', 'https://content.example.org', 'https://cdn.example:8443'],
        'connect-src': ["'self'", 'https://content.example.org', 'https://cdn.example:8443'],
        'media-src': ["'self'", 'https://content.example.org', 'https://cdn.example:8443'],
      },
    ],
    [
      'a map script of another provider',
      { googleMapsScriptUrl: 'https://tiles.example/api/map.js?v=3' },
      {
        'script-src': [...SCRIPTS, 'https://tiles.example'],
        'img-src': ["'self'", 'data:', 'blob:', 'https://tiles.example'],
        'connect-src': ["'self'", 'https://tiles.example'],
        'media-src': ["'self'"],
      },
    ],
    [
      'a server address that smuggles a directive in',
      { ...none, contentServerBaseUrl: "https://x.example; script-src 'unsafe-inline'" },
      {
        'script-src': SCRIPTS,
        'img-src': ["'self'", 'data:', 'blob:'],
        'connect-src': ["'self'"],
        'media-src': ["'self'"],
      },
    ],
  ];
  // Only the directives named in `expected` are compared; the case's name is the failure message.
  for (const [name, config, expected] of cases)
    assert.deepEqual(await sources(config, Object.keys(expected)), expected, name);
});

test('the Google map script brings the hosts its API loads from; analytics only with an id', async () => {
  const map = await sources({}, ['script-src', 'img-src', 'font-src', 'style-src']);
  assert.ok(map['script-src'].includes('https://maps.googleapis.com'));
  assert.ok(map['img-src'].includes('https://*.gstatic.com'));
  assert.deepEqual(map['font-src'], ["'self'", 'https://fonts.gstatic.com']);
  const off = await sources({ googleMapsScriptUrl: '' }, ['script-src']);
  // The id alone switches analytics on: the script address comes from the defaults, and its origin
  // is added last to script-src.
  const on = await sources({ googleMapsScriptUrl: '', analyticsTrackingId: 'G-1' }, [
    'script-src',
    'connect-src',
  ]);
  assert.deepEqual(off['script-src'], SCRIPTS);
  assert.deepEqual(on['script-src'], [...SCRIPTS, 'https://www.googletagmanager.com']);
  assert.ok(on['connect-src'].includes('https://*.google-analytics.com'));
});

test('the fixed rules; only the header says no page may frame the app', async () => {
  const text = policyText(policyDirectives(await settingsFor({})));
  // Splitting at the separators makes each rule match a whole directive, so an extra source in one
  // of them fails the test.
  for (const rule of [
    "default-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "worker-src 'self'",
  ])
    assert.ok(text.split('; ').includes(rule), rule);
  assert.ok(!text.includes('frame-ancestors'));
  assert.equal(headerPolicy(text), `${text}; frame-ancestors 'none'`);
});

test('a page is hashed as it stands: a changed inline script changes the policy', async () => {
  const settings = await settingsFor({});
  // The markers may stand side by side, as the meta is written between them. The second script has
  // a `src`, so it is not hashed and the count below stays at one.
  const page = (code) =>
    `<head>${POLICY_START}${POLICY_END}</head><body><script>${code}</script><script src="main.js"></script></body>`;
  const first = policyOf(pageWithPolicy(page('tap()'), settings));
  const second = policyOf(pageWithPolicy(page('tap(); evil()'), settings));
  assert.notEqual(first, second);
  assert.equal(inlineScriptHashes(page('tap()')).length, 1);
  assert.throws(() => pageWithPolicy('<head></head>', settings), /markers are missing/);
});
