import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database, Db, DbOrTx } from './schema.ts';
import { ImmediateSqliteDialect, openSqliteFile, withKeptStatements } from './sqliteFile.ts';
import { batchWrites } from './writeBatches.ts';
import { WriterThread, writeOnThread } from './writerThread.ts';

// int8 columns (money in piastres, counts) come back from pg as text by default; every value we
// store stays far below 2^53, so reading them as numbers is exact.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number.parseInt(text, 10));

// The SQLite handle behind each Kysely instance we opened, and a second, read-only connection to
// the same file for the few reads on every request that are cheaper as a direct, synchronous
// statement. In WAL mode the reader sees the last committed state and never waits for the
// writer, so those reads go on while a write transaction holds the main connection.
const sqliteHandles = new WeakMap<Db, SqliteDatabase.Database>();
const sqliteReaders = new WeakMap<Db, SqliteDatabase.Database>();

export function sqliteHandle(db: Db): SqliteDatabase.Database | undefined {
  return sqliteHandles.get(db);
}

/** The read-only connection beside the main one (none for an in-memory database). */
export function sqliteReader(db: Db): SqliteDatabase.Database | undefined {
  return sqliteReaders.get(db);
}

const readerDbs = new WeakMap<object, Db>();

/**
 * Where a read of committed data may run without waiting for the writes queued on the main
 * connection: on SQLite the read-only connection, elsewhere (PostgreSQL, a transaction) the
 * handle itself. Only for reads that need nothing uncommitted of the caller's own.
 */
export function committedReads(db: DbOrTx): DbOrTx {
  return readerDbs.get(db) ?? db;
}

export type DatabaseTarget =
  { readonly kind: 'sqlite'; readonly file: string } | { readonly kind: 'postgres'; readonly url: string };

/** The PostgreSQL database named by `databaseUrl`, else the SQLite file `store.sqlite` in `dataDir`. */
export function databaseTarget(databaseUrl: string | undefined, dataDir: string): DatabaseTarget {
  if (databaseUrl) {
    // Only PostgreSQL is reached by address; a typo must not silently fall back to another store.
    if (!/^postgres(ql)?:\/\//.test(databaseUrl))
      throw new Error('DATABASE_URL must be a postgres:// address');
    return { kind: 'postgres', url: databaseUrl };
  }
  return { kind: 'sqlite', file: join(dataDir, 'store.sqlite') };
}

export function connect(target: DatabaseTarget): Db {
  if (target.kind === 'postgres') {
    const pool = new pg.Pool({ connectionString: target.url, max: 10 });
    // An idle connection that the database ends (a restart, an administrator, a dropped database)
    // is reported on the pool; without a listener that report would end the whole process. The
    // pool has already let go of the broken connection and opens a new one for the next query.
    pool.on('error', () => {});
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  if (target.file === ':memory:') {
    // Tests of a single connection: no reader and no writer's thread can share it.
    const sqlite = openSqliteFile(target.file);
    const db = new Kysely<Database>({
      dialect: new ImmediateSqliteDialect({ database: withKeptStatements(sqlite) }),
    });
    sqliteHandles.set(db, sqlite);
    batchWrites(db);
    return db;
  }
  mkdirSync(join(target.file, '..'), { recursive: true });
  const sqlite = openSqliteFile(target.file);
  const reader = openSqliteFile(target.file, { readonly: true });
  const writer = new WriterThread(target.file);
  const db = new Kysely<Database>({
    dialect: new ImmediateSqliteDialect({ database: withKeptStatements(sqlite, [reader, sqlite]) }, writer),
  });
  sqliteHandles.set(db, sqlite);
  sqliteReaders.set(db, reader);
  // Its statements are kept like the main ones; closing the main connection closes it too.
  const readerDb = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withKeptStatements(reader, []) }),
  });
  readerDbs.set(db, readerDb);
  batchWrites(db);
  writeOnThread(db, writer);
  return db;
}
