// A lock between the root commands of one checkout. Only Node's own modules are used here, because
// it guards the install that brings every other package.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

/** How long a lock folder may lack its holder's process id before it counts as left behind. */
const UNNAMED_HOLDER_MS = 10_000;

/**
 * Runs `work` while holding the lock folder at `path`, waiting while another process holds it.
 * A lock left by a process that has ended (killed, or stopped with `process.exit`) is taken over.
 * `onWait` is called once if it has to wait.
 */
export async function withLock(path, work, { pollMs = 500, onWait = () => {} } = {}) {
  let waited = false;
  for (;;) {
    try {
      mkdirSync(path);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    if (leftBehind(path)) rmSync(path, { recursive: true, force: true });
    else {
      if (!waited) onWait();
      waited = true;
      await delay(pollMs);
    }
  }
  writeFileSync(join(path, 'pid'), String(process.pid));
  try {
    return await work();
  } finally {
    rmSync(path, { recursive: true, force: true });
  }
}

function leftBehind(path) {
  let holder;
  try {
    holder = Number(readFileSync(join(path, 'pid'), 'utf8'));
  } catch {
    // Taken a moment ago and not yet named, or its taker ended in between.
    try {
      return Date.now() - statSync(path).mtimeMs > UNNAMED_HOLDER_MS;
    } catch {
      return false;
    }
  }
  try {
    process.kill(holder, 0);
    return false;
  } catch (error) {
    return error.code !== 'EPERM';
  }
}
