/*
 * Checks the pass and failure counts drawn from Vitest and Playwright reports. Small hand-made
 * reports cover the combinations of failed tests, failed files and exit codes. One case runs
 * Vitest itself on a fixture folder, so the counting is also held against the report format the
 * runner really writes.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { countPlaywright, countVitest } from './summary.mjs';

const file = (status: string, tests: string[]) => ({
  status,
  assertionResults: tests.map((test) => ({ status: test })),
});
/**
 * Derives the totals from the same files the report lists, so the two cannot disagree. A file
 * marked failed with only passed tests adds nothing to `numFailedTests`, as with a failed hook.
 */
const vitestReport = (files: ReturnType<typeof file>[]) => ({
  numPassedTests: files.flatMap((f) => f.assertionResults).filter((t) => t.status === 'passed').length,
  numFailedTests: files.flatMap((f) => f.assertionResults).filter((t) => t.status === 'failed').length,
  testResults: files,
});

describe('counting a Vitest report', () => {
  it.each([
    ['every test passing', [file('passed', ['passed', 'passed'])], 0, { passed: 2, failed: 0 }],
    ['a failed test', [file('failed', ['passed', 'failed'])], 1, { passed: 1, failed: 1 }],
    [
      'a suite that did not load',
      [file('failed', []), file('passed', ['passed'])],
      1,
      { passed: 1, failed: 1 },
    ],
    ['a failed hook in a passing suite', [file('failed', ['passed'])], 1, { passed: 1, failed: 1 }],
    ['an error outside every test', [file('passed', ['passed'])], 1, { passed: 1, failed: 1 }],
  ])('with %s', (_case, files, exitCode, counts) => {
    // A failed test in a failed file counts once: 1 failed test + 0 files without one = 1. A
    // failed hook gives 0 + 1 = 1, and an error outside every test gives 0 + 0, raised to 1 by the
    // exit code.
    expect(countVitest(vitestReport(files), exitCode)).toEqual(counts);
  });

  it('counts a real run with a failed hook and a suite that did not load as two failures', () => {
    const folder = fileURLToPath(new URL('./fixtures/failingSuites', import.meta.url));
    const reports = mkdtempSync(join(tmpdir(), 'velmora-summary-'));
    const out = join(reports, 'report.json');
    try {
      const run = spawnSync(
        process.execPath,
        [
          fileURLToPath(new URL('../../node_modules/vitest/vitest.mjs', import.meta.url)),
          'run',
          '--root',
          folder,
          '--reporter=json',
          `--outputFile.json=${out}`,
        ],
        { encoding: 'utf8' },
      );
      // The run is expected to exit with failure, so its status is passed on rather than checked;
      // a run ended by a signal has a null status and counts as 1.
      expect(countVitest(JSON.parse(readFileSync(out, 'utf8')), run.status ?? 1)).toEqual({
        passed: 2,
        failed: 2,
      });
    } finally {
      rmSync(reports, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('counting a Playwright report', () => {
  // `errors` is how many failures lie outside any journey; they are added to `unexpected`, so (0,
  // 0, 1) gives 0 + 1 = 1 failed.
  const report = (expected: number, unexpected: number, errors: number) => ({
    stats: { expected, unexpected, flaky: 0 },
    errors: Array.from({ length: errors }, () => ({ message: 'Error: the file failed to load' })),
  });

  it.each([
    ['every journey passing', report(3, 0, 0), 0, { passed: 3, failed: 0 }],
    ['a failed journey (or its hook)', report(2, 1, 0), 1, { passed: 2, failed: 1 }],
    ['a journey file that did not load', report(0, 0, 1), 1, { passed: 0, failed: 1 }],
    ['a failure the report does not name', report(3, 0, 0), 1, { passed: 3, failed: 1 }],
  ])('with %s', (_case, json, exitCode, counts) => {
    // In the last row nothing is reported failed, and exit code 1 alone makes the count 1.
    expect(countPlaywright(json, exitCode)).toEqual(counts);
  });
});
