import type { DbOrTx } from './schema.ts';

/** A provider identity linked to an account (Google's `sub`). */
export interface SignInMethod {
  readonly provider: string;
  readonly subject: string;
  readonly userId: string;
  /** The address the provider vouched for when the identity was linked. */
  readonly email: string;
}

/** The account a provider identity was linked to, if any. */
export async function linkedUserId(
  db: DbOrTx,
  provider: string,
  subject: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('sign_in_methods')
    .select('user_id')
    .where('provider', '=', provider)
    .where('subject', '=', subject)
    .executeTakeFirst();
  return row?.user_id;
}

/** Links the identity to the account; linking one identity twice fails as a unique violation. */
export async function linkSignInMethod(db: DbOrTx, method: SignInMethod, now: Date): Promise<void> {
  await db
    .insertInto('sign_in_methods')
    .values({
      provider: method.provider,
      subject: method.subject,
      user_id: method.userId,
      email: method.email,
      created_at: now.toISOString(),
    })
    .execute();
}

export async function forgetSignInMethods(db: DbOrTx, userId: string): Promise<void> {
  await db.deleteFrom('sign_in_methods').where('user_id', '=', userId).execute();
}
