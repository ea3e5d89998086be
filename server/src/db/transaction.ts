import type { Transaction } from 'kysely';
import type { Database, Db } from './schema.ts';

/**
 * Runs `work` in one transaction: the repository calls it makes with `tx` are committed together,
 * or undone together when it throws. Callers outside db/ never reach for the query builder.
 */
export function inTransaction<T>(db: Db, work: (tx: Transaction<Database>) => Promise<T>): Promise<T> {
  return db.transaction().execute(work);
}
