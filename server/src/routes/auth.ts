import type { FastifyInstance } from 'fastify';
import { countAttempt, forgetAttempts, isLimited, limits } from '../domain/accounts/attempts.ts';
import { endResetCode, issueResetCode, resetCodeIsValid } from '../domain/accounts/passwordReset.ts';
import { closeOtherSessions, closeSession, openSession } from '../domain/accounts/sessions.ts';
import { sessionAnswerSchema, userRecord } from '../domain/accounts/userRecord.ts';
import {
  findUserByEmailKey,
  findUserById,
  insertUser,
  isUniqueViolation,
  updateUser,
} from '../domain/accounts/users.ts';
import { emailKey, isEmailAddress } from '../domain/email.ts';
import type { GoogleIdentity } from '../domain/googleIdentity.ts';
import { isUsablePhone, normalisePhone } from '../domain/phone.ts';
import { newRandomId } from '../domain/secretToken.ts';
import {
  badRequest,
  conflict,
  forbidden,
  HttpError,
  unauthorized,
  unprocessable,
} from '../http/httpError.ts';
import { passwordProblem, trimmedName } from './accountRules.ts';
import { accountServices } from './accountServices.ts';
import { accountTexts, mappedByApp } from './accountTexts.ts';
import { requireCustomer } from './customerAuth.ts';

const emailField = { type: 'string', maxLength: 320 } as const;
const passwordField = { type: 'string', maxLength: 1024 } as const;

const tooMany = (detail: string) => new HttpError(429, detail);

