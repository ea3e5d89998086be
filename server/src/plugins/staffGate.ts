import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { openStaffSessionEnd } from '../db/staffSessionRepository.ts';
import { csrfTokenMatches, staffSessionHash } from '../domain/staffSession.ts';
import { readCookie } from '../http/cookies.ts';
import { forbidden, unauthorized } from '../http/httpError.ts';
import { resolveStaffToken, STAFF_TOKEN_FILE, staffTokenMatches } from './staffToken.ts';

export const STAFF_TOKEN_MISSING = 'هذه العملية لفريق المتجر فقط: أرسل رمز الإدارة.';
export const STAFF_TOKEN_WRONG = 'رمز الإدارة غير صحيح.';
export const STAFF_SESSION_ENDED = 'انتهت جلسة لوحة المتجر: ادخل برمز الإدارة من جديد.';
export const STAFF_CSRF_MISSING = 'طلب غير موثوق: أعد تحميل لوحة المتجر وحاول مرة أخرى.';
export const STAFF_COOKIE = 'velmora_staff';
export const STAFF_CSRF_HEADER = 'x-csrf-token';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export type StaffSessionCheck = 'none' | 'open' | 'ended';

/** Who may use the staff routes: the bearer of the staff token, or an open dashboard session. */
export interface StaffGate {
  /**
   * An `onRequest` hook: it runs before the body is read, so nothing of an unauthorised request
   * is parsed or stored.
   */
  readonly check: (request: FastifyRequest) => Promise<void>;
  /** Compares a presented token with the staff token in constant time. */
  tokenMatches(presented: string | undefined): boolean;
  /** The dashboard session a request carries (see `checkStaffSession`). */
  session(request: FastifyRequest): Promise<StaffSessionCheck>;
}

declare module 'fastify' {
  interface FastifyInstance {
    staffGate: StaffGate;
  }
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
}

/**
 * The dashboard's session on this request: its cookie must name an open session, and a changing
 * request must also repeat the session's CSRF value in a header.
 */
async function checkStaffSession(app: FastifyInstance, request: FastifyRequest): Promise<StaffSessionCheck> {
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

export const staffGatePlugin = fp(
  async (app) => {
    const { config } = app;
    const staffToken = resolveStaffToken(config.adminToken, config.dataDir);
    if (staffToken.generated) {
      // The log names the file, never the token: logs travel further than the data folder does.
      app.log.warn(`staff token generated: read it from ${join(config.dataDir, STAFF_TOKEN_FILE)}`);
    }
    const tokenMatches = (presented: string | undefined) => staffTokenMatches(staffToken.value, presented);
    const session = (request: FastifyRequest) => checkStaffSession(app, request);
    app.decorate('staffGate', {
      async check(request) {
        const presented = bearer(request);
        if (presented) {
          if (!tokenMatches(presented)) throw unauthorized(STAFF_TOKEN_WRONG);
          return;
        }
        // The dashboard's requests carry its session cookie instead of the token.
        const found = await session(request);
        if (found === 'ended') throw unauthorized(STAFF_SESSION_ENDED);
        if (found === 'none') throw unauthorized(STAFF_TOKEN_MISSING);
      },
      tokenMatches,
      session,
    } satisfies StaffGate);
  },
  { name: 'staff-gate', fastify: '5.x', dependencies: ['settings', 'database', 'clock'] },
);
