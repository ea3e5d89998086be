/*
 * Exercises a real worker thread: the derived key, the refusal when full, and recovery after an
 * error.
 */
import { scryptSync } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { createHashWorkers, HashWorkSaturated } from './hashWorkers.ts';

/**
 * scrypt needs about 128 * N * r bytes, here 1 MiB, which keeps the tests quick and well under
 * maxmem.
 */
const params = { N: 2 ** 10, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

describe('hash workers', () => {
  // One thread and one queue place: the first call runs, the second waits and a third is refused.
  const workers = createHashWorkers(1, 1);
  afterAll(() => workers.close());

  it('derives the same key as scrypt on the main thread', async () => {
    const salt = Buffer.from('0123456789abcdef');
    const key = await workers.derive('ذهب عيار 21', salt, 32, params);
    expect(key.equals(scryptSync('ذهب عيار 21', salt, 32, params))).toBe(true);
  });

  it('refuses work beyond its threads and queue at once, and takes work again afterwards', async () => {
    const salt = Buffer.alloc(16, 1);
    const running = workers.derive('one', salt, 32, params);
    const queued = workers.derive('two', salt, 32, params);
    await expect(workers.derive('three', salt, 32, params)).rejects.toBeInstanceOf(HashWorkSaturated);
    await Promise.all([running, queued]);
    await expect(workers.derive('four', salt, 32, params)).resolves.toHaveLength(32);
  });

  it('answers a failed derivation with an error and keeps working', async () => {
    const salt = Buffer.alloc(16, 2);
    // N must be a power of two, so 3 makes scrypt throw inside the worker, which reports the error
    // and stays alive.
    await expect(workers.derive('x', salt, 32, { ...params, N: 3 })).rejects.toThrow();
    await expect(workers.derive('x', salt, 32, params)).resolves.toHaveLength(32);
  });
});
