/*
 * Creates isolated stores for probes, each with a fresh temporary folder and the environment
 * variables that point at it. PostgreSQL stores share one lazily started server, kept in module
 * state, and each gets its own database there. Call a store's remove() before stopPostgres(),
 * because dropping the database needs the server running.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { startPostgres, type ThrowawayPostgres } from '../../scripts/lib/postgres.mjs';

export type Engine = 'sqlite' | 'postgres';

/** One store for one probe: a data folder, and on PostgreSQL a database of its own. */
export interface ProbeStore {
  readonly engine: Engine;
  readonly env: NodeJS.ProcessEnv;
  readonly folder: string;
  remove(): Promise<void>;
}

let cluster: ThrowawayPostgres | undefined;

/** The throwaway PostgreSQL of this run, started on first use. */
async function postgresServer(): Promise<string> {
  if (!cluster) {
    const bin = process.env.VELMORA_POSTGRES_BIN;
    if (!bin) throw new Error('VELMORA_POSTGRES_BIN is not set: run the probe through npm run soak');
    cluster = await startPostgres(bin);
  }
  return cluster.url;
}

/**
 * Does nothing if no server was started; clearing the variable lets a later store start a new one.
 */
export function stopPostgres(): void {
  cluster?.stop();
  cluster = undefined;
}

async function adminQuery(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export async function newProbeStore(engine: Engine, adminToken: string): Promise<ProbeStore> {
  const folder = mkdtempSync(join(tmpdir(), `velmora-soak-${engine}-`));
  const env: NodeJS.ProcessEnv = {
    DATA_DIR: folder,
    CLIENT_DIR: join(folder, 'none'),
    SEED_DEMO: '0',
    ADMIN_TOKEN: adminToken,
  };
  let drop = async () => {};
  if (engine === 'postgres') {
    const server = await postgresServer();
    // Six random bytes give 12 hex digits, so the name is a valid identifier without quotes in the
    // SQL below.
    const name = `velmora_soak_${randomBytes(6).toString('hex')}`;
    await adminQuery(server, `CREATE DATABASE ${name}`);
    const url = new URL(server);
    url.pathname = `/${name}`;
    env.DATABASE_URL = url.toString();
    // FORCE ends sessions still connected to the database, which would otherwise make the drop
    // fail.
    drop = () => adminQuery(server, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
  return {
    engine,
    env,
    folder,
    async remove() {
      // If the drop throws, the folder stays on disk.
      await drop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
