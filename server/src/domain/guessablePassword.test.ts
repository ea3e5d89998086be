/*
 * Checks both sides of the accepted score: common, repeated or sequential passwords are refused,
 * longer or less predictable ones pass.
 */
import { describe, expect, it } from 'vitest';
import { isGuessablePassword } from './guessablePassword.ts';

describe('guessable passwords', () => {
  it.each([
    '1234567890',
    'password12',
    'aaaaaaaaaa',
    '1111111111',
    '0123456789',
    'qwertyuiop',
    'iloveyou12',
    'Password123',
    'PASSWORD12',
  ])('refuses %j', (password) => {
    expect(isGuessablePassword(password)).toBe(true);
  });

  // Spaces and Arabic letters are included, so neither may cause a refusal by itself.
  it.each(['correct horse battery', 'a brand new password', 'ذهب عيار 21!', 'كلمة سر طويلة', 'Velmora2026!'])(
    'accepts %j',
    (password) => {
      expect(isGuessablePassword(password)).toBe(false);
    },
  );
});
