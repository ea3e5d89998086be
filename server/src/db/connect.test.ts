import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { connect, databaseTarget } from './connect.ts';
import { migrateToLatest } from './migrations.ts';

const dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the SQLite store', () => {
  it('is created with its folder, journals in WAL mode and syncs every commit', async () => {
    const db = connect({ kind: 'sqlite', file: join(dir, 'nested', 'store.sqlite') });
    try {
      await migrateToLatest(db);
      const mode = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db);
      const sync = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(db);
      expect(mode.rows[0]?.journal_mode).toBe('wal');
      // 2 is FULL.
      expect(sync.rows[0]?.synchronous).toBe(2);
      // Migrating again changes nothing.
      await migrateToLatest(db);
    } finally {
      await db.destroy();
    }
  });
});

describe('the database address', () => {
  it.each([
    [undefined, 'sqlite'],
    ['postgres://u@h/db', 'postgres'],
    ['postgresql://u@h/db', 'postgres'],
  ])('%s selects %s', (url, kind) => {
    expect(databaseTarget(url, '/data').kind).toBe(kind);
  });

  it('refuses an address of another kind instead of falling back to the file', () => {
    expect(() => databaseTarget('mysql://u@h/db', '/data')).toThrow(/postgres/);
  });
});

describe.skipIf(!process.env.TEST_DATABASE_URL)('the PostgreSQL pool', () => {
  it('survives the database ending an idle connection and serves the next query', async () => {
    const url = process.env.TEST_DATABASE_URL as string;
    const db = connect({ kind: 'postgres', url });
    try {
      const first = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(db);
      const pid = first.rows[0]?.pid;
      const killer = connect({ kind: 'postgres', url });
      try {
        await sql`SELECT pg_terminate_backend(${pid})`.execute(killer);
      } finally {
        await killer.destroy();
      }
      // A query that picks the ended connection before the pool has heard of it fails once;
      // after that the pool opens a new connection. What must not happen is the report of the
      // ended connection escaping as an unhandled error, which would stop the whole server.
      expect(
        await firstAnswerWithin(1_000, async () => {
          const again = await sql<{ one: number }>`SELECT 1 AS one`.execute(db);
          return again.rows[0]?.one;
        }),
      ).toBe(1);
    } finally {
      await db.destroy();
    }
  });
});

async function firstAnswerWithin<T>(limitMs: number, query: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    try {
      return await query();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
