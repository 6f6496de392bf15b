import { existsSync, readFileSync } from 'node:fs';

/** Counts the test cases of JUnit XML reports: passed, failed (failure or error) and skipped. */
export function countJUnit(files) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const file of files) {
    const xml = readFileSync(file, 'utf8');
    const cases = xml.match(/<testcase\b[^>]*?(\/>|>[\s\S]*?<\/testcase>)/g) ?? [];
    for (const block of cases) {
      if (/<(failure|error)\b/.test(block)) total.failed += 1;
      else if (/<skipped\b/.test(block)) total.skipped += 1;
      else total.passed += 1;
    }
  }
  return total;
}

/**
 * Adds up the steps of a test run. A check ({ name, status }) is one case, passed when its
 * status is 0. A suite ({ name, status, report }) counts the cases of its JUnit report; one that
 * wrote no report, or whose runner exited non-zero with no failing case in it (a crash, a
 * compile error, a failed hook), counts as one failure under its name. So the summary line and
 * the exit code always agree: `failed` is 0 exactly when every step succeeded.
 */
export function summarise(steps) {
  const total = { passed: 0, failed: 0, skipped: 0, problems: [] };
  for (const step of steps) {
    if (!('report' in step)) {
      if (step.status === 0) total.passed += 1;
      else {
        total.failed += 1;
        total.problems.push(`${step.name} failed`);
      }
      continue;
    }
    if (!step.report || !existsSync(step.report)) {
      total.failed += 1;
      total.problems.push(`${step.name}: no report written`);
      continue;
    }
    const counted = countJUnit([step.report]);
    total.passed += counted.passed;
    total.failed += counted.failed;
    total.skipped += counted.skipped;
    if (step.status !== 0 && counted.failed === 0) {
      total.failed += 1;
      total.problems.push(`${step.name}: the runner exited with ${step.status} and no failing case`);
    }
  }
  return total;
}
