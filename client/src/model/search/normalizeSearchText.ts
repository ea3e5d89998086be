// Vowel marks, shadda, sukun and the dagger alef: customers type them or leave them out at will.
const ARABIC_MARKS = /[\u064B-\u065F\u0670]/g;
const ALEF_FORMS = /[أإآٱ]/g;
const EASTERN_DIGIT = /[\u0660-\u0669]/g;
const EASTERN_ZERO = 0x0660;

/**
 * The form in which search text and the fields it is compared with meet: lower case, no vowel
 * marks, one alef, final yeh and teh marbuta folded, Western digits, trimmed.
 * "خَاتِم ذهبى" → "خاتم ذهبي"; "عيار ٢١" → "عيار 21".
 */
export function normalizeSearchText(text: string): string {
  return text
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(ALEF_FORMS, 'ا')
    .replaceAll('ى', 'ي')
    .replaceAll('ة', 'ه')
    .replace(EASTERN_DIGIT, (digit) => String(digit.charCodeAt(0) - EASTERN_ZERO))
    .trim();
}

/** Containment of already-normalised search text; an empty search matches everything. */
export function containsSearch(field: string, normalizedSearch: string): boolean {
  return normalizedSearch === '' || normalizeSearchText(field).includes(normalizedSearch);
}
