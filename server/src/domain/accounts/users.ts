/*
 * Finds, adds and changes rows of the users table through the handle the caller passes in, so
 * these calls can take part in the caller's transaction. A lookup without a match gives undefined.
 */
import type { DbOrTx } from '../../db/schema.ts';
import type { NewUserRow, UserRow } from '../../db/tables/accounts.ts';

export function findUserByEmailKey(db: DbOrTx, emailKey: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email_key', '=', emailKey).executeTakeFirst();
}

export function findUserById(db: DbOrTx, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertUser(db: DbOrTx, row: NewUserRow): Promise<UserRow> {
  await db.insertInto('users').values(row).execute();
  // Read through the same handle, which sees the new row even before a surrounding transaction
  // commits.
  const stored = await findUserById(db, row.id);
  if (!stored) throw new Error('inserted user not found');
  return stored;
}

export type UserChanges = Partial<Pick<UserRow, 'full_name' | 'phone' | 'password_hash' | 'avatar_name'>>;

export async function updateUser(db: DbOrTx, id: string, changes: UserChanges, now: Date): Promise<void> {
  // updated_at comes after the spread, so it is written even when changes is empty.
  await db
    .updateTable('users')
    .set({ ...changes, updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}
