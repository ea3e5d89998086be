import { createRequire } from 'node:module';
import { extname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Transaction } from 'kysely';
import type { Database, Db } from './schema.ts';
import type { WriteTurns } from './sqliteFile.ts';
import { fromThreadError, type ThreadError } from './threadErrors.ts';
import { runWrite } from './writeBatches.ts';

/**
 * The SQLite writes of the busiest route on a thread of their own. better-sqlite3 runs each
 * statement, and each commit's wait for the disk (`synchronous = FULL`), on the thread that
 * calls it: on the event loop, every reservation batch stalled every other request for as long
 * as it was written and flushed. On this thread the same group commit (`writeBatches.ts`) runs
 * over a connection of its own to the same file, and the main thread serves reads meanwhile;
 * a write is answered only after the commit that holds it, as before.
 *
 * The main connection still writes everything else. The two never write at once: a main
 * transaction (or a write outside one) first takes the turn (`take`), which holds this thread
 * between two batches until `give`, so neither waits on the file's lock. So a thread write must
 * never be awaited inside a main transaction: the thread would wait for the turn that transaction
 * holds.
 */

/** A write that can run on the writer's thread, where it is found by its name (`threadWrites.ts`). */
export interface ThreadWrite<P, R> {
  readonly name: string;
  readonly write: (tx: Transaction<Database>, payload: P) => Promise<R>;
}

export function threadWrite<P, R>(
  name: string,
  write: (tx: Transaction<Database>, payload: P) => Promise<R>,
): ThreadWrite<P, R> {
  return { name, write };
}

export type ToWriter =
  | { readonly type: 'write'; readonly id: number; readonly name: string; readonly payload: unknown }
  | { readonly type: 'pause' }
  | { readonly type: 'resume' }
  | { readonly type: 'close' };

export type FromWriter =
  | { readonly type: 'done'; readonly id: number; readonly value: unknown }
  | { readonly type: 'failed'; readonly id: number; readonly error: ThreadError }
  | { readonly type: 'paused' }
  | { readonly type: 'ready' };

export interface WriterData {
  readonly file: string;
  /** Started while the main connection holds the turn: no batch until it is given back. */
  readonly paused: boolean;
}

// The thread's entry is this folder's `writerThreadEntry` in the language this file runs in:
// TypeScript under tsx and the tests (loaded through tsx's require hook, since loader hooks do
// not reach a worker here), JavaScript once compiled.
const BOOT = `
const { workerData } = require('node:worker_threads');
if (workerData.typescriptLoader) {
  require(workerData.typescriptLoader).register();
  require(workerData.entry);
} else {
  import(workerData.entryUrl);
}
`;

function entry() {
  const here = fileURLToPath(import.meta.url);
  const ext = extname(here);
  const file = fileURLToPath(new URL(`./writerThreadEntry${ext}`, import.meta.url));
  return {
    entry: file,
    entryUrl: pathToFileURL(file).href,
    typescriptLoader: ext === '.ts' ? createRequire(import.meta.url).resolve('tsx/cjs/api') : undefined,
  };
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class WriterThread implements WriteTurns {
  private worker: Worker | undefined;
  private ready: Promise<void> = Promise.resolve();
  private exited: Promise<void> = Promise.resolve();
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly pausing: (() => void)[] = [];
  private turn: Promise<void> | undefined;
  private endTurn: (() => void) | undefined;
  private closed = false;

  constructor(private readonly file: string) {}

  /** Starts the thread now rather than at the first write; resolves once it takes writes. */
  start(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('the database is closed'));
    this.started();
    return this.ready;
  }

  /** Runs the write named `name` on the thread (started on first use). */
  run(name: string, payload: unknown): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('the database is closed'));
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.ref();
      worker.postMessage({ type: 'write', id, name, payload } satisfies ToWriter);
    });
  }

  async take(): Promise<void> {
    while (this.turn) await this.turn;
    this.turn = new Promise((resolve) => {
      this.endTurn = resolve;
    });
    const worker = this.worker;
    if (!worker) return;
    worker.ref();
    await new Promise<void>((resolve) => {
      this.pausing.push(resolve);
      worker.postMessage({ type: 'pause' } satisfies ToWriter);
    });
  }

  give(): void {
    this.worker?.postMessage({ type: 'resume' } satisfies ToWriter);
    const end = this.endTurn;
    this.turn = undefined;
    this.endTurn = undefined;
    this.idleCheck();
    end?.();
  }

  /** Lets the writes sent so far finish, then ends the thread. */
  async close(): Promise<void> {
    this.closed = true;
    this.worker?.postMessage({ type: 'close' } satisfies ToWriter);
    await this.exited;
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const data: WriterData = { file: this.file, paused: this.turn !== undefined };
    const worker = new Worker(BOOT, { eval: true, workerData: { ...data, ...entry() } });
    this.worker = worker;
    worker.on('message', (message: FromWriter) => this.receive(message));
    const failed = (error: unknown) => this.lost(worker, error);
    worker.on('error', failed);
    this.ready = new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    // Held while it starts; a caller that never waits for the start must not see its failure
    // as unhandled.
    this.ready.then(
      () => this.idleCheck(),
      () => {},
    );
    this.exited = new Promise((resolve) => {
      worker.once('exit', (code) => {
        failed(new Error(`the writer's thread ended (${code})`));
        resolve();
      });
    });
    return worker;
  }

  private receive(message: FromWriter): void {
    if (message.type === 'ready') return;
    if (message.type === 'paused') {
      this.pausing.shift()?.();
      return;
    }
    const waiting = this.pending.get(message.id);
    this.pending.delete(message.id);
    if (message.type === 'done') waiting?.resolve(message.value);
    else waiting?.reject(fromThreadError(message.error));
    this.idleCheck();
  }

  /** The thread failed or ended: whatever it had not answered fails, and the next write starts a new one. */
  private lost(worker: Worker, error: unknown): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    for (const resume of this.pausing.splice(0)) resume();
  }

  /** An idle thread must not keep a process alive that has nothing else to do. */
  private idleCheck(): void {
    if (this.pending.size === 0 && this.turn === undefined) this.worker?.unref();
  }
}

const writers = new WeakMap<Db, WriterThread>();

/** From now on the thread-capable writes on `db` run on `writer`. */
export function writeOnThread(db: Db, writer: WriterThread): void {
  writers.set(db, writer);
}

/**
 * Starts the writer's thread of `db`, if it has one, and resolves once it takes writes: the
 * server does so before it listens, so its first create does not wait for the thread's start.
 */
export async function startWriterThread(db: Db): Promise<void> {
  await writers.get(db)?.start();
}

/**
 * Runs `write` with the writes that arrive meanwhile (group commit): on the writer's thread when
 * `db` has one, otherwise (PostgreSQL, an in-memory database) right here.
 */
export async function runThreadWrite<P, R>(db: Db, write: ThreadWrite<P, R>, payload: P): Promise<R> {
  const writer = writers.get(db);
  if (!writer) return runWrite(db, (tx) => write.write(tx, payload));
  return (await writer.run(write.name, payload)) as R;
}
