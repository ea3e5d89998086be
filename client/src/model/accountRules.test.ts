/*
 * Pins the verdicts of the account form rules and the clean-up of a typed reset code. Tables pair
 * an input with the exact result: `null` for a valid field, or the exported message constant, so
 * rewording a message breaks nothing here. Single rules are tested first, then the whole form,
 * where the registering flag decides which fields count.
 */
import { describe, expect, it } from 'vitest';
import {
  allValid,
  CONFIRMATION_MESSAGE,
  checkEmail,
  checkFullName,
  checkPassword,
  checkSignInFields,
  EMAIL_MESSAGE,
  FULL_NAME_MESSAGE,
  normalizeResetCode,
  PASSWORD_EMPTY_MESSAGE,
  PASSWORD_LENGTH_MESSAGE,
  PHONE_MESSAGE,
} from './accountRules';

describe('sign-in field rules', () => {
  // Length is counted after trimming, so "  م  " is one letter, below the minimum of two.
  it.each([
    ['a name of two letters', 'مي', null],
    ['a name of one letter after trimming', '  م  ', FULL_NAME_MESSAGE],
    ['an empty name', '', FULL_NAME_MESSAGE],
  ])('full name: %s', (_, name, verdict) => {
    expect(checkFullName(name)).toBe(verdict);
  });

  it.each([
    ['a plain address', 'mona@example.com', null],
    ['an address with blanks around it', '  mona@example.com ', null],
    ['no dot after the at', 'mona@example', EMAIL_MESSAGE],
    ['a blank inside', 'mo na@example.com', EMAIL_MESSAGE],
    ['two ats', 'mona@@example.com', EMAIL_MESSAGE],
    ['empty', '', EMAIL_MESSAGE],
  ])('e-mail: %s', (_, email, verdict) => {
    expect(checkEmail(email)).toBe(verdict);
  });

  // The boolean is the registering flag. "    12345 " is 4 + 5 + 1 = 10 characters untrimmed;
  // trimming would leave 5 and fail.
  it.each([
    ['sign-in accepts three characters', 'abc', false, null],
    ['sign-in refuses an empty password', '', false, PASSWORD_EMPTY_MESSAGE],
    ['registration refuses nine characters', '123456789', true, PASSWORD_LENGTH_MESSAGE],
    ['registration accepts ten characters', '1234567890', true, null],
    ['registration counts blanks as typed', '    12345 ', true, null],
    ['registration refuses an empty password first', '', true, PASSWORD_EMPTY_MESSAGE],
  ])('password: %s', (_, password, registering, verdict) => {
    expect(checkPassword(password, registering)).toBe(verdict);
  });

  // A valid baseline; the tests below spread it and override just the fields they need.
  const registration = {
    fullName: 'منى علي',
    email: 'mona@example.com',
    phone: '٠١٠ ١٢٣٤ ٥٦٧٨',
    password: 'long enough',
    confirmation: 'long enough',
  };

  it('accepts a complete registration with a phone in Arabic-Indic digits', () => {
    expect(allValid(checkSignInFields(registration, true))).toBe(true);
  });

  it('reports the phone and a confirmation that differs', () => {
    const verdicts = checkSignInFields({ ...registration, phone: '123456789', confirmation: 'other' }, true);
    // `toMatchObject` compares the listed fields alone; `email: null` shows that other fields'
    // errors don't spill over.
    expect(verdicts).toMatchObject({ phone: PHONE_MESSAGE, confirmation: CONFIRMATION_MESSAGE, email: null });
  });

  it('checks only e-mail and password when signing in', () => {
    const verdicts = checkSignInFields(
      { ...registration, fullName: '', phone: '', confirmation: 'x', password: 'abc' },
      false,
    );
    expect(allValid(verdicts)).toBe(true);
  });
});

describe('normalizeResetCode', () => {
  // Stripping must come before the cut: the first six characters of "12 ab-34 56" hold just two
  // digits.
  it.each([
    ['eight Arabic-Indic digits keep the first six, in Latin digits', '١٢٣٤٥٦٧٨', '123456'],
    ['Extended Arabic-Indic digits', '۱۲۳۴۵۶', '123456'],
    ['blanks and letters go', '12 ab-34 56', '123456'],
    ['a short code stays short', '12', '12'],
    ['nothing but letters', 'code', ''],
  ])('%s', (_, typed, code) => {
    expect(normalizeResetCode(typed)).toBe(code);
  });
});
