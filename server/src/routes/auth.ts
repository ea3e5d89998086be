import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { accountServices } from '../accountServices.ts';
import { findUserByEmailKey, findUserById, insertUser, updateUser } from '../db/accountRepository.ts';
import {
  forgetAccountFailures,
  forgetAttempts,
  releaseAttempt,
  reserveAttempt,
} from '../db/attemptRepository.ts';
import { endResetCode, issueResetCode, resetCodeIsValid } from '../db/passwordResetRepository.ts';
import { closeOtherSessions, closeSession, openSession } from '../db/sessionRepository.ts';
import { linkedUserId, linkSignInMethod } from '../db/signInMethodRepository.ts';
import { inTransaction } from '../db/transaction.ts';
import { isUniqueViolation } from '../db/uniqueViolation.ts';
import { guessablePasswordProblem, passwordProblem, trimmedName } from '../domain/accounts/accountRules.ts';
import { accountAtAddress, limits, passwordCounters, passwordScopes } from '../domain/accounts/attempts.ts';
import { accountTexts, mappedByApp } from '../domain/accounts/texts.ts';
import { emailKey, isEmailAddress } from '../domain/email.ts';
import type { GoogleIdentity } from '../domain/googleIdentity.ts';
import { isUsablePhone, normalisePhone } from '../domain/phone.ts';
import { newRandomId } from '../domain/secretToken.ts';
import {
  forgotBody,
  loginBody,
  providerBody,
  providerParams,
  registerBody,
  resetBody,
  sessionAnswerSchema,
  userRecord,
} from '../formats/accountJson.ts';
import { requireCustomer } from '../http/customerAuth.ts';
import {
  badRequest,
  conflict,
  forbidden,
  HttpError,
  unauthorized,
  unprocessable,
} from '../http/httpError.ts';
import { routeFamily } from '../plugins/routeFamily.ts';

const tooMany = (detail: string) => new HttpError(429, detail);

