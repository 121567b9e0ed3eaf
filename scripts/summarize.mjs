// Sums the unit and browser test reports into one line: "N passed, N failed[, N skipped]".
// A stage that failed without a test report of its own (typecheck, lint, build) counts as one failure.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

function vitestCounts(report) {
  if (!report) return { passed: 0, failed: 0, skipped: 0 };
  // A file that failed to load has no test results of its own; it counts as one failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

function playwrightCounts(report) {
  if (!report) return { passed: 0, failed: 0, skipped: 0 };
  const s = report.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (report.errors?.length ?? 0),
    skipped: s.skipped ?? 0,
  };
}

export function summarize(reports) {
  const unit = vitestCounts(readJson(join(reports, 'unit.json')));
  const browser = playwrightCounts(readJson(join(reports, 'e2e.json')));
  const stages = readJson(join(reports, 'stages.json')) ?? [];
  const reported = new Set(['unit tests', 'browser tests']);
  const failedStages = stages.filter((s) => !s.ok && !reported.has(s.name)).length;
  // A test stage that failed yet reported no failing test (a crash, a broken config) is a failure too.
  const silentFailures = stages.filter(
    (s) =>
      !s.ok && ((s.name === 'unit tests' && unit.failed === 0) || (s.name === 'browser tests' && browser.failed === 0)),
  ).length;
  const passed = unit.passed + browser.passed;
  const failed = unit.failed + browser.failed + failedStages + silentFailures;
  const skipped = unit.skipped + browser.skipped;
  const line = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
  return { line, ok: failed === 0 && passed > 0 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const reports = process.argv[2] ?? join(new URL('..', import.meta.url).pathname, 'reports');
  const { line, ok } = summarize(reports);
  console.log(line);
  process.exit(ok ? 0 : 1);
}
