import type { DbOrTx } from '../../db/schema.ts';

/**
 * Counters of sensitive attempts, kept in the database so that every server process
 * behind one database counts the same attempts.
 */
export interface AttemptLimit {
  readonly scope: string;
  readonly max: number;
  readonly windowMs: number;
}

const MINUTE = 60 * 1000;

export const limits = {
  /** Wrong passwords for one address, whoever tries them. */
  loginPerAccount: { scope: 'login-account', max: 5, windowMs: 15 * MINUTE },
  /**
   * Wrong passwords from one network address, across accounts. Mobile carriers put many
   * customers behind one address, so this is looser than the per-account count.
   */
  loginPerAddress: { scope: 'login-address', max: 30, windowMs: 15 * MINUTE },
  registerPerAddress: { scope: 'register-address', max: 10, windowMs: 60 * MINUTE },
  forgotPerAccount: { scope: 'forgot-account', max: 5, windowMs: 15 * MINUTE },
  forgotPerAddress: { scope: 'forgot-address', max: 10, windowMs: 60 * MINUTE },
  resetPerAddress: { scope: 'reset-address', max: 10, windowMs: 15 * MINUTE },
} as const satisfies Record<string, AttemptLimit>;

/** Rows older than the longest window are of no use to anyone. */
const KEEP_MS = Math.max(...Object.values(limits).map((l) => l.windowMs));

export async function isLimited(db: DbOrTx, limit: AttemptLimit, key: string, now: Date): Promise<boolean> {
  const since = new Date(now.getTime() - limit.windowMs).toISOString();
  const row = await db
    .selectFrom('auth_attempts')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('scope', '=', limit.scope)
    .where('key', '=', key)
    .where('at', '>', since)
    .executeTakeFirst();
  return Number(row?.count ?? 0) >= limit.max;
}

export async function countAttempt(db: DbOrTx, limit: AttemptLimit, key: string, now: Date): Promise<void> {
  await db.insertInto('auth_attempts').values({ scope: limit.scope, key, at: now.toISOString() }).execute();
  await db
    .deleteFrom('auth_attempts')
    .where('at', '<', new Date(now.getTime() - KEEP_MS).toISOString())
    .execute();
}

export async function forgetAttempts(db: DbOrTx, limit: AttemptLimit, key: string): Promise<void> {
  await db.deleteFrom('auth_attempts').where('scope', '=', limit.scope).where('key', '=', key).execute();
}
