/**
 * A number in its shortest exact form, always with a fractional part: 5 → "5.0", 0.25 → "0.25".
 * Used for weights in query values and on cards.
 */
export function decimalWithFraction(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
