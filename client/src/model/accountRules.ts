import { isAccountPhone } from './phone';

/** The e-mail shape both account screens accept, after trimming. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Registration and every new password: at least this many characters, as typed. */
export const NEW_PASSWORD_MIN_LENGTH = 10;
const FULL_NAME_MIN_LENGTH = 2;
export const RESET_CODE_LENGTH = 6;

export const FULL_NAME_MESSAGE = 'اكتب الاسم كاملًا';
export const EMAIL_MESSAGE = 'اكتب بريدًا إلكترونيًا صحيحًا';
export const PHONE_MESSAGE = 'اكتب رقم موبايلك (مطلوب للحجز)';
export const PASSWORD_EMPTY_MESSAGE = 'اكتب كلمة المرور';
export const PASSWORD_LENGTH_MESSAGE = 'كلمة المرور يجب أن تكون 10 أحرف على الأقل';
export const CONFIRMATION_MESSAGE = 'كلمتا المرور غير متطابقتين';

/** A field's verdict: the Arabic message to show under it, or `null` when it is valid. */
export type FieldVerdict = string | null;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

export function checkFullName(fullName: string): FieldVerdict {
  return Array.from(fullName.trim()).length >= FULL_NAME_MIN_LENGTH ? null : FULL_NAME_MESSAGE;
}

export function checkEmail(email: string): FieldVerdict {
  return isValidEmail(email) ? null : EMAIL_MESSAGE;
}

export function checkPhone(phone: string): FieldVerdict {
  return isAccountPhone(phone) ? null : PHONE_MESSAGE;
}

/** Signing in only needs a password; a new account needs one of at least 10 characters. */
export function checkPassword(password: string, registering: boolean): FieldVerdict {
  if (password === '') return PASSWORD_EMPTY_MESSAGE;
  if (registering && password.length < NEW_PASSWORD_MIN_LENGTH) return PASSWORD_LENGTH_MESSAGE;
  return null;
}

export function checkConfirmation(confirmation: string, password: string): FieldVerdict {
  return confirmation === password ? null : CONFIRMATION_MESSAGE;
}

/** The fields of the sign-in form. */
export interface SignInFields {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly confirmation: string;
}

export type SignInVerdicts = { readonly [field in keyof SignInFields]: FieldVerdict };

/** Every field's verdict; the fields only registration shows are always valid when signing in. */
export function checkSignInFields(fields: SignInFields, registering: boolean): SignInVerdicts {
  return {
    fullName: registering ? checkFullName(fields.fullName) : null,
    email: checkEmail(fields.email),
    phone: registering ? checkPhone(fields.phone) : null,
    password: checkPassword(fields.password, registering),
    confirmation: registering ? checkConfirmation(fields.confirmation, fields.password) : null,
  };
}

export function allValid(verdicts: SignInVerdicts): boolean {
  return Object.values(verdicts).every((verdict) => verdict === null);
}

/** Arabic-Indic "٠"–"٩" and Extended Arabic-Indic "۰"–"۹" digits. */
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * A reset code as typed or pasted: Eastern Arabic digits of both kinds become Latin ones, every
 * other character goes, and only the first 6 digits stay. "١٢٣ ٤٥٦٧٨" is "123456".
 */
export function normalizeResetCode(typed: string): string {
  const latin = typed.replace(EASTERN_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
  return latin.replace(/[^0-9]/g, '').slice(0, RESET_CODE_LENGTH);
}
