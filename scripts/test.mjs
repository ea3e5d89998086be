// `npm test`: every check of the project in one command. Installs what it needs, type-checks,
// lints, runs the Vitest suites (the server suites once more against a throwaway PostgreSQL) and
// the browser journeys, then prints one summary line.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPostgres } from './lib/postgres.mjs';
import { ensureChromium, ensurePackages, ensurePoppler, ensurePostgres, root, run } from './lib/setup.mjs';
import { countPlaywright, countVitest } from './lib/summary.mjs';

await ensurePackages();
ensurePoppler();

/**
 * Holds the runners' JSON reports, which are read back for their counts; removed before the
 * summary is printed.
 */
const reports = mkdtempSync(join(tmpdir(), 'velmora-test-'));
let passed = 0;
let failed = 0;
/**
 * Names of failed stages, not of tests: three failing tests in one suite add 3 to `failed` but a
 * single name here.
 */
const failures = [];

/** A check without test counts (type-check, lint) counts as one test. */
function check(name, command, args) {
  console.log(`\n== ${name}`);
  if (run(command, args) === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function vitest(name, args, env = {}) {
  console.log(`\n== ${name}`);
  // Runs of other characters become a hyphen, so "server suites on PostgreSQL" writes
  // server-suites-on-PostgreSQL.json, and the two Vitest runs keep separate reports.
  const out = join(reports, `${name.replace(/\W+/g, '-')}.json`);
  const code = run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...args],
    {
      env: { ...process.env, ...env },
    },
  );
  // Without a report there is nothing to count, so the whole run is entered as one failure and the
  // later stages still go ahead.
  if (!existsSync(out)) {
    failed += 1;
    failures.push(name);
    return;
  }
  const counts = countVitest(JSON.parse(readFileSync(out, 'utf8')), code);
  passed += counts.passed;
  failed += counts.failed;
  if (counts.failed > 0) failures.push(name);
}

/**
 * Looks through subfolders too. A missing folder answers false, which skips the stage instead of
 * failing it.
 */
function hasFiles(dir, suffix) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true }).some((f) => String(f).endsWith(suffix));
}

check('type-check', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npx', ['biome', 'check', '.']);
vitest('unit and SQLite suites', []);

if (hasFiles(join(root, 'server', 'src'), '.test.ts')) {
  const pg = await startPostgres(ensurePostgres());
  // The database is stopped even when the run throws, for example on a report that is not valid
  // JSON.
  try {
    vitest('server suites on PostgreSQL', ['--project', 'server'], { TEST_DATABASE_URL: pg.url });
  } finally {
    pg.stop();
  }
}

if (hasFiles(join(root, 'e2e'), '.test.ts')) {
  console.log('\n== browser journeys');
  const chromium = ensureChromium();
  const out = join(reports, 'journeys.json');
  // The list reporter prints to the terminal while the JSON one writes to the file named in the
  // environment, so progress and counts do not mix.
  const code = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
  });
  if (existsSync(out)) {
    const counts = countPlaywright(JSON.parse(readFileSync(out, 'utf8')), code);
    passed += counts.passed;
    failed += counts.failed;
    if (counts.failed > 0) failures.push('browser journeys');
  } else {
    failed += 1;
    failures.push('browser journeys');
  }
}

rmSync(reports, { recursive: true, force: true });
if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// process.exit ends the process at once, so the clean-up and the summary have to come before it.
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
