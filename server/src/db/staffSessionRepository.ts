import type { DbOrTx } from './schema.ts';

export async function saveStaffSession(
  db: DbOrTx,
  tokenHash: string,
  now: Date,
  expiresAt: Date,
): Promise<void> {
  await db
    .insertInto('staff_sessions')
    .values({ token_hash: tokenHash, created_at: now.toISOString(), expires_at: expiresAt.toISOString() })
    .execute();
}

/** The session's end, while it is still open at `now`. */
export async function openStaffSessionEnd(
  db: DbOrTx,
  tokenHash: string,
  now: Date,
): Promise<Date | undefined> {
  const row = await db
    .selectFrom('staff_sessions')
    .select('expires_at')
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row ? new Date(row.expires_at) : undefined;
}

export async function deleteStaffSession(db: DbOrTx, tokenHash: string): Promise<void> {
  await db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
}

/** Ended sessions are removed whenever a new one starts, so the table stays small. */
export async function deleteEndedStaffSessions(db: DbOrTx, now: Date): Promise<void> {
  await db.deleteFrom('staff_sessions').where('expires_at', '<=', now.toISOString()).execute();
}
