/** The weight field holds at most this many characters. */
export const WEIGHT_TEXT_MAX_LENGTH = 7;
/** The bar-weight format sends milligrams: a fourth decimal would be priced but never reserved. */
export const WEIGHT_MAX_DECIMALS = 3;

const NOT_WEIGHT_CHARACTER = /[^0-9\u0660-\u0669.,\u066B\u060C]/g;
const DECIMAL_MARK = /[.,\u066B\u060C]/;

/**
 * What the weight field keeps of an edit: Western and Arabic-Indic digits and the four decimal
 * marks only, at most 7 characters, and at most 3 characters after the first decimal mark, so
 * the weight priced on screen is the weight the reservation sends.
 * "١٢٫٥ جم" keeps "١٢٫٥"; "1.23456" keeps "1.234".
 */
export function keptWeightText(typed: string): string {
  const text = typed.replace(NOT_WEIGHT_CHARACTER, '').slice(0, WEIGHT_TEXT_MAX_LENGTH);
  const mark = text.search(DECIMAL_MARK);
  return mark < 0 ? text : text.slice(0, mark + 1 + WEIGHT_MAX_DECIMALS);
}
