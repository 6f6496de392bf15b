/*
 * Compares the generated files in the repository with what the sections table yields, using check
 * mode, which returns false on a difference instead of writing. The last test needs no generated
 * file and feeds the markup builder and marker search directly.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import {
  INDEX_HTML,
  shellMarkup,
  shellTiles,
  withShell,
  writeColours,
  writeSectionScreens,
  writeShell,
} from './app-shell.mjs';

test('the committed index.html carries the shell the sections table gives', async () => {
  assert.equal(await writeShell({ check: true }), true, 'run node scripts/app-shell.mjs');
  const html = readFileSync(INDEX_HTML, 'utf8');
  // The captured title excludes whitespace around it, so line breaks the formatter puts inside a
  // button do not count; the order of the tiles does.
  const drawn = [...html.matchAll(/data-section="([^"]+)"[^>]*>\s*([^<]+?)\s*</g)].map(([, id, title]) => ({
    id,
    title,
  }));
  assert.deepEqual(drawn, await shellTiles());
});

test('the committed colour map and section screens are the ones the sections table gives', async () => {
  assert.equal(await writeColours({ check: true }), true, 'run node scripts/app-shell.mjs');
  assert.equal(await writeSectionScreens({ check: true }), true, 'run node scripts/app-shell.mjs');
});

test('titles are written as text, and a page without the markers is refused', () => {
  const markup = shellMarkup([{ id: 'events', title: 'Food & <em>"Wine"</em>' }]);
  assert.match(markup, />Food &amp; &lt;em&gt;&quot;Wine&quot;&lt;\/em&gt;</);
  assert.throws(() => withShell('<body></body>', markup), /markers are missing/);
});
