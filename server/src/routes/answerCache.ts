import type { Statement } from 'better-sqlite3';
import type { CompiledQuery } from 'kysely';
import { sqliteHandle } from '../db/connect.ts';
import { PUBLIC_REVISION } from '../db/revisions.ts';
import type { Db } from '../db/schema.ts';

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
 * Serialised public answers, kept per request key until the public revision moves. Checking the
 * revision costs one primary-key read, which keeps several server processes on one database in step.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();

  /** Compiled once: this read runs on every public request. */
  private readonly revisionQuery: CompiledQuery<{ value: number }>;

  constructor(private readonly db: Db) {
    this.revisionQuery = db
      .selectFrom('revisions')
      .select('value')
      .where('name', '=', PUBLIC_REVISION)
      .compile();
  }

  private sqliteRevision: Statement<[string], number> | undefined;

  /**
   * On SQLite, a direct statement outside any transaction: it sees only committed revisions, like
   * the query path. Inside a running transaction it could see a bump that is later rolled back,
   * so then the query path waits for the transaction to end.
   */
  private async revision(): Promise<number> {
    const sqlite = sqliteHandle(this.db);
    if (sqlite && !sqlite.inTransaction) {
      this.sqliteRevision ??= sqlite
        .prepare<[string], number>('SELECT value FROM revisions WHERE name = ?')
        .pluck();
      return Number(this.sqliteRevision.get(PUBLIC_REVISION) ?? 0);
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
