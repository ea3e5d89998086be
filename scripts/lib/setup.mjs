// Set-up shared by the root commands. Only Node's own modules are used here, because these run
// on a fresh clone before any package is installed.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withLock } from './installLock.mjs';

export const root = fileURLToPath(new URL('../..', import.meta.url));

/** Runs a command in the project root, inheriting the terminal; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function mustRun(command, args, options) {
  const code = run(command, args, options);
  if (code !== 0) {
    console.error(`${command} ${args.join(' ')} failed with exit code ${code}`);
    process.exit(code);
  }
}

/**
 * Stops with a clear message when this Node.js is older than the `engines` of package.json
 * (">=20.19"): the packages are chosen for that version, and older ones fail in obscure ways.
 */
export function requireNode() {
  const wanted = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines?.node ?? '';
  const minimum = /^>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(wanted.trim());
  if (!minimum) return;
  const need = minimum.slice(1).map((part) => Number(part ?? 0));
  const have = process.versions.node.split('.').map(Number);
  const older = need.findIndex((part, i) => (have[i] ?? 0) !== part);
  if (older >= 0 && (have[older] ?? 0) < need[older]) {
    console.error(
      `Velmora needs Node.js ${need.join('.')} or newer; this is Node.js ${process.versions.node}. ` +
        'Install a newer Node.js (https://nodejs.org/) and run the command again.',
    );
    process.exit(1);
  }
}

/** How often a running install says how far it has got. */
const INSTALL_PROGRESS_EVERY_MS = 10_000;

/** How many packages the lock file installs under node_modules (those of other platforms aside). */
function lockedPackageCount(lock) {
  const packages = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
  return Object.entries(packages).filter(
    ([path, entry]) => path.startsWith('node_modules/') && !entry.optional && !entry.link,
  ).length;
}

/**
 * `npm ci` when node_modules is missing or older than the lock file, saying every few seconds
 * that it is still at work: on a fresh clone it takes minutes and npm itself is silent.
 */
export async function ensurePackages() {
  requireNode();
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const installed = () => existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (installed()) return;
  // Commands started together after a pull (journeys run the staff command in parallel) would
  // each start `npm ci`, and one wipes node_modules under the other: they take turns, and a
  // command that waited finds the packages installed.
  const onWait = () => console.log('Another command is installing the npm packages; waiting for it…');
  await withLock(
    join(root, '.npm-install.lock'),
    async () => {
      if (!installed()) await installPackages(lock);
    },
    { onWait },
  );
}

async function installPackages(lock) {
  const count = lockedPackageCount(lock);
  console.log(`Installing ${count} npm packages (npm ci); on a fresh clone this takes a few minutes…`);
  const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // npm says nothing until it is done; a line every few seconds shows it is still at work.
  const started = Date.now();
  const progress = setInterval(() => {
    console.log(`  … still installing, ${Math.round((Date.now() - started) / 1000)} s so far`);
  }, INSTALL_PROGRESS_EVERY_MS);
  const code = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (status) => resolve(status ?? 1));
  }).finally(() => clearInterval(progress));
  if (code !== 0) {
    console.error(`npm ci failed with exit code ${code}`);
    process.exit(code);
  }
  console.log('npm packages installed.');
}

function isRoot() {
  return process.getuid?.() === 0;
}

function aptInstall(packages) {
  if (!isRoot()) {
    console.error(
      `Missing system packages: ${packages.join(' ')}. Install them with: sudo apt-get install -y ${packages.join(' ')}`,
    );
    process.exit(1);
  }
  console.log(`Installing ${packages.join(' ')} from Debian's packages…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  mustRun('apt-get', ['update', '-qq'], { env });
  mustRun('apt-get', ['install', '-y', '-qq', ...packages], { env });
}

function onPath(name) {
  return (process.env.PATH ?? '').split(':').some((dir) => dir && existsSync(join(dir, name)));
}

/** The Chromium that browser journeys drive: `CHROMIUM_PATH`, else Debian's `chromium` (installed when missing). */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (!onPath('chromium')) aptInstall(['chromium']);
  return '/usr/bin/chromium';
}

/**
 * Poppler's `pdftoppm`, which the invoice check renders PDFs with: installed when missing and
 * possible; otherwise that one check is skipped with a message rather than failing the whole run.
 */
export function ensurePoppler() {
  if (onPath('pdftoppm')) return;
  if (isRoot()) aptInstall(['poppler-utils']);
  else
    console.warn(
      'pdftoppm is missing (sudo apt-get install -y poppler-utils): the invoice picture check will be skipped.',
    );
}

/** The folder of PostgreSQL's server programs (initdb, pg_ctl), installing Debian's `postgresql` when missing. */
export function ensurePostgres() {
  const find = () => {
    const base = '/usr/lib/postgresql';
    if (!existsSync(base)) return undefined;
    const versions = readdirSync(base)
      .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    return versions[0] ? join(base, versions[0], 'bin') : undefined;
  };
  const found = find();
  if (found) return found;
  aptInstall(['postgresql']);
  const installed = find();
  if (!installed) {
    console.error('PostgreSQL was installed but initdb was not found under /usr/lib/postgresql.');
    process.exit(1);
  }
  return installed;
}

/** Builds the app for the local store server at `apiBaseUrl`. */
export function buildClient(apiBaseUrl) {
  console.log(`Building the app for ${apiBaseUrl}…`);
  mustRun('npm', ['run', 'build', '-w', 'client'], {
    env: { ...process.env, ALLOW_LOCAL_API: '1', API_BASE_URL: apiBaseUrl },
  });
}

/** What `npm start` runs: the server compiled to plain JavaScript, so no TypeScript loader runs with it. */
export const serverEntry = join('server', 'build', 'main.js');

/**
 * Compiles server/src into server/build (tests excluded) with the files it reads beside its code
 * (the invoice's fonts). The folder is made anew, so no file of a removed source stays behind.
 */
export function buildServer(out = join(root, 'server', 'build')) {
  console.log('Compiling the store server…');
  rmSync(out, { recursive: true, force: true });
  mustRun('npx', ['tsc', '-p', join('server', 'tsconfig.build.json'), '--outDir', out]);
  cpSync(join(root, 'server', 'src', 'invoice', 'fonts'), join(out, 'invoice', 'fonts'), { recursive: true });
}
