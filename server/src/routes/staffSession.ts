/*
 * Exchanges the staff token for a browser session, reports when that session ends, and closes it.
 * Sign-in puts a new session token in the cookie and hands the database layer its hash with the
 * opening and ending times. The later GET and DELETE read the cookie and hash it again to reach
 * the same row. The CSRF token is computed from the session token for each answer, so it is not
 * passed to the database.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import {
  deleteEndedStaffSessions,
  deleteStaffSession,
  openStaffSessionEnd,
  saveStaffSession,
} from '../db/staffSessionRepository.ts';
import {
  newStaffSessionToken,
  STAFF_SESSION_LIFETIME_MS,
  staffCsrfToken,
  staffSessionHash,
} from '../domain/staffSession.ts';
import { staffSessionSchema, staffSignInBody } from '../formats/staffSessionJson.ts';
import { readCookie, sessionCookie } from '../http/cookies.ts';
import { HttpError, unauthorized } from '../http/httpError.ts';
import { messages } from '../http/messages.ts';
import { noContent } from '../http/noContent.ts';
import { errorSchema } from '../http/schemas.ts';
import { routeFamily } from '../plugins/routeFamily.ts';
import { STAFF_COOKIE, STAFF_SESSION_ENDED } from '../plugins/staffGate.ts';

export const STAFF_TOKEN_REFUSED = 'رمز الإدارة غير صحيح.';

/** Sign-in tries one address may make in a quarter of an hour, right or wrong. */
const SIGN_INS_PER_WINDOW = 10;
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

/**
 * The cookie that opens a session and the one that clears it are both built here, because a
 * browser replaces a cookie only when name and path match. DELETE passes an empty value and an age
 * of 0, which makes the browser drop it.
 */
function cookieFor(request: FastifyRequest, value: string, maxAgeMs: number): string {
  return sessionCookie(STAFF_COOKIE, value, {
    maxAgeSeconds: maxAgeMs / 1000,
    secure: request.protocol === 'https',
    path: '/',
  });
}

/** The staff dashboard's sign-in: the staff token is exchanged for a cookie session. */
const staffSession: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A wrong token is answered after this long, so guessing is slow even within the limit.
  const delayMs = app.config.staffWrongTokenDelayMs;

  app.post(
    '/staff/session',
    {
      schema: {
        body: staffSignInBody,
        response: { 201: staffSessionSchema, 400: errorSchema, 401: errorSchema, 429: errorSchema },
      },
      config: {
        rateLimit: {
          max: SIGN_INS_PER_WINDOW,
          timeWindow: SIGN_IN_WINDOW_MS,
          errorResponseBuilder: () => new HttpError(429, messages.tooManyRequests),
        },
      },
    },
    async (request, reply) => {
      // The refusal branch ends in a throw, so no session row or cookie is made for a wrong token.
      if (!app.staffGate.tokenMatches(request.body.token)) {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        request.log.warn('wrong staff token at the dashboard sign-in');
        throw unauthorized(STAFF_TOKEN_REFUSED);
      }
      // One clock reading serves the clear-up, the opening time and the expiry, so they cannot
      // disagree.
      const now = app.clock();
      const token = newStaffSessionToken();
      const expiresAt = new Date(now.getTime() + STAFF_SESSION_LIFETIME_MS);
      await deleteEndedStaffSessions(app.db, now);
      // Awaited before the reply: if saving fails, no cookie goes out for a session that was not
      // stored.
      await saveStaffSession(app.db, staffSessionHash(token), now, expiresAt);
      request.log.info('staff dashboard session opened');
      return reply
        .code(201)
        .header('set-cookie', cookieFor(request, token, STAFF_SESSION_LIFETIME_MS))
        .header('cache-control', 'no-store')
        .send({ expires_at: expiresAt.toISOString(), csrf_token: staffCsrfToken(token) });
    },
  );

  app.get(
    '/staff/session',
    { schema: { response: { 200: staffSessionSchema, 401: errorSchema } } },
    async (request, reply) => {
      const token = readCookie(request, STAFF_COOKIE);
      // Without a cookie the database is not asked, and both cases end in the same 401.
      const end = token ? await openStaffSessionEnd(app.db, staffSessionHash(token), app.clock()) : undefined;
      if (!token || !end) throw unauthorized(STAFF_SESSION_ENDED);
      return reply
        .header('cache-control', 'no-store')
        .send({ expires_at: end.toISOString(), csrf_token: staffCsrfToken(token) });
    },
  );

  app.delete(
    '/staff/session',
    { schema: { response: { 204: { type: 'null' }, 403: errorSchema } } },
    async (request, reply) => {
      const token = readCookie(request, STAFF_COOKIE);
      // Only the row deletion depends on an open session. With no cookie, or another answer from
      // the gate, the reply still clears the cookie.
      if (token && (await app.staffGate.session(request)) === 'open')
        await deleteStaffSession(app.db, staffSessionHash(token));
      return noContent(reply.header('set-cookie', cookieFor(request, '', 0)));
    },
  );
};

export const staffSessionRoutes = routeFamily(
  'staff-session',
  ['settings', 'clock', 'database', 'staff-gate'],
  staffSession,
);

/** Registers the per-route limits; the limit plugin must sit in the same scope as the routes. */
export const staffSessionPlugin: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // With global off, only a route with its own rateLimit config is limited, here the sign-in. The
  // plugin must be registered first, because it attaches limits as routes are added.
  await app.register(rateLimit, { global: false });
  await app.register(staffSessionRoutes);
};
