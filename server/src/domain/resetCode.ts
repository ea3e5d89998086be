import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong tries after which a code is spent: 5 guesses out of a million. */
export const RESET_CODE_MAX_TRIES = 5;

/** Six random digits, leading zeros kept ("004217"). */
export function newResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newResetSalt(): string {
  return randomBytes(16).toString('base64url');
}

/** Keyed by a per-code salt so that equal codes of two customers hash differently. */
export function hashResetCode(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code, 'utf8').digest('hex');
}

export function resetCodeMatches(code: string, salt: string, storedHash: string): boolean {
  const actual = Buffer.from(hashResetCode(code, salt), 'hex');
  const expected = Buffer.from(storedHash, 'hex');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
