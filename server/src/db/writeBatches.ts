import { sql, type Transaction } from 'kysely';
import type { Database, Db } from './schema.ts';

/**
 * Group commit for SQLite. With `synchronous = FULL` every commit waits for the disk, and
 * better-sqlite3 waits on the event loop: one transaction per request made every other request
 * wait behind a queue of disk flushes. Writes handed to `runWrite` that arrive while one batch
 * is being written are written together in the next one: one transaction, one flush, each write
 * inside a savepoint of its own, so a write that fails is undone alone and the others stand.
 * Every caller is answered only after the commit that holds its write, so nothing acknowledged
 * can be lost; a failed commit fails every write of its batch.
 *
 * PostgreSQL commits concurrent transactions on connections of their own and groups their
 * flushes itself: there `runWrite` is a plain transaction.
 */

export type Write<T> = (tx: Transaction<Database>) => Promise<T>;

interface Queued {
  readonly write: Write<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/** Enough to take every client's write of a busy moment, few enough that a batch stays short. */
const MAX_BATCH = 64;

class WriteBatcher {
  private readonly queue: Queued[] = [];
  private writing = false;
  private paused = false;
  private readonly idle: (() => void)[] = [];

  constructor(private readonly db: Db) {}

  /** Resolves once no batch is being written; none starts until `resume`. */
  pause(): Promise<void> {
    this.paused = true;
    return this.writing ? new Promise((resolve) => this.idle.push(resolve)) : Promise.resolve();
  }

  resume(): void {
    this.paused = false;
    if (!this.writing) this.next();
  }

  private next(): void {
    if (this.queue.length > 0 && !this.paused) {
      this.writing = true;
      setImmediate(() => void this.writeBatch());
      return;
    }
    this.writing = false;
    for (const resolve of this.idle.splice(0)) resolve();
  }

  run<T>(write: Write<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        write: write as Write<unknown>,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      // Writes whose requests arrived in the same turn of the event loop join this batch.
      if (!this.writing) this.next();
    });
  }

  private async writeBatch(): Promise<void> {
    if (this.paused) return this.next();
    const batch = this.queue.splice(0, MAX_BATCH);
    const [only] = batch;
    if (batch.length === 1 && only) {
      // Alone in its batch, a write needs no savepoint: a failure undoes the whole transaction.
      try {
        only.resolve(await this.db.transaction().execute(only.write));
      } catch (error) {
        only.reject(error);
      } finally {
        this.next();
      }
      return;
    }
    const outcomes: Outcome[] = [];
    try {
      await this.db.transaction().execute(async (tx) => {
        for (const item of batch) {
          await sql`savepoint batched_write`.execute(tx);
          try {
            const value = await item.write(tx);
            await sql`release savepoint batched_write`.execute(tx);
            outcomes.push({ ok: true, value });
          } catch (error) {
            await sql`rollback to savepoint batched_write`.execute(tx);
            await sql`release savepoint batched_write`.execute(tx);
            outcomes.push({ ok: false, error });
          }
        }
      });
      batch.forEach((item, i) => {
        const outcome = outcomes[i];
        if (outcome?.ok) item.resolve(outcome.value);
        else item.reject(outcome?.error ?? new Error('write not run'));
      });
    } catch (error) {
      // The commit itself failed: none of the batch's writes is stored.
      for (const item of batch) item.reject(error);
    } finally {
      this.next();
    }
  }
}

const batchers = new WeakMap<Db, WriteBatcher>();

/** Writes on `db` (a SQLite database) from now on go through group commit. */
export function batchWrites(db: Db): void {
  batchers.set(db, new WriteBatcher(db));
}

/** Holds the group commit of `db` between batches (the writer's thread gives its turn away). */
export function pauseWrites(db: Db): Promise<void> {
  return batchers.get(db)?.pause() ?? Promise.resolve();
}

export function resumeWrites(db: Db): void {
  batchers.get(db)?.resume();
}

/** Runs `write` in a transaction: on SQLite, together with the writes that arrived meanwhile. */
export function runWrite<T>(db: Db, write: Write<T>): Promise<T> {
  const batcher = batchers.get(db);
  return batcher ? batcher.run(write) : db.transaction().execute(write);
}
