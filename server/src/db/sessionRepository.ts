import { lastUseIsStale } from '../domain/accounts/sessions.ts';
import type { User } from '../domain/accounts/user.ts';
import { hashToken, newAccessToken } from '../domain/secretToken.ts';
import { userFromRow } from './accountRepository.ts';
import { committedReads } from './connect.ts';
import { reusableQuery } from './reusableQuery.ts';
import type { DbOrTx } from './schema.ts';

/** Opens a session for the account and answers its bearer token; only the token's hash is kept. */
export async function openSession(db: DbOrTx, userId: string, now: Date): Promise<string> {
  const token = newAccessToken();
  const at = now.toISOString();
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), user_id: userId, created_at: at, last_used_at: at })
    .execute();
  return token;
}

export interface SessionOwner {
  readonly tokenHash: string;
  readonly user: User;
}

const sessionByToken = reusableQuery(
  (db, tokenHash: string) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .selectAll('users')
      .select('sessions.last_used_at as session_last_used_at')
      .where('sessions.token_hash', '=', tokenHash),
  1,
);

/** The account a bearer token belongs to; undefined for an unknown or revoked token. */
export async function sessionOwner(db: DbOrTx, token: string, now: Date): Promise<SessionOwner | undefined> {
  const tokenHash = hashToken(token);
  // Every authenticated request asks this: it need not wait behind the writes in progress.
  const reader = committedReads(db);
  const [row] = (await reader.executeQuery(sessionByToken(reader, tokenHash))).rows;
  if (!row) return undefined;
  const { session_last_used_at: lastUsed, ...user } = row;
  if (lastUseIsStale(lastUsed, now)) {
    await db
      .updateTable('sessions')
      .set({ last_used_at: now.toISOString() })
      .where('token_hash', '=', tokenHash)
      .execute();
  }
  return { tokenHash, user: userFromRow(user) };
}

export async function closeSession(db: DbOrTx, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

/** Ends every session of the account except `keep` (the one that asked), or all of them. */
export async function closeOtherSessions(db: DbOrTx, userId: string, keep?: string): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keep) query = query.where('token_hash', '<>', keep);
  await query.execute();
}
