/*
 * Feeds `isUniqueViolation` codes from both engines and values without a usable code. The number
 * 23505 fails because a code must be text; null must not throw.
 */
import { describe, expect, it } from 'vitest';
import { isUniqueViolation } from './uniqueViolation.ts';

describe('isUniqueViolation', () => {
  it.each([
    [{ code: '23505' }, true],
    [{ code: 'SQLITE_CONSTRAINT_UNIQUE' }, true],
    [{ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' }, true],
    [{ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' }, false],
    [{ code: 23505 }, false],
    [new Error('unique'), false],
    [null, false],
    [undefined, false],
  ])('%j is a unique clash: %s', (error, clash) => {
    expect(isUniqueViolation(error)).toBe(clash);
  });
});
