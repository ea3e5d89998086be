import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  deleteEndedStaffSessions,
  deleteStaffSession,
  openStaffSessionEnd,
  saveStaffSession,
} from '../db/staffSessionRepository.ts';
import {
  csrfTokenMatches,
  newStaffSessionToken,
  STAFF_SESSION_LIFETIME_MS,
  staffCsrfToken,
  staffSessionHash,
} from '../domain/staffSession.ts';
import { readCookie, sessionCookie } from '../http/cookies.ts';
import { forbidden, HttpError, unauthorized } from '../http/httpError.ts';
import { messages } from '../http/messages.ts';
import { errorSchema } from '../http/schemas.ts';
import { staffTokenMatches } from './admin/staffToken.ts';

export const STAFF_COOKIE = 'velmora_staff';
export const STAFF_CSRF_HEADER = 'x-csrf-token';
export const STAFF_TOKEN_REFUSED = 'رمز الإدارة غير صحيح.';
export const STAFF_SESSION_ENDED = 'انتهت جلسة لوحة المتجر: ادخل برمز الإدارة من جديد.';
export const STAFF_CSRF_MISSING = 'طلب غير موثوق: أعد تحميل لوحة المتجر وحاول مرة أخرى.';

/** Sign-in tries one address may make in a quarter of an hour, right or wrong. */
const SIGN_INS_PER_WINDOW = 10;
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export type StaffSessionCheck = 'none' | 'open' | 'ended';

/**
 * The dashboard's session on this request: its cookie must name an open session, and a changing
 * request must also repeat the session's CSRF value in a header.
 */
export async function checkStaffSession(
  app: FastifyInstance,
  request: FastifyRequest,
): Promise<StaffSessionCheck> {
  const token = readCookie(request, STAFF_COOKIE);
  if (!token) return 'none';
  if (!(await openStaffSessionEnd(app.db, staffSessionHash(token), app.clock()))) return 'ended';
  if (!SAFE_METHODS.has(request.method)) {
    const presented = request.headers[STAFF_CSRF_HEADER];
    if (!csrfTokenMatches(token, typeof presented === 'string' ? presented : undefined))
      throw forbidden(STAFF_CSRF_MISSING);
  }
  return 'open';
}

const sessionAnswer = {
  type: 'object',
  required: ['expires_at', 'csrf_token'],
  properties: { expires_at: { type: 'string' }, csrf_token: { type: 'string' } },
} as const;

function cookieFor(request: FastifyRequest, value: string, maxAgeMs: number): string {
  return sessionCookie(STAFF_COOKIE, value, {
    maxAgeSeconds: maxAgeMs / 1000,
    secure: request.protocol === 'https',
    path: '/',
  });
}

export interface StaffSessionOptions {
  readonly staffToken: string;
  /** A wrong token is answered after this long, so guessing is slow even within the limit. */
  readonly wrongTokenDelayMs: number;
}

/** The staff dashboard's sign-in: the staff token is exchanged for a cookie session. */
export async function staffSessionRoutes(app: FastifyInstance, options: StaffSessionOptions): Promise<void> {
  const delayMs = options.wrongTokenDelayMs;

  app.post<{ Body: { token: string } }>(
    '/staff/session',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          additionalProperties: false,
          properties: { token: { type: 'string', minLength: 1, maxLength: 500 } },
        },
        response: { 201: sessionAnswer, 400: errorSchema, 401: errorSchema, 429: errorSchema },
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
      if (!staffTokenMatches(options.staffToken, request.body.token)) {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        request.log.warn('wrong staff token at the dashboard sign-in');
        throw unauthorized(STAFF_TOKEN_REFUSED);
      }
      const now = app.clock();
      const token = newStaffSessionToken();
      const expiresAt = new Date(now.getTime() + STAFF_SESSION_LIFETIME_MS);
      await deleteEndedStaffSessions(app.db, now);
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
    { schema: { response: { 200: sessionAnswer, 401: errorSchema } } },
    async (request, reply: FastifyReply) => {
      const token = readCookie(request, STAFF_COOKIE);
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
      if (token && (await checkStaffSession(app, request)) === 'open')
        await deleteStaffSession(app.db, staffSessionHash(token));
      return reply
        .code(204)
        .header('set-cookie', cookieFor(request, '', 0))
        .send();
    },
  );
}

/** Registers the per-route limits; the limit plugin must sit in the same scope as the routes. */
export async function staffSessionPlugin(app: FastifyInstance, options: StaffSessionOptions): Promise<void> {
  await app.register(rateLimit, { global: false });
  const { staffToken, wrongTokenDelayMs } = options;
  await app.register(staffSessionRoutes, { staffToken, wrongTokenDelayMs });
}
