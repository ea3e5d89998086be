import { accountScopes } from '../domain/accounts/attempts.ts';
import type { NewUser, User, UserChanges } from '../domain/accounts/user.ts';
import { cancelForDeletedAccount } from '../domain/reservations/transitions.ts';
import { forgetAccountAttempts } from './attemptRepository.ts';
import { deleteConversationOf } from './conversationRepository.ts';
import { endResetCode } from './passwordResetRepository.ts';
import { cancelCustomerReservations } from './reservationRepository.ts';
import type { Db, DbOrTx } from './schema.ts';
import { closeOtherSessions } from './sessionRepository.ts';
import { forgetSignInMethods } from './signInMethodRepository.ts';
import type { UserRow } from './tables/accounts.ts';

export function userFromRow(row: UserRow): User {
  return {
    id: row.id,
    email: row.email,
    emailKey: row.email_key,
    fullName: row.full_name,
    phone: row.phone,
    passwordHash: row.password_hash,
    avatarName: row.avatar_name,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export async function findUserByEmailKey(db: DbOrTx, emailKey: string): Promise<User | undefined> {
  const row = await db.selectFrom('users').selectAll().where('email_key', '=', emailKey).executeTakeFirst();
  return row && userFromRow(row);
}

export async function findUserById(db: DbOrTx, id: string): Promise<User | undefined> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  return row && userFromRow(row);
}

/** Stores a new account; a taken e-mail key fails as a unique violation. */
export async function insertUser(db: DbOrTx, user: NewUser, now: Date): Promise<User> {
  const at = now.toISOString();
  await db
    .insertInto('users')
    .values({
      id: user.id,
      email: user.email,
      email_key: user.emailKey,
      full_name: user.fullName,
      phone: user.phone,
      password_hash: user.passwordHash,
      avatar_name: user.avatarName,
      created_at: at,
      updated_at: at,
    })
    .execute();
  const stored = await findUserById(db, user.id);
  if (!stored) throw new Error('inserted user not found');
  return stored;
}

export async function updateUser(db: DbOrTx, id: string, changes: UserChanges, now: Date): Promise<void> {
  await db
    .updateTable('users')
    .set({
      ...(changes.fullName !== undefined && { full_name: changes.fullName }),
      ...(changes.phone !== undefined && { phone: changes.phone }),
      ...(changes.passwordHash !== undefined && { password_hash: changes.passwordHash }),
      ...(changes.avatarName !== undefined && { avatar_name: changes.avatarName }),
      updated_at: now.toISOString(),
    })
    .where('id', '=', id)
    .execute();
}

/** Files that belonged to a deleted account, to remove once its rows are gone. */
export interface DeletedFiles {
  readonly avatarName: string | null;
  readonly attachmentNames: readonly string[];
}

/**
 * Removes the account with its sign-in methods, sessions, reset code, conversation and
 * attachments in one transaction: either all of it goes, or nothing does. Its reservations with
 * nothing paid are cancelled inside it, so a deleted customer holds no piece back from others.
 */
export async function deleteAccount(db: Db, user: User, now: Date): Promise<DeletedFiles> {
  return db.transaction().execute(async (tx) => {
    await cancelCustomerReservations(tx, user.id, now, cancelForDeletedAccount);
    const attachmentNames = await deleteConversationOf(tx, user.id);
    await closeOtherSessions(tx, user.id);
    await forgetSignInMethods(tx, user.id);
    await endResetCode(tx, user.id);
    // The counters are keyed by the address: personal data that must not outlive the account.
    await forgetAccountAttempts(tx, user.emailKey, accountScopes);
    await tx.deleteFrom('users').where('id', '=', user.id).execute();
    return { avatarName: user.avatarName, attachmentNames };
  });
}
