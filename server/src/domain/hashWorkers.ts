import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * scrypt on threads of its own. Node's asynchronous scrypt runs on libuv's shared pool of four
 * threads, the same pool that reads files: a burst of sign-ins there made every picture wait for
 * the hashes queued ahead of it. Here each worker runs one hash at a time, a fixed number of
 * workers bounds the memory (128 MiB per hash at the production cost), and a short queue bounds
 * the wait; beyond it a hash is refused at once with `HashWorkSaturated`, which the routes answer
 * with 503, instead of piling up work nobody will wait for.
 */

export interface ScryptParams {
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly maxmem: number;
}

/** More password work is waiting than the workers can finish in a few seconds. */
export class HashWorkSaturated extends Error {
  constructor() {
    super('password hashing is saturated');
  }
}

export interface HashWorkers {
  derive(password: string, salt: Buffer, keyLength: number, params: ScryptParams): Promise<Buffer>;
  close(): Promise<void>;
}

// Plain CommonJS, evaluated as the worker's source, so it runs the same under tsx, Vitest and
// compiled code without a file of its own to locate.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, params }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, params);
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message || error) });
  }
});
`;

interface Job {
  readonly password: string;
  readonly salt: Buffer;
  readonly keyLength: number;
  readonly params: ScryptParams;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker | undefined;
  job: Job | undefined;
}

/** Workers are started on first use; half the cores (at most four) by default. */
export function defaultHashWorkerCount(): number {
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

export function createHashWorkers(
  count: number = defaultHashWorkerCount(),
  maxQueued: number = 4 * count,
): HashWorkers {
  const slots: Slot[] = Array.from({ length: count }, () => ({ worker: undefined, job: undefined }));
  const queue: Job[] = [];
  let closed = false;

  function start(slot: Slot): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // An idle pool must not keep a process alive that has nothing else to do.
    worker.unref();
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = slot.job;
      slot.job = undefined;
      if (job) {
        if (answer.key) job.resolve(Buffer.from(answer.key));
        else job.reject(new Error(answer.error ?? 'scrypt failed'));
      }
      next(slot);
    });
    worker.on('error', (error) => fail(slot, error));
    worker.on('exit', (code) => {
      if (slot.worker === worker) fail(slot, new Error(`hash worker ended with ${code}`));
    });
    return worker;
  }

  /** A worker that died takes its job with it; the next job gets a fresh worker. */
  function fail(slot: Slot, error: Error): void {
    const job = slot.job;
    slot.job = undefined;
    slot.worker = undefined;
    job?.reject(error);
    if (!closed) next(slot);
  }

  function next(slot: Slot): void {
    const job = queue.shift();
    if (!job) return;
    slot.job = job;
    slot.worker ??= start(slot);
    slot.worker.postMessage({
      password: job.password,
      salt: job.salt,
      keyLength: job.keyLength,
      params: job.params,
    });
  }

  return {
    derive(password, salt, keyLength, params) {
      if (closed) return Promise.reject(new Error('hash workers are closed'));
      const idle = slots.find((slot) => !slot.job);
      if (!idle && queue.length >= maxQueued) return Promise.reject(new HashWorkSaturated());
      return new Promise<Buffer>((resolve, reject) => {
        queue.push({ password, salt, keyLength, params, resolve, reject });
        if (idle) next(idle);
      });
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) job.reject(new Error('hash workers are closed'));
      await Promise.all(
        slots.map(async (slot) => {
          const worker = slot.worker;
          slot.worker = undefined;
          if (worker) await worker.terminate();
        }),
      );
    },
  };
}
