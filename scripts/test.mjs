// `npm test`: lint, unit tests, sample-server tests and browser tests, then one line
// "N passed, N failed" over all of them.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { countJUnit } from './junit-summary.mjs';
import { buildWebApp, ensureChromium, ensureDependencies, root, run } from './setup.mjs';

const reports = join(root, 'reports');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const checks = { passed: 0, failed: 0 };
let exitCode = 0;

function check(name, status) {
  if (status === 0) checks.passed += 1;
  else {
    checks.failed += 1;
    exitCode = 1;
    console.error(`✗ ${name} failed`);
  }
}

/** A suite whose runner did not write its report counts as one failure. */
function suite(name, status, report) {
  if (status !== 0) exitCode = 1;
  if (!existsSync(report)) {
    console.error(`✗ ${name}: no report written`);
    checks.failed += 1;
    exitCode = 1;
    return [];
  }
  return [report];
}

try {
  ensureDependencies();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.log('0 passed, 1 failed');
  process.exit(1);
}
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const files = [];

check('eslint', run(bin('eslint'), ['.']));
check('prettier', run(bin('prettier'), ['--check', '.', '--log-level', 'warn']));
// The browser tests run transpiled only; their types are checked here.
check('browser test types', run(bin('tsc'), ['-p', 'e2e/tsconfig.json']));

const unitReport = join(reports, 'unit.xml');
files.push(...suite('unit tests', run(bin('ng'), ['test', '--no-watch', '--no-progress']), unitReport));

const serverReport = join(reports, 'server.xml');
files.push(
  ...suite(
    'server tests',
    run(process.execPath, [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=junit',
      `--test-reporter-destination=${serverReport}`,
      'server/',
    ]),
    serverReport,
  ),
);

let browserReady = true;
try {
  buildWebApp();
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  browserReady = false;
  checks.failed += 1;
  exitCode = 1;
}
if (browserReady) {
  const e2eReport = join(reports, 'e2e.xml');
  files.push(...suite('browser tests', run(bin('playwright'), ['test']), e2eReport));
}

const total = countJUnit(files);
const passed = total.passed + checks.passed;
const failed = total.failed + checks.failed;
if (failed > 0) exitCode = 1;
console.log(`${passed} passed, ${failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
process.exit(exitCode);
