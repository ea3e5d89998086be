import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../e2e/fixtures/freePort';
import { buildClient, repoRoot } from '../../e2e/fixtures/storeServer';

const START_TIMEOUT_MS = 60_000;
const POLL_MS = 200;

export interface BenchStore {
  readonly origin: string;
  /** The app build the server sends, to weigh the files it sent. */
  readonly clientDir: string;
  readonly workDir: string;
  /** Starts the server again on the same port and data, so it serves files added since. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

async function waitForHealth(origin: string): Promise<boolean> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return false;
}

/**
 * A release-like build of the app served by the real store server with its demo catalogue.
 * `addFiles` may put more files beside the build before the server starts (it serves the files it
 * finds then).
 */
export async function startBenchStore(addFiles?: (clientDir: string) => void): Promise<BenchStore> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const workDir = mkdtempSync(join(tmpdir(), 'velmora-first-load-'));
  const clientDir = join(workDir, 'client');
  buildClient(`${origin}/api/v1`, clientDir);
  addFiles?.(clientDir);
  let child: ChildProcess | undefined;
  const spawnServer = () =>
    spawn('npx', ['tsx', 'server/src/main.ts'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: join(workDir, 'data'),
        CLIENT_DIR: clientDir,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
  const stopServer = async () => {
    const running = child;
    if (running?.exitCode === null && running.pid !== undefined) {
      await new Promise<void>((resolve) => {
        running.once('exit', () => resolve());
        process.kill(-(running.pid as number), 'SIGTERM');
      });
    }
  };
  const stop = async () => {
    await stopServer();
    rmSync(workDir, { recursive: true, force: true });
  };
  const restart = async () => {
    await stopServer();
    child = spawnServer();
    if (!(await waitForHealth(origin))) throw new Error('store server did not start again in time');
  };
  child = spawnServer();
  if (await waitForHealth(origin)) return { origin, clientDir, workDir, restart, stop };
  await stop();
  throw new Error('store server did not start in time');
}
