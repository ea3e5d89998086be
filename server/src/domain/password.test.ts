/*
 * Runs the hasher end to end: passwords become stored text, which is then verified, taken apart or
 * swapped for malformed text. One hasher at a low cost is shared between cases and closed after
 * the last, which ends its hashing threads. Only the default-cost case derives a key at full
 * strength.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createPasswordHasher, DEFAULT_SCRYPT_COST } from './password.ts';

const FAST_COST = 2 ** 10;

describe('password hashing', () => {
  const hasher = createPasswordHasher(FAST_COST);
  afterAll(() => hasher.close());

  it('verifies the password it hashed and refuses any other', async () => {
    const stored = await hasher.hash('ذهب عيار 21!');
    expect(await hasher.verify('ذهب عيار 21!', stored)).toBe(true);
    expect(await hasher.verify('ذهب عيار 21', stored)).toBe(false);
  });

  it('salts every hash, so one password never hashes twice the same', async () => {
    expect(await hasher.hash('same-password')).not.toBe(await hasher.hash('same-password'));
  });

  it('keeps the cost in the stored text, so a hash made at another cost still verifies', async () => {
    const older = await createPasswordHasher(2 ** 11).hash('long enough password');
    expect(older.split('$').slice(0, 4)).toEqual(['scrypt', '2048', '8', '1']);
    expect(await hasher.verify('long enough password', older)).toBe(true);
  });

  // None of these reaches the key derivation: the bcrypt text has four parts instead of six, and
  // the last one has x where the cost must parse to a positive integer. The answer must be false,
  // not a rejection.
  it.each(['', 'plain-text', 'scrypt$1024$8$1$c2FsdA$', 'bcrypt$2b$10$abc', 'scrypt$x$8$1$c2FsdA$aGFzaA'])(
    'refuses a stored text that is not ours: %j',
    async (stored) => {
      expect(await hasher.verify('anything', stored)).toBe(false);
    },
  );

  it('uses at least the OWASP cost by default', async () => {
    expect(DEFAULT_SCRYPT_COST).toBeGreaterThanOrEqual(2 ** 17);
    const stored = await createPasswordHasher().hash('default cost password');
    expect(stored.split('$').slice(1, 4)).toEqual([String(2 ** 17), '8', '1']);
  });

  it('does the work of a verification for an unknown account without failing', async () => {
    await expect(hasher.verifyNothing('whatever')).resolves.toBeUndefined();
  });
});
