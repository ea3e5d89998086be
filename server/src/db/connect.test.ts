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
