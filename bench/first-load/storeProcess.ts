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
  stop(): Promise<void>;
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
  const child: ChildProcess = spawn('npx', ['tsx', 'server/src/main.ts'], {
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
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        process.kill(-(child.pid as number), 'SIGTERM');
      });
    }
    rmSync(workDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok) return { origin, clientDir, workDir, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  await stop();
  throw new Error('store server did not start in time');
}
