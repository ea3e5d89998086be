import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits: far beyond guessing, and short enough for a header. */
const TOKEN_BYTES = 32;

/** A new bearer token for the customer; only its hash is ever stored. */
export function newAccessToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

/**
 * SHA-256 is enough here (no slow hash): the token is random with 256 bits, so a
 * leaked table of hashes gives nothing to brute-force.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Random identifier for rows whose id shows up in URLs (attachments, users). */
export function newRandomId(): string {
  return randomBytes(16).toString('base64url');
}
