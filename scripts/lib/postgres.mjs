// A throwaway PostgreSQL for the server suites: a fresh cluster in a temporary folder on a free
// loopback port, stopped and removed afterwards. PostgreSQL refuses to run as root, so as root the
// cluster belongs to the `postgres` user.
import { spawnSync } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Listening on port 0 lets the system pick a free port; the probe closes before the number is
 * handed on, so PostgreSQL can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function postgresIds() {
  const out = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  const gid = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
  return { uid: Number(out.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

export async function startPostgres(binDir) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const { uid, gid } = postgresIds();
    // `mkdtempSync` made the folder as root; without this change of owner, initdb running as
    // `postgres` could not write in it.
    chownSync(dir, uid, gid);
    chmodSync(dir, 0o700);
  }
  // Runs one server program to its end, through `runuser` when root. A program that cannot be
  // started has a null status, so it throws too.
  const pg = (program, args) => {
    const command = asRoot ? 'runuser' : join(binDir, program);
    const fullArgs = asRoot ? ['-u', 'postgres', '--', join(binDir, program), ...args] : args;
    const result = spawnSync(command, fullArgs, { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${program} failed: ${result.stderr || result.stdout}`);
  };
  const port = await freePort();
  const data = join(dir, 'data');
  pg('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync']);
  // `-w` waits until the server is ready, so the returned url can be used at once. The Unix socket
  // goes into the cluster's own folder, and `fsync=off` gives up crash durability, which a cluster
  // deleted afterwards does not need.
  pg('pg_ctl', [
    '-D',
    data,
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`,
    '-l',
    join(dir, 'log'),
    '-w',
    'start',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        pg('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        // The folder goes even when pg_ctl fails, and that error still reaches the caller.
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