/** POST /auth/…: registration, sign-in (password and Google), sign-out and password reset. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const services = accountServices(app);
  const db = app.db;
  app.addHook('onReady', () => services.passwords.prepare());

  app.post<{ Body: { full_name: string; email: string; password: string; phone: string } }>(
    '/auth/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['full_name', 'email', 'password', 'phone'],
          properties: {
            full_name: { type: 'string', maxLength: 1000 },
            email: emailField,
            password: passwordField,
            phone: { type: 'string', maxLength: 100 },
          },
        },
        response: { 201: sessionAnswerSchema },
      },
    },
    async (request, reply) => {
      const now = app.clock();
      if (await isLimited(db, limits.registerPerAddress, request.ip, now)) {
        throw tooMany(mappedByApp.tooManyRegistrations);
      }
      const fullName = trimmedName(request.body.full_name);
      const email = request.body.email.trim();
      const phone = normalisePhone(request.body.phone.trim());
      if (!fullName) throw unprocessable(accountTexts.nameRule);
      if (!isEmailAddress(email)) throw unprocessable(accountTexts.emailRule);
      const problem = passwordProblem(request.body.password);
      if (problem) throw unprocessable(problem);
      if (!isUsablePhone(phone)) throw unprocessable(accountTexts.phoneRule);
      // Counted once the form is right, so typing mistakes cost nothing; probing taken addresses does.
      await countAttempt(db, limits.registerPerAddress, request.ip, now);
      const key = emailKey(email);
      if (await findUserByEmailKey(db, key)) throw conflict(mappedByApp.emailTaken);

      const passwordHash = await services.passwords.hash(request.body.password);
      const at = now.toISOString();
      try {
        const { user, token } = await db.transaction().execute(async (tx) => {
          const user = await insertUser(tx, {
            id: newRandomId(),
            email,
            email_key: key,
            full_name: fullName,
            phone,
            password_hash: passwordHash,
            avatar_name: null,
            created_at: at,
            updated_at: at,
          });
          return { user, token: await openSession(tx, user.id, now) };
        });
        return reply.code(201).send({ access_token: token, token_type: 'bearer', user: userRecord(user) });
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict(mappedByApp.emailTaken);
        throw error;
      }
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: emailField, password: passwordField },
        },
        response: { 200: sessionAnswerSchema },
      },
    },
    async (request) => {
      const now = app.clock();
      const key = emailKey(request.body.email);
      const limited =
        (await isLimited(db, limits.loginPerAccount, key, now)) ||
        (await isLimited(db, limits.loginPerAddress, request.ip, now));
      if (limited) throw tooMany(mappedByApp.tooManyLogins);

      const user = await findUserByEmailKey(db, key);
      // An unknown address costs the same hashing as a wrong password, so timing tells nothing.
      let matches = false;
      if (user?.password_hash)
        matches = await services.passwords.verify(request.body.password, user.password_hash);
      else await services.passwords.verifyNothing(request.body.password);
      if (!user || !matches) {
        await countAttempt(db, limits.loginPerAccount, key, now);
        await countAttempt(db, limits.loginPerAddress, request.ip, now);
        throw unauthorized(mappedByApp.wrongCredentials);
      }
      await forgetAttempts(db, limits.loginPerAccount, key);
      const token = await openSession(db, user.id, now);
      return { access_token: token, token_type: 'bearer', user: userRecord(user) };
    },
  );

  app.post('/auth/logout', { onRequest: requireCustomer }, async (request, reply) => {
    await closeSession(db, request.sessionTokenHash);
    return reply.code(204).send();
  });

  app.post<{ Params: { provider: string }; Body: { credential: string } }>(
    '/auth/oauth/:provider',
    {
      schema: {
        params: { type: 'object', properties: { provider: { type: 'string' } } },
        body: {
          type: 'object',
          required: ['credential'],
          properties: { credential: { type: 'string', minLength: 1, maxLength: 8192 } },
        },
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
    return db.transaction().execute(async (tx) => {
      const linked = await tx
        .selectFrom('sign_in_methods')
        .select('user_id')
        .where('provider', '=', 'google')
        .where('subject', '=', identity.subject)
        .executeTakeFirst();
      if (linked) return linked.user_id;
      const at = now.toISOString();
      const key = emailKey(identity.email);
      const user =
        (await findUserByEmailKey(tx, key)) ??
        (await insertUser(tx, {
          id: newRandomId(),
          email: identity.email,
          email_key: key,
          full_name: trimmedName(identity.name) ?? identity.email.split('@')[0] ?? '',
          phone: '',
          password_hash: null,
          avatar_name: null,
          created_at: at,
          updated_at: at,
        }));
      await tx
        .insertInto('sign_in_methods')
        .values({
          provider: 'google',
          subject: identity.subject,
          user_id: user.id,
          email: identity.email,
          created_at: at,
        })
        .execute();
      return user.id;
    });
  }

  app.post<{ Body: { email: string } }>(
    '/auth/password/forgot',
    {
      schema: {
        body: { type: 'object', required: ['email'], properties: { email: emailField } },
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
      const limited =
        (await isLimited(db, limits.forgotPerAccount, key, now)) ||
        (await isLimited(db, limits.forgotPerAddress, request.ip, now));
      if (limited) throw tooMany(accountTexts.resetTooMany);
      await countAttempt(db, limits.forgotPerAccount, key, now);
      await countAttempt(db, limits.forgotPerAddress, request.ip, now);

      const user = isEmailAddress(email) ? await findUserByEmailKey(db, key) : undefined;
      if (user) {
        const code = await db.transaction().execute((tx) => issueResetCode(tx, user.id, now));
        // Sent after answering, so the answer and its timing are the same with or without an account.
        mailer.send(user.email, code).catch((error: unknown) => {
          request.log.error({ err: error }, 'password reset mail failed');
        });
      }
      return reply.code(202).send({ message: accountTexts.resetCodeSent });
    },
  );

  app.post<{ Body: { email: string; code: string; new_password: string } }>(
    '/auth/password/reset',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'code', 'new_password'],
          properties: {
            email: emailField,
            code: { type: 'string', maxLength: 32 },
            new_password: passwordField,
          },
        },
      },
    },
    async (request, reply) => {
      const now = app.clock();
      if (await isLimited(db, limits.resetPerAddress, request.ip, now))
        throw tooMany(accountTexts.resetTooMany);
      await countAttempt(db, limits.resetPerAddress, request.ip, now);
      const problem = passwordProblem(request.body.new_password);
      if (problem) throw unprocessable(problem);
      const code = request.body.code.trim();
      const user = await findUserByEmailKey(db, emailKey(request.body.email));
      if (!user || !/^\d{6}$/.test(code) || !(await resetCodeIsValid(db, user.id, code, now))) {
        throw badRequest(accountTexts.resetCodeWrong);
      }
      const passwordHash = await services.passwords.hash(request.body.new_password);
      await db.transaction().execute(async (tx) => {
        // The code may have been spent by a parallel request while we hashed.
        if (!(await resetCodeIsValid(tx, user.id, code, now))) throw badRequest(accountTexts.resetCodeWrong);
        await updateUser(tx, user.id, { password_hash: passwordHash }, now);
        await endResetCode(tx, user.id);
        // Whoever knew the old password is signed out everywhere.
        await closeOtherSessions(tx, user.id);
        await forgetAttempts(tx, limits.loginPerAccount, user.email_key);
      });
      return reply.code(204).send();
    },
  );
}
