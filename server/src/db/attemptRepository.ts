import { randomUUID } from 'node:crypto';
import type { AttemptCounter, AttemptLimit } from '../domain/accounts/attempts.ts';
import type { Db, DbOrTx } from './schema.ts';
import { runWrite } from './writeBatches.ts';

/** Rows older than this are of no use to any window. */
export const ATTEMPT_KEEP_MS = 60 * 60 * 1000;

/**
 * Counts one attempt in every counter at once, before the slow work it stands for, or in none of
 * them when any counter is full: the answer is then undefined and the caller refuses the request.
 * Otherwise the answer is the attempt's id, which `releaseAttempt` takes to hand the rows back (a
 * successful sign-in is not a failure).
 *
 * Atomic on both engines: each counter's key row is locked by an upsert (in one fixed order, so
 * two reservations never wait for each other crosswise) before its rows are counted, so
 * concurrent reservations of one counter count one after the other; on SQLite the transaction
 * alone already runs alone.
 */
export async function reserveAttempt(
  db: Db,
  counters: readonly AttemptCounter[],
  now: Date,
  accountKey: string | null = null,
): Promise<string | undefined> {
  const at = now.toISOString();
  const ordered = [...counters].sort((a, b) =>
    a.limit.scope === b.limit.scope
      ? a.key.localeCompare(b.key, 'en')
      : a.limit.scope.localeCompare(b.limit.scope, 'en'),
  );
  const attemptId = randomUUID();
  // Committed together with the attempts that arrive meanwhile (group commit on SQLite): a burst
  // of sign-ins must not queue one disk flush each in front of every other request.
  const reserved = await runWrite(db, async (tx) => {
    for (const { limit, key } of ordered) {
      await tx
        .insertInto('auth_attempt_keys')
        .values({ scope: limit.scope, key, touched_at: at })
        .onConflict((oc) => oc.columns(['scope', 'key']).doUpdateSet({ touched_at: at }))
        .execute();
    }
    for (const { limit, key } of ordered) {
      if ((await countAttempts(tx, limit, key, now)) >= limit.max) return false;
    }
    await tx
      .insertInto('auth_attempts')
      .values(
        ordered.map(({ limit, key }) => ({
          scope: limit.scope,
          key,
          at,
          attempt_id: attemptId,
          account_key: accountKey,
        })),
      )
      .execute();
    return true;
  });
  await forgetOldAttempts(db, now);
  return reserved ? attemptId : undefined;
}

/** Hands back the rows of one reserved attempt (batched with other writes, like the reservation). */
export async function releaseAttempt(db: Db, attemptId: string): Promise<void> {
  await runWrite(db, (tx) => tx.deleteFrom('auth_attempts').where('attempt_id', '=', attemptId).execute());
}

export async function countAttempts(
  db: DbOrTx,
  limit: AttemptLimit,
  key: string,
  now: Date,
): Promise<number> {
  const since = new Date(now.getTime() - limit.windowMs).toISOString();
  const row = await db
    .selectFrom('auth_attempts')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('scope', '=', limit.scope)
    .where('key', '=', key)
    .where('at', '>', since)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** Empties one counter (a sign-in that succeeded clears its failures). */
export async function forgetAttempts(db: DbOrTx, limit: AttemptLimit, key: string): Promise<void> {
  await db.deleteFrom('auth_attempts').where('scope', '=', limit.scope).where('key', '=', key).execute();
}

/** The rows of some scopes about one account, from any address. */
export async function forgetAccountFailures(
  db: DbOrTx,
  accountKey: string,
  scopes: readonly string[],
): Promise<void> {
  await db
    .deleteFrom('auth_attempts')
    .where('account_key', '=', accountKey)
    .where('scope', 'in', scopes)
    .execute();
}

/** Every counter row about one account, in any scope (the account is being deleted). */
export async function forgetAccountAttempts(
  db: DbOrTx,
  accountKey: string,
  scopes: readonly string[],
): Promise<void> {
  await db.deleteFrom('auth_attempts').where('account_key', '=', accountKey).execute();
  if (scopes.length > 0) {
    await db.deleteFrom('auth_attempts').where('key', '=', accountKey).where('scope', 'in', scopes).execute();
  }
}

/** Old rows are cleared at most once a minute per process, not by every attempt. */
const CLEAN_EVERY_MS = 60 * 1000;
const lastCleaned = new WeakMap<Db, number>();

async function forgetOldAttempts(db: Db, now: Date): Promise<void> {
  const last = lastCleaned.get(db);
  if (last !== undefined && now.getTime() - last < CLEAN_EVERY_MS && now.getTime() >= last) return;
  lastCleaned.set(db, now.getTime());
  const before = new Date(now.getTime() - ATTEMPT_KEEP_MS).toISOString();
  await db.deleteFrom('auth_attempts').where('at', '<', before).execute();
  await db.deleteFrom('auth_attempt_keys').where('touched_at', '<', before).execute();
}
