import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestApp } from './testApp.ts';

const entry = fileURLToPath(new URL('../cli/admin.ts', import.meta.url));

/** One command's run; tsx compiles on start, which is slow on a loaded machine but never this slow. */
export const CLI_CALL_LIMIT_MS = 30_000;
/** A test that makes a few command calls in a row. */
export const CLI_TEST_LIMIT_MS = 120_000;

export interface CliRun {
  readonly code: number;
  readonly out: string;
  readonly err: string;
}

/**
 * Runs the staff command line as the staff would, against the test server listening at `url`.
 * The child runs asynchronously: the server answers from this very process, so a synchronous
 * spawn would block the event loop it needs and hang. A run past its limit is killed and fails.
 */
export function adminCli(t: TestApp, url: string): (...args: string[]) => Promise<CliRun> {
  const env = {
    ...process.env,
    VELMORA_URL: url,
    ADMIN_TOKEN: t.staff.authorization.slice('Bearer '.length),
  };
  return (...args) =>
    new Promise((resolve) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', entry, ...args],
        { env, timeout: CLI_CALL_LIMIT_MS, killSignal: 'SIGKILL' },
        (error, out, err) => {
          if (error?.killed) {
            resolve({
              code: -1,
              out,
              err: `${err}\nkilled after ${CLI_CALL_LIMIT_MS} ms: ${args.join(' ')}`,
            });
            return;
          }
          resolve({ code: error ? Number(error.code ?? 1) : 0, out, err });
        },
      );
    });
}
