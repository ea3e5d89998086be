import { forgetAccountAttempts } from '../../db/attemptRepository.ts';
import type { Db } from '../../db/schema.ts';
import type { UserRow } from '../../db/tables/accounts.ts';
import { cancelUnpaidReservations } from '../unpaidReservations.ts';
import { accountScopes } from './attempts.ts';

/** Files that belonged to a deleted account, to remove once its rows are gone. */
export interface DeletedFiles {
  readonly avatarName: string | null;
  readonly attachmentNames: readonly string[];
}

/**
 * Removes the account with its sign-in methods, sessions, reset code, conversation and
 * attachments in one transaction: either all of it goes, or nothing does.
 */
export async function deleteAccount(db: Db, user: UserRow, now: Date): Promise<DeletedFiles> {
  return db.transaction().execute(async (tx) => {
    await cancelUnpaidReservations(tx, user.id, now);
    const conversations = tx.selectFrom('conversations').select('id').where('user_id', '=', user.id);
    const attachments = await tx
      .selectFrom('attachments')
      .select('stored_name')
      .where('conversation_id', 'in', conversations)
      .execute();
    await tx.deleteFrom('messages').where('conversation_id', 'in', conversations).execute();
    await tx.deleteFrom('attachments').where('conversation_id', 'in', conversations).execute();
    await tx.deleteFrom('conversations').where('user_id', '=', user.id).execute();
    await tx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
    await tx.deleteFrom('sign_in_methods').where('user_id', '=', user.id).execute();
    await tx.deleteFrom('password_resets').where('user_id', '=', user.id).execute();
    // The counters are keyed by the address: personal data that must not outlive the account.
    await forgetAccountAttempts(tx, user.email_key, accountScopes);
    await tx.deleteFrom('users').where('id', '=', user.id).execute();
    return { avatarName: user.avatar_name, attachmentNames: attachments.map((a) => a.stored_name) };
  });
}
