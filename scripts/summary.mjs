// Prints the plain closing line "name: N passed, N failed" of a runner's JSON report.
import { readFileSync } from 'node:fs';

const [name, file] = process.argv.slice(2);
let report;
try {
  report = JSON.parse(readFileSync(file, 'utf8'));
} catch {
  // A missing or unparsable report counts as one failure, so the closing line keeps its form.
  console.log(`${name}: 0 passed, 1 failed`);
  console.log(`(no report at ${file})`);
  process.exit(1);
}

let passed = 0;
let failed = 0;
let skipped = 0;
if (name === 'vitest') {
  passed = report.numPassedTests ?? 0;
  // Failed suites count only when no single test failed: 0 tests and 2 suites give 2, but 3 tests
  // and 1 suite give 3.
  failed = (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? report.numFailedTestSuites : 0);
  skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
} else {
  const s = report.stats ?? {};
  passed = (s.expected ?? 0) + (s.flaky ?? 0);
  failed = (s.unexpected ?? 0) + (report.errors?.length ?? 0);
  skipped = s.skipped ?? 0;
}
console.log(`${name}: ${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
// A run in which nothing passed also exits with 1.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
