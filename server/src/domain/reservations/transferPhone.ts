/**
 * The mobile number a transfer was made from, as the app checks it: digits and "+" only (Arabic-
 * Indic digits made Latin), a leading "+20", "0020" or bare "20" before a mobile number turned into
 * "0"; valid only as an Egyptian mobile of 11 digits. Example: "+20 100 123 4567" → "01001234567".
 */
export function transferPhone(text: string): string | undefined {
  let phone = text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[^\d+]/g, '');
  if (phone.startsWith('+20')) phone = `0${phone.slice(3)}`;
  else if (phone.startsWith('0020')) phone = `0${phone.slice(4)}`;
  else if (/^201[0125]\d{8}$/.test(phone)) phone = `0${phone.slice(2)}`;
  return /^01[0125]\d{8}$/.test(phone) ? phone : undefined;
}
