/** The app's own e-mail pattern, so both sides accept the same addresses. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** RFC 5321's limit on a forward path. */
export const EMAIL_MAX_LENGTH = 254;

export function isEmailAddress(text: string): boolean {
  return text.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(text);
}

/**
 * The key an account is found by: mailbox providers treat the address as
 * case-insensitive in practice, so "Mona@Example.com" and "mona@example.com" are one account.
 */
export function emailKey(text: string): string {
  return text.trim().toLowerCase();
}
