/*
 * Takes requests from the parent thread and answers them over the same port. A write is looked up
 * by name, run through the batching set up on this thread's one connection, and answered as done
 * or failed under the id it came with; pause and resume act on that same batching. The count of
 * running writes and the closing flag together decide when the connection and the port are closed.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { Kysely } from 'kysely';
import type { Database } from './schema.ts';
import { ImmediateSqliteDialect, openSqliteFile, withKeptStatements } from './sqliteFile.ts';
import { toThreadError } from './threadErrors.ts';
import { threadWrites } from './threadWrites.ts';
import { batchWrites, pauseWrites, resumeWrites, runWrite } from './writeBatches.ts';
import type { FromWriter, ToWriter, WriterData } from './writerThread.ts';

// The writer's thread (see `writerThread.ts`): its own connection to the store's file, group
// commit over it, and the writes of `threadWrites.ts` run there by name.

const port = parentPort;
if (!port) throw new Error('writerThreadEntry runs as a worker thread');
const { file, paused } = workerData as WriterData;

const db = new Kysely<Database>({
  dialect: new ImmediateSqliteDialect({ database: withKeptStatements(openSqliteFile(file)) }),
});
batchWrites(db);
if (paused) void pauseWrites(db);

const byName = new Map(threadWrites.map((write) => [write.name, write]));
const post = (message: FromWriter) => port.postMessage(message);
let running = 0;
let closing = false;

async function write(id: number, name: string, payload: unknown): Promise<void> {
  // Counted before the first await, so a close message handled later sees this write as still
  // running.
  running += 1;
  try {
    const known = byName.get(name);
    if (!known) throw new Error(`no write named ${name}`);
    post({ type: 'done', id, value: await runWrite(db, (tx) => known.write(tx, payload as never)) });
  } catch (error) {
    post({ type: 'failed', id, error: toThreadError(error) });
  } finally {
    running -= 1;
    // If close arrives while two writes run, the first to finish leaves the count at 1 and the
    // second brings it to 0 and closes.
    if (closing && running === 0) void close();
  }
}

async function close(): Promise<void> {
  await db.destroy();
  port?.close();
}

port.on('message', (message: ToWriter) => {
  switch (message.type) {
    case 'write':
      void write(message.id, message.name, message.payload);
      break;
    case 'pause':
      void pauseWrites(db).then(() => post({ type: 'paused' }));
      break;
    case 'resume':
      resumeWrites(db);
      break;
    case 'close':
      closing = true;
      // The writes already sent are answered first.
      if (running === 0) void close();
      break;
  }
});

post({ type: 'ready' });
