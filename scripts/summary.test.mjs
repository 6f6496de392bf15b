/*
 * Checks the counts and problem lines that summarise makes from exit codes and report files, and
 * that setup.mjs works out its paths in a folder whose name is escaped in a URL. Both tests work
 * in temporary folders and remove them even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { summarise } from './junit-summary.mjs';

const scripts = fileURLToPath(new URL('.', import.meta.url));

test('summarise: the line and the exit code agree whatever a runner does', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestria-reports-'));
  try {
    const report = (name, cases) => {
      const file = join(dir, `${name}.xml`);
      writeFileSync(file, `<testsuites><testsuite>${cases}</testsuite></testsuites>`);
      return file;
    };
    const green = report('green', '<testcase name="a"/><testcase name="b"></testcase>');
    const red = report('red', '<testcase name="a"/><testcase name="b"><failure message="x"/></testcase>');
    // Each row pairs the steps with the passed count, the failed count and the problem lines. A
    // step without a report counts as one test, while a report that is named but absent is a
    // failure even with exit code 0.
    const cases = [
      [[{ name: 'eslint', status: 0 }], [1, 0, []]],
      [[{ name: 'eslint', status: 1 }], [0, 1, ['eslint failed']]],
      [[{ name: 'unit', status: 0, report: green }], [2, 0, []]],
      [[{ name: 'unit', status: 1, report: red }], [1, 1, []]],
      // A runner that crashed after writing a clean report: one failure, named.
      [
        [{ name: 'browser tests', status: 1, report: green }],
        [2, 1, ['browser tests: the runner exited with 1 and no failing case']],
      ],
      [[{ name: 'unit', status: 0, report: join(dir, 'none.xml') }], [0, 1, ['unit: no report written']]],
    ];
    for (const [steps, [passed, failed, problems]] of cases) {
      const total = summarise(steps);
      assert.deepEqual([total.passed, total.failed, total.problems], [passed, failed, problems]);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the scripts find the project in a folder whose path has a blank and accented letters', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'Kestria guide é-'));
  try {
    // setup.mjs derives its paths from its own URL, so the file is copied and the copy imported.
    cpSync(join(scripts, 'setup.mjs'), join(dir, 'scripts', 'setup.mjs'));
    const { root, webRoot } = await import(pathToFileURL(join(dir, 'scripts', 'setup.mjs')).href);
    // Resolving ".." against the module's URL leaves a trailing slash, hence the added separator.
    assert.equal(root, dir + sep);
    assert.equal(webRoot, join(dir, 'dist', 'kestria', 'browser'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
