/**
 * The limits of sensitive attempts, counted in the database (db/attemptRepository.ts) so that
 * every server process behind one database counts the same attempts.
 */

/** A counter of sensitive attempts: at most `max` rows of `scope` and one key within the window. */
export interface AttemptLimit {
  readonly scope: string;
  readonly max: number;
  readonly windowMs: number;
}

/** One counter an attempt is counted in. */
export interface AttemptCounter {
  readonly limit: AttemptLimit;
  readonly key: string;
}

const MINUTE = 60 * 1000;

export const limits = {
  /**
   * Wrong passwords for one account from one network address. The owner signing in from their
   * own address is held back only by their own mistakes, never by a stranger who knows the
   * e-mail: that is the low per-account count the customer meets.
   */
  loginPerAccountAddress: { scope: 'login-account-address', max: 5, windowMs: 15 * MINUTE },
  /**
   * Wrong passwords for one account from anywhere: the ceiling that keeps guessing from many
   * addresses slow (at most 50 guesses in 15 minutes, whatever the number of addresses), high
   * enough that a stranger must bring ten addresses to hold the owner back.
   */
  loginPerAccount: { scope: 'login-account', max: 50, windowMs: 15 * MINUTE },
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

/** The key of the counter of one account at one address. */
export const accountAtAddress = (accountKey: string, address: string) => `${accountKey} ${address}`;

/** The counters one password check of an account is counted in. */
export function passwordCounters(accountKey: string, address: string): AttemptCounter[] {
  return [
    { limit: limits.loginPerAccountAddress, key: accountAtAddress(accountKey, address) },
    { limit: limits.loginPerAccount, key: accountKey },
    { limit: limits.loginPerAddress, key: address },
  ];
}

/** The scopes of wrong passwords for an account. */
export const passwordScopes = [limits.loginPerAccountAddress.scope, limits.loginPerAccount.scope] as const;

/** Scopes whose key is the account's e-mail key itself. */
export const accountScopes = [limits.loginPerAccount.scope, limits.forgotPerAccount.scope] as const;
