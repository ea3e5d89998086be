import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../app.ts';
import { readServerConfig, type ServerConfig } from '../config.ts';
import { connect } from '../db/connect.ts';
import type { Db } from '../db/schema.ts';
import { ManualClock } from '../domain/clock.ts';

/**
 * The time limit of set-up that fills the demo store: it draws and writes some ninety pictures,
 * seconds of work on an idle machine and several times that beside other test runs.
 */
export const SEEDED_SET_UP_LIMIT_MS = 120_000;

/** The moment every test app starts at, unless a test moves its clock. */
export const TEST_START = '2026-12-01T09:00:00.000Z';

export interface TestApp {
  readonly app: FastifyInstance;
  readonly db: Db;
  readonly config: ServerConfig;
  readonly clock: ManualClock;
  /** Headers that carry the staff token of the admin API. */
  readonly staff: { authorization: string };
  readonly engine: 'sqlite' | 'postgres';
  close(): Promise<void>;
}

export interface TestAppOptions {
  /** Fill the fresh database with the demo catalogue (off by default: most suites build their own rows). */
  readonly seed?: boolean;
  readonly env?: NodeJS.ProcessEnv;
  readonly start?: string;
  /** Settings that have no environment variable (a cheaper password hash for speed, say). */
  readonly config?: Partial<ServerConfig>;
}

/**
 * A whole server on a database of its own: a fresh SQLite file in a temporary folder, or, when
 * TEST_DATABASE_URL names a PostgreSQL server, a freshly created database dropped again at close.
 */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-server-test-'));
  const adminToken = randomBytes(24).toString('base64url');
  const database = await freshDatabase(folder);
  const config = readServerConfig({
    CLIENT_DIR: join(folder, 'no-client'),
    DATA_DIR: join(folder, 'data'),
    MEDIA_DIR: join(folder, 'media'),
    ADMIN_TOKEN: adminToken,
    SEED_DEMO: options.seed ? '1' : '0',
    ...options.env,
  });
  Object.assign(config, options.config);
  const clock = new ManualClock(options.start ?? TEST_START);
  const app = await buildApp(config, {
    db: database.db,
    clock: clock.now,
    logger: false,
    // A client's kept-alive connections must not hold up the test's end.
    dropConnectionsOnClose: true,
  });
  await app.ready();
  return {
    app,
    db: database.db,
    config,
    clock,
    staff: { authorization: `Bearer ${adminToken}` },
    engine: database.engine,
    async close() {
      await app.close();
      await database.drop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

interface FreshDatabase {
  readonly db: Db;
  readonly engine: 'sqlite' | 'postgres';
  drop(): Promise<void>;
}

async function freshDatabase(folder: string): Promise<FreshDatabase> {
  const serverUrl = process.env.TEST_DATABASE_URL?.trim();
  if (!serverUrl) {
    const db = connect({ kind: 'sqlite', file: join(folder, 'store.sqlite') });
    return { db, engine: 'sqlite', drop: () => db.destroy() };
  }
  const name = `velmora_test_${randomBytes(6).toString('hex')}`;
  await adminQuery(serverUrl, `CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const db = connect({ kind: 'postgres', url: url.toString() });
  return {
    db,
    engine: 'postgres',
    async drop() {
      await db.destroy();
      await adminQuery(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

async function adminQuery(serverUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}
