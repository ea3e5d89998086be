/**
 * The customer's mobile number, as the app normalises and checks it: Arabic-Indic
 * digits become Latin, spaces, "-", "(" and ")" go, a leading "+" stays.
 * Example: "٠١٠ ١٢٣-٤٥٦٧٨" → "01012345678".
 */
export function normalisePhone(text: string): string {
  return text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[\s\-()]/g, '');
}

/** An Egyptian mobile number, or an international one of 10 to 15 characters. */
export function isUsablePhone(normalised: string): boolean {
  return /^01[0125]\d{8}$/.test(normalised) || (/^\+?\d{8,15}$/.test(normalised) && normalised.length >= 10);
}
