// One line for the whole test run, from the stages' results in the folder given:
// stages.tsv (stage, exit code, report file or "-") and the JSON reports of Vitest and Playwright.
// A stage that failed without a report of failed tests (type check, lint, a crashed runner) counts
// as one failure.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
let skipped = 0;

/** Vitest's JSON report (Jest's shape) or Playwright's. */
function counts(report) {
  if ('numPassedTests' in report) {
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests,
      skipped: report.numPendingTests + report.numTodoTests,
    };
  }
  const s = report.stats;
  return { passed: s.expected + s.flaky, failed: s.unexpected, skipped: s.skipped };
}

for (const line of readFileSync(join(dir, 'stages.tsv'), 'utf8').trim().split('\n')) {
  const [stage, code, reportFile] = line.split('\t');
  const path = reportFile && reportFile !== '-' ? join(dir, reportFile) : '';
  const c = path && existsSync(path) ? counts(JSON.parse(readFileSync(path, 'utf8'))) : null;
  const stageFailed = code !== '0';
  if (c) {
    passed += c.passed;
    failed += c.failed;
    skipped += c.skipped;
  }
  if (stageFailed && !(c && c.failed > 0)) failed += 1;
  const detail = c ? `${c.passed} passed, ${c.failed} failed` : stageFailed ? 'failed' : 'ok';
  console.log(`  ${stage.padEnd(12)} ${detail}${stageFailed ? ` (exit ${code})` : ''}`);
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed ? 1 : 0);
