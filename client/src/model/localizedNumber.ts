import { parseDecimal } from './numberParse';

const ARABIC_INDIC_ZERO = 0x0660;
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
// The Arabic decimal separator, the Latin comma and the Arabic comma all mean a decimal point:
// customers type any of them, and a thousands separator never appears in these fields.
const DECIMAL_MARKS = /[\u066B,\u060C]/g;

/**
 * Reads a number typed or routed as text, with Arabic-Indic digits allowed:
 * "١٢٫٥" gives 12.5, "1,5" gives 1.5, "1,000" gives 1; letters give undefined.
 */
export function parseLocalizedNumber(text: string): number | undefined {
  const western = text
    .trim()
    .replace(ARABIC_INDIC_DIGIT, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(DECIMAL_MARKS, '.');
  return parseDecimal(western);
}
