const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
const ARABIC_INDIC_ZERO = 0x0660;
const PHONE_PUNCTUATION = /[\s\-()]/g;
const EGYPTIAN_MOBILE = /^01[0125]\d{8}$/;
const INTERNATIONAL_NUMBER = /^\+?\d{8,15}$/;
const SHORTEST_INTERNATIONAL = 10;

function westernDigits(text: string): string {
  return text.replace(ARABIC_INDIC_DIGIT, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO));
}

/**
 * A phone as the account keeps it: Arabic-Indic digits turned Latin, blanks, "-", "(" and ")"
 * removed, a leading "+" kept. "٠١٠ ١٢٣٤-٥٦٧٨" gives "01012345678".
 */
export function normalisePhone(text: string): string {
  return westernDigits(text).replace(PHONE_PUNCTUATION, '');
}

/**
 * Whether a phone can serve the account (and the reserve flow): an Egyptian mobile, or an
 * international number of 8 to 15 digits that is at least 10 characters long.
 */
export function isAccountPhone(text: string): boolean {
  const phone = normalisePhone(text);
  return (
    EGYPTIAN_MOBILE.test(phone) ||
    (INTERNATIONAL_NUMBER.test(phone) && phone.length >= SHORTEST_INTERNATIONAL)
  );
}

/**
 * The mobile a transfer was made from, in its 11-digit form, or undefined when it is not an
 * Egyptian mobile. Stricter than the account rule: "+20", "0020" or "20" before the ten digits
 * after the 0 are accepted and dropped ("+201012345678" gives "01012345678"); anything that is
 * not a digit or "+" is ignored.
 */
export function transferPhone(text: string): string | undefined {
  let phone = westernDigits(text).replace(/[^\d+]/g, '');
  if (phone.startsWith('+20')) phone = `0${phone.slice(3)}`;
  else if (phone.startsWith('0020')) phone = `0${phone.slice(4)}`;
  else if (/^201[0125]\d{8}$/.test(phone)) phone = `0${phone.slice(2)}`;
  return EGYPTIAN_MOBILE.test(phone) ? phone : undefined;
}
