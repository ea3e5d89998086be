import type { Statement } from 'better-sqlite3';
import type { CompiledQuery } from 'kysely';
import { sql } from 'kysely';
import { sqliteHandle, sqliteReader } from './connect.ts';
import { PUBLIC_REVISION } from './revisions.ts';
import type { Db } from './schema.ts';

/** Enough for every page and category filter the app asks for, with room to spare. */
const MAX_ENTRIES = 256;

interface Entry {
  readonly revision: number;
  readonly body: string;
  /** Epoch ms after which the answer must be rebuilt even at the same revision. */
  readonly expiresAt: number | undefined;
  /** A clock set back (by hand or by NTP) leaves the copy's moment in the future: rebuild. */
  readonly builtAt: number;
}

export interface Built {
  readonly value: unknown;
  readonly expiresAt?: number | undefined;
}

/**
 * Serialised public answers, kept per request key until one of the revisions they depend on
 * moves (the public one by default; product answers also follow the stock). Checking costs one
 * indexed read, which keeps several server processes on one database in step. Revisions only
 * grow, so their sum moves whenever one of them does.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();

  /** Compiled once: this read runs on every public request. */
  private readonly revisionQuery: CompiledQuery<{ value: number }>;

  constructor(
    private readonly db: Db,
    private readonly revisions: readonly string[] = [PUBLIC_REVISION],
  ) {
    this.revisionQuery = db
      .selectFrom('revisions')
      .select(sql<number>`coalesce(sum(value), 0)`.as('value'))
      .where('name', 'in', revisions)
      .compile();
  }

  private sqliteRevision: Statement<string[], number> | undefined;
  private sqliteRevisionOn: unknown;

  /**
   * On SQLite, a direct statement on the read-only connection: it sees only committed revisions
   * and never waits for a write transaction on the main connection. Without a reader (an
   * in-memory database), the main connection serves outside a transaction; inside one it could
   * see a bump that is later rolled back, so then the query path waits for the transaction to end.
   */
  private async revision(): Promise<number> {
    const reader = sqliteReader(this.db);
    const main = sqliteHandle(this.db);
    const sqlite = reader ?? (main && !main.inTransaction ? main : undefined);
    if (sqlite) {
      if (this.sqliteRevisionOn !== sqlite) this.sqliteRevision = undefined;
      this.sqliteRevisionOn = sqlite;
      this.sqliteRevision ??= sqlite
        .prepare<string[], number>(
          `SELECT coalesce(sum(value), 0) FROM revisions WHERE name IN (${this.revisions.map(() => '?').join(', ')})`,
        )
        .pluck();
      return Number(this.sqliteRevision.get(...this.revisions) ?? 0);
    }
    const { rows } = await this.db.executeQuery(this.revisionQuery);
    return rows[0] ? Number(rows[0].value) : 0;
  }

  async get(key: string, now: number, build: () => Promise<Built>): Promise<string> {
    const revision = await this.revision();
    const hit = this.entries.get(key);
    if (
      hit &&
      hit.revision === revision &&
      now >= hit.builtAt &&
      (hit.expiresAt === undefined || now < hit.expiresAt)
    ) {
      return hit.body;
    }
    const built = await build();
    const body = JSON.stringify(built.value);
    if (this.entries.size >= MAX_ENTRIES && !this.entries.has(key)) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, { revision, body, expiresAt: built.expiresAt, builtAt: now });
    return body;
  }
}
