import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database, Db, DbOrTx } from './schema.ts';
import { batchWrites } from './writeBatches.ts';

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

/** Kysely prepares every query afresh; the same texts come back on every request. */
const MAX_CACHED_STATEMENTS = 512;

/**
 * The connection as Kysely sees it, keeping each prepared statement for its text. Kysely runs
 * one statement at a time on the connection and reads it whole (`all`, `run`), so a kept
 * statement is never busy when it is asked for again.
 */
function withKeptStatements(
  sqlite: SqliteDatabase.Database,
  reader: SqliteDatabase.Database | undefined,
  ownsReader = true,
) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (statements.size >= MAX_CACHED_STATEMENTS) {
          const oldest = statements.keys().next().value;
          if (oldest !== undefined) statements.delete(oldest);
        }
        statements.set(text, statement);
      }
      return statement;
    },
    close() {
      statements.clear();
      if (ownsReader) reader?.close();
      if (ownsReader) sqlite.close();
    },
  };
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
  if (target.file !== ':memory:') mkdirSync(join(target.file, '..'), { recursive: true });
  const sqlite = new SqliteDatabase(target.file);
  sqlite.pragma('journal_mode = WAL');
  // The default (NORMAL under WAL) can lose the last committed transactions at a power cut.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  // Concurrent writers (other processes, the admin CLI's server) wait instead of failing at once.
  sqlite.pragma('busy_timeout = 5000');
  const reader = target.file === ':memory:' ? undefined : new SqliteDatabase(target.file, { readonly: true });
  reader?.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withKeptStatements(sqlite, reader) }),
  });
  sqliteHandles.set(db, sqlite);
  if (reader) {
    sqliteReaders.set(db, reader);
    // Its statements are kept like the main ones; closing the main connection closes it too.
    const readerDb = new Kysely<Database>({
      dialect: new SqliteDialect({ database: withKeptStatements(reader, undefined, false) }),
    });
    readerDbs.set(db, readerDb);
  }
  batchWrites(db);
  return db;
}