/** POST /auth/…: registration, sign-in (password and Google), sign-out and password reset. */
const auth: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const services = accountServices(app);
  const db = app.db;
  app.addHook('onReady', () => services.passwords.prepare());

  app.post(
    '/auth/register',
    {
      schema: {
        body: registerBody,
        response: { 201: sessionAnswerSchema },
      },
    },
    async (request, reply) => {
      const now = app.clock();
      const fullName = trimmedName(request.body.full_name);
      const email = request.body.email.trim();
      const phone = normalisePhone(request.body.phone.trim());
      if (!fullName) throw unprocessable(accountTexts.nameRule);
      if (!isEmailAddress(email)) throw unprocessable(accountTexts.emailRule);
      const problem = passwordProblem(request.body.password);
      if (problem) throw unprocessable(problem);
      if (!isUsablePhone(phone)) throw unprocessable(accountTexts.phoneRule);
      // Counted once the form is right, so typing mistakes cost nothing; probing taken addresses
      // does. Reserved before the hash, so a burst of registrations counts every one of them.
      const counted = await reserveAttempt(db, [{ limit: limits.registerPerAddress, key: request.ip }], now);
      if (!counted) throw tooMany(mappedByApp.tooManyRegistrations);
      const guessable = guessablePasswordProblem(request.body.password);
      if (guessable) throw unprocessable(guessable);
      const key = emailKey(email);
      if (await findUserByEmailKey(db, key)) throw conflict(mappedByApp.emailTaken);

      const passwordHash = await services.passwords.hash(request.body.password);
      try {
        const { user, token } = await inTransaction(db, async (tx) => {
          const user = await insertUser(
            tx,
            { id: newRandomId(), email, emailKey: key, fullName, phone, passwordHash, avatarName: null },
            now,
          );
          return { user, token: await openSession(tx, user.id, now) };
        });
        return reply.code(201).send({ access_token: token, token_type: 'bearer', user: userRecord(user) });
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict(mappedByApp.emailTaken);
        throw error;
      }
    },
  );

  app.post(
    '/auth/login',
    {
      schema: {
        body: loginBody,
        response: { 200: sessionAnswerSchema },
      },
    },
    async (request) => {
      const now = app.clock();
      const key = emailKey(request.body.email);
      // The attempt is counted as a failure before the password is checked, so a burst of
      // guesses sent at once meets the limit like guesses sent one by one; a right password
      // hands its count back.
      const attempt = await reserveAttempt(db, passwordCounters(key, request.ip), now, key);
      if (!attempt) throw tooMany(mappedByApp.tooManyLogins);

      const user = await findUserByEmailKey(db, key);
      // An unknown address costs the same hashing as a wrong password, so timing tells nothing.
      let matches = false;
      try {
        if (user?.passwordHash)
          matches = await services.passwords.verify(request.body.password, user.passwordHash);
        else await services.passwords.verifyNothing(request.body.password);
      } catch (error) {
        // Not checked at all (the hashing threads were saturated): not a failure either.
        await releaseAttempt(db, attempt);
        throw error;
      }
      if (!user || !matches) throw unauthorized(mappedByApp.wrongCredentials);
      await releaseAttempt(db, attempt);
      // The owner's own earlier mistakes from this address are forgiven; the account's count
      // from elsewhere stays, or a stranger could reset it by guessing between two sign-ins.
      await forgetAttempts(db, limits.loginPerAccountAddress, accountAtAddress(key, request.ip));
      const token = await openSession(db, user.id, now);
      return { access_token: token, token_type: 'bearer', user: userRecord(user) };
    },
  );

  app.post('/auth/logout', { onRequest: requireCustomer }, async (request, reply) => {
    await closeSession(db, request.sessionTokenHash);
    return reply.code(204).send();
  });

  app.post(
    '/auth/oauth/:provider',
    {
      schema: {
        params: providerParams,
        body: providerBody,
        response: { 200: sessionAnswerSchema },
      },
    },
    async (request) => {
      if (request.params.provider !== 'google') throw badRequest(accountTexts.providerUnknown);
      if (!services.google) throw badRequest(accountTexts.googleOff);
      const result = await services.google(request.body.credential);
      if (!result.ok) {
        if (result.reason === 'unverified-email') throw forbidden(accountTexts.googleUnverified);
        if (result.reason === 'keys-unavailable') {
          request.log.warn('Google key set could not be fetched');
          throw new HttpError(503, accountTexts.googleUnreachable);
        }
        throw unauthorized(accountTexts.googleInvalid);
      }
      const now = app.clock();
      let userId: string;
      try {
        userId = await googleAccount(result.identity, now);
      } catch (error) {
        // Two first sign-ins at once: the other one made the account; use it.
        if (!isUniqueViolation(error)) throw error;
        userId = await googleAccount(result.identity, now);
      }
      const user = await findUserById(db, userId);
      if (!user) throw new Error('Google account vanished');
      const token = await openSession(db, user.id, now);
      return { access_token: token, token_type: 'bearer', user: userRecord(user) };
    },
  );

  /** The account of a Google identity: linked before, found by its verified address, or new. */
  function googleAccount(identity: GoogleIdentity, now: Date): Promise<string> {
    return inTransaction(db, async (tx) => {
      const linked = await linkedUserId(tx, 'google', identity.subject);
      if (linked) return linked;
      const key = emailKey(identity.email);
      const user =
        (await findUserByEmailKey(tx, key)) ??
        (await insertUser(
          tx,
          {
            id: newRandomId(),
            email: identity.email,
            emailKey: key,
            fullName: trimmedName(identity.name) ?? identity.email.split('@')[0] ?? '',
            phone: '',
            passwordHash: null,
            avatarName: null,
          },
          now,
        ));
      await linkSignInMethod(
        tx,
        { provider: 'google', subject: identity.subject, userId: user.id, email: identity.email },
        now,
      );
      return user.id;
    });
  }

  app.post(
    '/auth/password/forgot',
    {
      schema: {
        body: forgotBody,
      },
    },
    async (request, reply) => {
      const mailer = services.mailer;
      if (!mailer) throw new HttpError(503, accountTexts.resetUnavailable);
      const now = app.clock();
      // A malformed address is answered like an unknown one: the reset screen words every status
      // its own way, and 422 there means a short password.
      const email = request.body.email.trim();
      const key = emailKey(email);
      const counted = await reserveAttempt(
        db,
        [
          { limit: limits.forgotPerAccount, key },
          { limit: limits.forgotPerAddress, key: request.ip },
        ],
        now,
        key,
      );
      if (!counted) throw tooMany(accountTexts.resetTooMany);

      const user = isEmailAddress(email) ? await findUserByEmailKey(db, key) : undefined;
      if (user) {
        const code = await inTransaction(db, (tx) => issueResetCode(tx, user.id, now));
        // Sent after answering, so the answer and its timing are the same with or without an account.
        mailer.send(user.email, code).catch((error: unknown) => {
          request.log.error({ err: error }, 'password reset mail failed');
        });
      }
      return reply.code(202).send({ message: accountTexts.resetCodeSent });
    },
  );

  app.post(
    '/auth/password/reset',
    {
      schema: {
        body: resetBody,
      },
    },
    async (request, reply) => {
      const now = app.clock();
      const counted = await reserveAttempt(db, [{ limit: limits.resetPerAddress, key: request.ip }], now);
      if (!counted) throw tooMany(accountTexts.resetTooMany);
      const problem =
        passwordProblem(request.body.new_password) ?? guessablePasswordProblem(request.body.new_password);
      if (problem) throw unprocessable(problem);
      const code = request.body.code.trim();
      const user = await findUserByEmailKey(db, emailKey(request.body.email));
      if (!user || !/^\d{6}$/.test(code) || !(await resetCodeIsValid(db, user.id, code, now))) {
        throw badRequest(accountTexts.resetCodeWrong);
      }
      const passwordHash = await services.passwords.hash(request.body.new_password);
      await inTransaction(db, async (tx) => {
        // The code may have been spent by a parallel request while we hashed.
        if (!(await resetCodeIsValid(tx, user.id, code, now))) throw badRequest(accountTexts.resetCodeWrong);
        await updateUser(tx, user.id, { passwordHash }, now);
        await endResetCode(tx, user.id);
        // Whoever knew the old password is signed out everywhere.
        await closeOtherSessions(tx, user.id);
        // A new password starts with a clean count: the old failures were guesses at the old one.
        await forgetAccountFailures(tx, user.emailKey, passwordScopes);
      });
      return reply.code(204).send();
    },
  );
};

export const authRoutes = routeFamily('auth', ['settings', 'clock', 'database', 'passwords'], auth);
