/*
 * Checks where the staff token comes from and how a presented one is compared, using a real
 * temporary folder that the whole run shares. The tests depend on their order, since the file
 * written by the first is still there for the second.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { resolveStaffToken, STAFF_TOKEN_FILE, staffTokenMatches } from './staffToken.ts';

const dir = mkdtempSync(join(tmpdir(), 'velmora-token-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('staff token', () => {
  it('is generated once into the data folder, readable by its owner only, then reused', () => {
    const first = resolveStaffToken(undefined, dir);
    expect(first.generated).toBe(true);
    // Thirty-two random bytes are 256 bits, and base64url carries 6 bits a character, so 43
    // characters without padding.
    expect(first.value.length).toBeGreaterThanOrEqual(43);
    const file = join(dir, STAFF_TOKEN_FILE);
    expect(readFileSync(file, 'utf8').trim()).toBe(first.value);
    // The mask drops the file-type bits and keeps only the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(resolveStaffToken(undefined, dir)).toEqual({ value: first.value, generated: false });
  });

  it('ADMIN_TOKEN wins over the file', () => {
    expect(resolveStaffToken('configured-token', dir)).toEqual({
      value: 'configured-token',
      generated: false,
    });
  });

  it.each([
    ['the same token', 'abc123', true],
    ['another token of the same length', 'abc124', false],
    ['a prefix', 'abc12', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_name, presented, expected) => {
    expect(staffTokenMatches('abc123', presented)).toBe(expected);
  });
});
