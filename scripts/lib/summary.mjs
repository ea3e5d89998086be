// How `npm test` counts what each runner reports. A failure outside any test (a suite that does
// not load, a failed hook, an error thrown after a test ended) fails no test of its own, so it is
// counted here as one failure rather than vanishing from the summary line.

/**
 * Counts of a Vitest JSON report. A file that failed although none of its tests did (it did not
 * load, or a hook failed) is one failure; a failing exit with nothing counted (an unhandled error)
 * is one too.
 */
export function countVitest(report, exitCode) {
  const failedFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  const failed = report.numFailedTests + failedFiles;
  return { passed: report.numPassedTests, failed: withExitCode(failed, exitCode) };
}

/**
 * Counts of a Playwright JSON report: failed journeys, plus the errors outside any journey (a file
 * that does not load, a failing global set-up).
 */
export function countPlaywright(report, exitCode) {
  const { stats } = report;
  const failed = stats.unexpected + (report.errors?.length ?? 0);
  return { passed: stats.expected + stats.flaky, failed: withExitCode(failed, exitCode) };
}

/** A runner that exits with failure has failed at least once, whatever its report says. */
function withExitCode(failed, exitCode) {
  return exitCode !== 0 && failed === 0 ? 1 : failed;
}
