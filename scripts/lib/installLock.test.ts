/*
 * Exercises the lock on real folders under the system's temporary directory: taking turns, release
 * after an error, and takeover from an ended process. Each case gets its path from `lockIn`, where
 * the parent folder exists but the lock folder does not yet. Both holders of the first case share
 * one process, so the second finds a live process id and waits.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withLock } from './installLock.mjs';

const lockIn = () => join(mkdtempSync(join(tmpdir(), 'velmora-lock-')), 'install.lock');

/** The process id of a process that has ended. */
function endedProcessId(): number {
  // `spawnSync` returns only after the child has exited, so the id it printed no longer belongs to
  // that child.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
    encoding: 'utf8',
  });
  return Number(child.stdout);
}

describe('the install lock', () => {
  it('lets one holder work at a time, the second after the first has finished', async () => {
    const path = lockIn();
    const events: string[] = [];
    let releaseFirst = () => {};
    const first = withLock(path, async () => {
      events.push('first in');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      events.push('first out');
    });
    let waits = 0;
    // The first call has already made the folder and entered its work synchronously, so
    // `releaseFirst` is set and this call must poll.
    const second = withLock(path, async () => events.push('second in'), { pollMs: 5, onWait: () => waits++ });
    await expect.poll(() => events).toEqual(['first in']);
    releaseFirst();
    await Promise.all([first, second]);
    expect(events).toEqual(['first in', 'first out', 'second in']);
    expect(waits).toBe(1);
    expect(existsSync(path)).toBe(false);
  });

  it('is released when the work fails', async () => {
    const path = lockIn();
    await expect(withLock(path, async () => Promise.reject(new Error('install failed')))).rejects.toThrow(
      'install failed',
    );
    expect(existsSync(path)).toBe(false);
  });

  it('takes over a lock whose holder has ended', async () => {
    const path = lockIn();
    mkdirSync(path);
    writeFileSync(join(path, 'pid'), String(endedProcessId()));
    expect(await withLock(path, async () => 'installed', { pollMs: 5 })).toBe('installed');
  });
});
