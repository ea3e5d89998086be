/*
 * Lets a signed-in customer read, change and delete their account and replace its picture. The
 * requireCustomer hook supplies request.customer to each handler, and both kinds of update read
 * the user again so that the reply shows the stored row. confirmPassword stands before a password
 * change and before deletion. Disk and database follow one order: a new file is written before a
 * row names it, and an old file goes only once no row does.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { accountServices } from '../accountServices.ts';
import { deleteAccount, findUserById, updateUser } from '../db/accountRepository.ts';
import { forgetAttempts, releaseAttempt, reserveAttempt } from '../db/attemptRepository.ts';
import { endResetCode } from '../db/passwordResetRepository.ts';
import { closeOtherSessions } from '../db/sessionRepository.ts';
import { inTransaction } from '../db/transaction.ts';
import { guessablePasswordProblem, passwordProblem, trimmedName } from '../domain/accounts/accountRules.ts';
import { accountAtAddress, limits, passwordCounters } from '../domain/accounts/attempts.ts';
import { accountTexts } from '../domain/accounts/texts.ts';
import type { User, UserChanges } from '../domain/accounts/user.ts';
import { emailKey } from '../domain/email.ts';
import { isUsablePhone, normalisePhone } from '../domain/phone.ts';
import {
  deleteAccountBody,
  profileChangesBody,
  userRecord,
  userRecordSchema,
} from '../formats/accountJson.ts';
import { requireCustomer } from '../http/customerAuth.ts';
import { badRequest, forbidden, HttpError, unprocessable } from '../http/httpError.ts';
import { readUpload } from '../http/readUpload.ts';
import { uploadTexts } from '../http/uploadTexts.ts';
import { attachmentFolder, avatarFolder } from '../media/folders.ts';
import { removeStoredFile, storeFile } from '../media/storedFiles.ts';
import { routeFamily } from '../plugins/routeFamily.ts';

/** GET, PATCH and DELETE /me, and POST /me/avatar: the signed-in customer's own account. */
const account: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { passwords } = accountServices(app);
  const db = app.db;
  app.addHook('onRequest', requireCustomer);

  /** Checks the current password, counting wrong ones like wrong sign-ins: a stolen token must not guess it. */
  async function confirmPassword(
    user: User,
    given: string | undefined,
    address: string,
    now: Date,
  ): Promise<void> {
    // An account without a password, such as one made with Google, has nothing to compare, so its
    // session is enough.
    if (!user.passwordHash) return;
    if (!given) throw badRequest(accountTexts.currentPasswordMissing);
    // Reserved before the hash, as sign-in does, so a burst of guesses meets the same limit.
    const attempt = await reserveAttempt(db, passwordCounters(user.emailKey, address), now, user.emailKey);
    // No reservation means the limit is reached, and the request ends before the costly hash.
    if (!attempt) throw new HttpError(429, accountTexts.tooManyPasswordTries);
    let matches: boolean;
    try {
      matches = await passwords.verify(given, user.passwordHash);
    } catch (error) {
      // A verification that broke down says nothing about the guess, so it does not count as one.
      await releaseAttempt(db, attempt);
      throw error;
    }
    // The reservation is deliberately left standing here: that is how a wrong guess gets counted.
    if (!matches) throw forbidden(accountTexts.currentPasswordWrong);
    await releaseAttempt(db, attempt);
    // The right password also wipes earlier misses for this account at this address, so four wrong
    // tries followed by the right one do not add up with later ones.
    await forgetAttempts(db, limits.loginPerAccountAddress, accountAtAddress(user.emailKey, address));
  }

  app.get('/me', { schema: { response: { 200: userRecordSchema } } }, async (request) =>
    userRecord(request.customer),
  );

  app.patch(
    '/me',
    {
      schema: {
        body: profileChangesBody,
        response: { 200: userRecordSchema },
      },
    },
    async (request) => {
      const user = request.customer;
      // A PATCH without a body is treated as an empty one and answers the unchanged record.
      const body = request.body ?? {};
      const now = app.clock();
      const changes: UserChanges = {};
      if (body.full_name !== undefined) {
        const name = trimmedName(body.full_name);
        if (!name) throw unprocessable(accountTexts.nameRule);
        changes.fullName = name;
      }
      if (body.phone !== undefined) {
        // "٠١١ ٢٢٣٣-٤٤٥٥" becomes "01122334455" before the rule is applied.
        const phone = normalisePhone(body.phone.trim());
        // An empty phone clears it; the reservation flow asks for one again before reserving.
        if (phone && !isUsablePhone(phone)) throw unprocessable(accountTexts.phoneRule);
        changes.phone = phone;
      }
      if (body.new_password !== undefined) {
        // The second check runs only if the first finds no problem. Both come before
        // confirmPassword, so a new password that is refused anyway uses up no attempt.
        const problem = passwordProblem(body.new_password) ?? guessablePasswordProblem(body.new_password);
        if (problem) throw unprocessable(problem);
        await confirmPassword(user, body.current_password, request.ip, now);
        changes.passwordHash = await passwords.hash(body.new_password);
      }
      if (Object.keys(changes).length > 0) {
        // The new hash, the closed sessions and the ended reset code take effect together or not
        // at all. Otherwise a failure halfway could leave old sessions alive under the new
        // password.
        await inTransaction(db, async (tx) => {
          await updateUser(tx, user.id, changes, now);
          if (changes.passwordHash) {
            // Other devices signed in with the old password are signed out; this one stays.
            await closeOtherSessions(tx, user.id, request.sessionTokenHash);
            await endResetCode(tx, user.id);
          }
        });
      }
      const updated = await findUserById(db, user.id);
      if (!updated) throw new Error('account vanished during update');
      return userRecord(updated);
    },
  );

  app.delete(
    '/me',
    {
      schema: {
        body: deleteAccountBody,
      },
    },
    async (request, reply) => {
      const user = request.customer;
      const now = app.clock();
      // Both sides are keys, so capitals and outer spaces make no difference. A mismatch ends here
      // without using a password attempt.
      if (emailKey(request.body.confirmation) !== user.emailKey)
        throw badRequest(accountTexts.confirmationMismatch);
      // An empty string counts as no password given, which answers 400 and not 403.
      await confirmPassword(user, request.body.current_password || undefined, request.ip, now);
      // The file names come back from the deletion because no row is left afterwards to look them
      // up in.
      const files = await deleteAccount(db, user, now);
      // Files go once the rows are gone; a file left behind by a crash here is unreachable anyway.
      if (files.avatarName) await removeStoredFile(avatarFolder(app.config), files.avatarName);
      for (const name of files.attachmentNames) await removeStoredFile(attachmentFolder(app.config), name);
      return reply.code(204).send();
    },
  );

  app.post('/me/avatar', { schema: { response: { 200: userRecordSchema } } }, async (request) => {
    const upload = await readUpload(request, {
      fields: [],
      kinds: ['image'],
      wrongKind: uploadTexts.notPicture,
      publicPicture: true,
    });
    const folder = avatarFolder(app.config);
    const name = await storeFile(folder, upload.file.bytes, upload.file.type.extension);
    const user = request.customer;
    try {
      await updateUser(db, user.id, { avatarName: name }, app.clock());
    } catch (error) {
      // The row still names the earlier picture after a failed update, so the new file is the one
      // to remove.
      await removeStoredFile(folder, name);
      throw error;
    }
    // request.customer was loaded before the update, so this is still the previous name. The file
    // goes last, since until then the row pointed to it.
    if (user.avatarName) await removeStoredFile(folder, user.avatarName);
    const updated = await findUserById(db, user.id);
    if (!updated) throw new Error('account vanished during avatar upload');
    return userRecord(updated);
  });
};

export const meRoutes = routeFamily(
  'me',
  ['settings', 'clock', 'database', 'passwords', 'multipart'],
  account,
);
