import { readFileSync } from 'node:fs';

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
