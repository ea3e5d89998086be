import { sql } from 'kysely';
import type { DbOrTx } from './schema.ts';

/**
 * The revision of everything the public answers show (catalogue, prices, settings). Bump it in the
 * same transaction as any write that changes them, so every process drops its serialised copies.
 */
export const PUBLIC_REVISION = 'public';
/**
 * The revision of what a reservation's hold changes: a piece's availability and the stock
 * counts. Only the product answers show them, so a hold leaves the cached categories, brands and
 * prices alone.
 */
export const STOCK_REVISION = 'stock';

export async function readRevision(db: DbOrTx, name = PUBLIC_REVISION): Promise<number> {
  const row = await db.selectFrom('revisions').select('value').where('name', '=', name).executeTakeFirst();
  return row ? Number(row.value) : 0;
}

export async function bumpRevision(db: DbOrTx, name = PUBLIC_REVISION): Promise<void> {
  const updated = await db
    .updateTable('revisions')
    .set({ value: sql`value + 1` })
    .where('name', '=', name)
    .executeTakeFirst();
  if (Number(updated.numUpdatedRows) === 0) {
    await db
      .insertInto('revisions')
      .values({ name, value: 1 })
      .onConflict((oc) => oc.column('name').doUpdateSet({ value: sql`revisions.value + 1` }))
      .execute();
  }
}
