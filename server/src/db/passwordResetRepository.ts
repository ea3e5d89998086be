import { sql } from 'kysely';
import {
  hashResetCode,
  newResetCode,
  newResetSalt,
  RESET_CODE_LIFETIME_MS,
  RESET_CODE_MAX_TRIES,
  resetCodeMatches,
} from '../domain/resetCode.ts';
import type { DbOrTx } from './schema.ts';

/**
 * Makes a fresh code for the account and answers it (to be mailed). Any earlier code
 * is gone at once: only the latest one counts.
 */
export async function issueResetCode(db: DbOrTx, userId: string, now: Date): Promise<string> {
  const code = newResetCode();
  const salt = newResetSalt();
  const row = {
    code_hash: hashResetCode(code, salt),
    salt,
    expires_at: new Date(now.getTime() + RESET_CODE_LIFETIME_MS).toISOString(),
    failed_tries: 0,
    created_at: now.toISOString(),
  };
  // One statement, so two requests at once leave one code rather than a key clash.
  await db
    .insertInto('password_resets')
    .values({ user_id: userId, ...row })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(row))
    .execute();
  return code;
}

/**
 * True when `code` is the account's live code. A wrong code counts a try, and the
 * last allowed wrong try ends the code, so it cannot be guessed by patience.
 */
export async function resetCodeIsValid(
  db: DbOrTx,
  userId: string,
  code: string,
  now: Date,
): Promise<boolean> {
  const row = await db
    .selectFrom('password_resets')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row) return false;
  if (Date.parse(row.expires_at) <= now.getTime()) {
    await endResetCode(db, userId);
    return false;
  }
  if (resetCodeMatches(code, row.salt, row.code_hash)) return true;
  // Counted in the database, so two tries at once are both counted.
  await db
    .updateTable('password_resets')
    .set({ failed_tries: sql<number>`failed_tries + 1` })
    .where('user_id', '=', userId)
    .where('code_hash', '=', row.code_hash)
    .execute();
  await db
    .deleteFrom('password_resets')
    .where('user_id', '=', userId)
    .where('failed_tries', '>=', RESET_CODE_MAX_TRIES)
    .execute();
  return false;
}

export async function endResetCode(db: DbOrTx, userId: string): Promise<void> {
  await db.deleteFrom('password_resets').where('user_id', '=', userId).execute();
}
