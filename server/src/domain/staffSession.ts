import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A dashboard session lasts one working day; the staff sign in again after it. */
export const STAFF_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

/** A fresh session value: what the cookie carries. */
export function newStaffSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a session value. */
export function staffSessionHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The value every changing request of the dashboard must repeat in a header. It is derived from
 * the session, so nothing more is stored; a page on another site can neither read the cookie nor
 * this value, so it cannot make a request that carries both.
 */
export function staffCsrfToken(token: string): string {
  return createHash('sha256').update(`csrf:${token}`, 'utf8').digest('base64url');
}

export function csrfTokenMatches(token: string, presented: string | undefined): boolean {
  if (!presented) return false;
  const expected = Buffer.from(staffCsrfToken(token));
  const given = Buffer.from(presented);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
