import { textForm } from './json';

// Decimal notation only: "0x10", "Infinity" and "" are not amounts, although `Number` accepts them.
const DECIMAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Parses decimal floating-point text ("12.5", " 1e3 ", "-.5"); anything else, or a value too large
 * to be finite, gives undefined.
 */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL_NUMBER.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * The number parse of JSON values: a JSON number reads as itself, a numeric text such as "12.5"
 * as its value; null, a missing key or anything unparsable gives `fallback` (0 unless stated).
 */
export function numberParse(value: unknown, fallback = 0): number {
  return numberParseOrNone(value) ?? fallback;
}

/** Like `numberParse`, but says "no number" (undefined) instead of taking a default. */
export function numberParseOrNone(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textForm(value);
  return text === undefined ? undefined : parseDecimal(text);
}
