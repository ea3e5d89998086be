import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Name of the file in the data folder that holds a generated staff token. */
export const STAFF_TOKEN_FILE = 'admin-token';

export interface StaffToken {
  readonly value: string;
  /** True when this start generated the token (so it is shown once, now). */
  readonly generated: boolean;
}

/** `ADMIN_TOKEN` when set; otherwise the token kept in the data folder, generated on first use. */
export function resolveStaffToken(configured: string | undefined, dataDir: string): StaffToken {
  if (configured) return { value: configured, generated: false };
  const file = join(dataDir, STAFF_TOKEN_FILE);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return { value: stored, generated: false };
  }
  mkdirSync(dataDir, { recursive: true });
  const value = randomBytes(32).toString('base64url');
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return { value, generated: true };
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares in constant time; hashing first makes the lengths equal, so length leaks nothing either. */
export function staffTokenMatches(expected: string, presented: string | undefined): boolean {
  if (!presented) return false;
  return timingSafeEqual(digest(expected), digest(presented));
}
