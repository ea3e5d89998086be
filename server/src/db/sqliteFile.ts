import SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  SelectQueryNode,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';

/**
 * A connection to the store's SQLite file with the settings every connection of the server
 * uses, on the main thread and on the writer's thread alike.
 */
export function openSqliteFile(file: string, { readonly = false } = {}): SqliteDatabase.Database {
  const sqlite = new SqliteDatabase(file, { readonly });
  if (!readonly) {
    sqlite.pragma('journal_mode = WAL');
    // The default (NORMAL under WAL) can lose the last committed transactions at a power cut.
    sqlite.pragma('synchronous = FULL');
    sqlite.pragma('foreign_keys = ON');
  }
  // Concurrent writers (the writer's thread, other processes) wait instead of failing at once.
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}

/** Kysely prepares every query afresh; the same texts come back on every request. */
const MAX_CACHED_STATEMENTS = 512;

/**
 * The connection as Kysely sees it, keeping each prepared statement for its text. Kysely runs
 * one statement at a time on the connection and reads it whole (`all`, `run`), so a kept
 * statement is never busy when it is asked for again. `close` closes `closes` as well.
 */
export function withKeptStatements(
  sqlite: SqliteDatabase.Database,
  closes: readonly SqliteDatabase.Database[] = [sqlite],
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
      for (const connection of closes) connection.close();
    },
  };
}

/** Whose turn it is to write, when another thread writes to the same file (`writerThread.ts`). */
export interface WriteTurns {
  /** Resolves once nobody else writes until `give`. */
  take(): Promise<void>;
  give(): void;
  /** The other thread's writes are finished and it ends (the connection closes). */
  close(): Promise<void>;
}

/**
 * Kysely's SQLite driver, with every transaction taking the write lock at its start (`begin
 * immediate`): the writer's thread writes to the same file, and a transaction that read first
 * and wrote later would otherwise fail outright when the other connection committed in between,
 * instead of waiting its turn. With `turns`, each transaction and each write outside one first
 * takes the turn from the other thread, so neither waits on the file's lock (which on the main
 * thread would block the event loop).
 */
class ImmediateSqliteDriver extends SqliteDriver {
  #inTransaction = false;
  #connection: DatabaseConnection | undefined;

  constructor(
    config: SqliteDialectConfig,
    private readonly turns: WriteTurns | undefined,
  ) {
    super(config);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    const turns = this.turns;
    if (!turns) return connection;
    this.#connection ??= {
      executeQuery: async <R>(query: CompiledQuery) => {
        if (this.#inTransaction || SelectQueryNode.is(query.query)) return connection.executeQuery<R>(query);
        await turns.take();
        try {
          return await connection.executeQuery<R>(query);
        } finally {
          turns.give();
        }
      },
      streamQuery: <R>(query: CompiledQuery, chunkSize?: number) =>
        connection.streamQuery<R>(query, chunkSize),
    };
    return this.#connection;
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await this.turns?.take();
    this.#inTransaction = true;
    try {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    } catch (error) {
      this.#ended();
      throw error;
    }
  }

  override async commitTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await super.commitTransaction(connection);
    } finally {
      this.#ended();
    }
  }

  override async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await super.rollbackTransaction(connection);
    } finally {
      this.#ended();
    }
  }

  override async destroy(): Promise<void> {
    await this.turns?.close();
    await super.destroy();
  }

  #ended() {
    this.#inTransaction = false;
    this.turns?.give();
  }
}

export class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(
    config: SqliteDialectConfig,
    private readonly turns?: WriteTurns,
  ) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config, this.turns);
  }
}
