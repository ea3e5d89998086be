import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createHashWorkers, type HashWorkers, type ScryptParams } from './hashWorkers.ts';

/**
 * Password hashing with scrypt. The stored text carries its own parameters
 * ("scrypt$N$r$p$salt$hash", base64url), so the cost can be raised later and old
 * hashes still verify.
 */

/** OWASP's scrypt floor: N = 2^17 (128 MiB), r = 8, p = 1. */
export const DEFAULT_SCRYPT_COST = 2 ** 17;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

function maxmemFor(cost: number, blockSize: number, parallelism: number): number {
  // scrypt needs 128·N·r bytes for V plus 128·r·p for B; Node refuses anything over maxmem.
  return 128 * cost * blockSize + 128 * blockSize * parallelism + 1024 * 1024;
}

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  /** False for a wrong password and for a stored text that is not ours. */
  verify(password: string, stored: string): Promise<boolean>;
  /**
   * Spends the same work as a real verification, so that an unknown e-mail answers
   * in about the time a wrong password does.
   */
  verifyNothing(password: string): Promise<void>;
  /** Makes the stand-in hash ahead of time, so the first unknown e-mail is not slower either. */
  prepare(): Promise<void>;
  /** Ends the hashing threads. */
  close(): Promise<void>;
}

/**
 * Hashes run on `workers` (threads of their own, see hashWorkers.ts); when those are saturated,
 * every call rejects with `HashWorkSaturated`.
 */
export function createPasswordHasher(
  cost: number = DEFAULT_SCRYPT_COST,
  workers: HashWorkers = createHashWorkers(),
): PasswordHasher {
  const params: ScryptParams = {
    N: cost,
    r: BLOCK_SIZE,
    p: PARALLELISM,
    maxmem: maxmemFor(cost, BLOCK_SIZE, PARALLELISM),
  };
  const derive = (password: string, salt: Buffer, options: ScryptParams) =>
    workers.derive(password.normalize('NFC'), salt, KEY_BYTES, options);
  let dummy: Promise<string> | undefined;

  async function hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    const key = await derive(password, salt, params);
    return [
      'scrypt',
      cost,
      BLOCK_SIZE,
      PARALLELISM,
      salt.toString('base64url'),
      key.toString('base64url'),
    ].join('$');
  }

  async function verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [n, r, p] = parts.slice(1, 4).map((x) => Number.parseInt(x ?? '', 10)) as [number, number, number];
    if (![n, r, p].every((x) => Number.isSafeInteger(x) && x > 0)) return false;
    const salt = Buffer.from(parts[4] ?? '', 'base64url');
    const expected = Buffer.from(parts[5] ?? '', 'base64url');
    if (expected.length !== KEY_BYTES) return false;
    const key = await derive(password, salt, { N: n, r, p, maxmem: maxmemFor(n, r, p) });
    return timingSafeEqual(key, expected);
  }

  const standIn = () => {
    dummy ??= hash('velmora-timing-equaliser');
    return dummy;
  };

  return {
    hash,
    verify,
    async verifyNothing(password) {
      await verify(password, await standIn());
    },
    async prepare() {
      await standIn();
    },
    close: () => workers.close(),
  };
}
