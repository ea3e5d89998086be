/**
 * Lenient reading of outside JSON. Server answers and stored copies are read through these rules,
 * so a missing key, a null or a value of an unexpected type never fails a record: the field takes
 * its default instead.
 */

/** Any value `JSON.parse` can give. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object whose values are not yet checked. */
export type JsonObject = { readonly [key: string]: unknown };

/** True for a JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a value: texts as they are, numbers and booleans converted ("21", "true").
 * Null, a missing key, an array or an object count as absent (undefined).
 */
export function textForm(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return undefined;
  }
}

/** The text form, or "" when absent. */
export function textOrEmpty(value: unknown): string {
  return textForm(value) ?? '';
}

/** The text form when it is non-empty; otherwise undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  const text = textForm(value);
  return text === undefined || text === '' ? undefined : text;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * The text form parsed as a decimal integer: "18" and 18 give 18; 18.5, "18.0" and letters give
 * undefined. Integers too large to hold exactly are refused rather than silently changed.
 */
export function integerParse(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  const text = textForm(value);
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** True only for the JSON boolean true (the text "true" is not). */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** False only for the JSON boolean false; anything else, absent included, is true. */
export function isNotFalse(value: unknown): boolean {
  return value !== false;
}
