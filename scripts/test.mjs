// `npm test`: lint, unit tests, sample-server tests and browser tests, then one line
// "N passed, N failed" over all of them.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { summarise } from './junit-summary.mjs';
import { buildWebApp, ensureChromium, ensureDependencies, root, run } from './setup.mjs';

const reports = join(root, 'reports');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const steps = [];

try {
  ensureDependencies();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.log('0 passed, 1 failed');
  process.exit(1);
}
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

steps.push({ name: 'eslint', status: run(bin('eslint'), ['.']) });
steps.push({ name: 'prettier', status: run(bin('prettier'), ['--check', '.', '--log-level', 'warn']) });
// The layering of .dependency-cruiser.cjs: no import circle, blocks below screens, screens apart.
steps.push({
  name: 'layering',
  status: run(bin('depcruise'), ['src', 'testing', 'e2e', 'bench', '--config', '.dependency-cruiser.cjs']),
});
// The browser tests run transpiled only; their types are checked here.
steps.push({ name: 'browser test types', status: run(bin('tsc'), ['-p', 'e2e/tsconfig.json']) });

const unitReport = join(reports, 'unit.xml');
steps.push({
  name: 'unit tests',
  status: run(bin('ng'), ['test', '--no-watch', '--no-progress']),
  report: unitReport,
});

const serverReport = join(reports, 'server.xml');
steps.push({
  name: 'server and script tests',
  status: run(process.execPath, [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=junit',
    `--test-reporter-destination=${serverReport}`,
    'server/',
    // A file, not the folder: the folder's test.mjs is this very driver.
    'scripts/summary.test.mjs',
    'scripts/app-shell.test.mjs',
    'scripts/content-policy.test.mjs',
    'scripts/native-check.test.mjs',
  ]),
  report: serverReport,
});

let browserReady = true;
try {
  buildWebApp();
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  browserReady = false;
  steps.push({ name: 'web build and Chromium', status: 1 });
}
if (browserReady) {
  // `cap sync` copies the fresh build into the phone projects, before any browser test writes beside it.
  steps.push({
    name: 'native projects',
    status: run(process.execPath, [join(root, 'scripts', 'native-check.mjs')]),
  });
  const e2eReport = join(reports, 'e2e.xml');
  steps.push({ name: 'browser tests', status: run(bin('playwright'), ['test']), report: e2eReport });
}

const total = summarise(steps);
for (const problem of total.problems) console.error(`✗ ${problem}`);
console.log(
  `${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`,
);
process.exit(total.failed > 0 ? 1 : 0);
