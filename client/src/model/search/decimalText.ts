/**
 * A finite number in plain decimal notation with the fewest digits that read back as the same
 * number, never in exponent form: 1e-7 → "0.0000001", 1e21 → "1000000000000000000000".
 * JavaScript's own shortest form switches to an exponent below 1e-6 and from 1e21 on; its digits
 * are kept and only the decimal point is moved.
 */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  const exponentAt = shortest.indexOf('e');
  if (exponentAt < 0) return shortest;
  const sign = shortest.startsWith('-') ? '-' : '';
  const mantissa = shortest.slice(sign.length, exponentAt);
  const exponent = Number(shortest.slice(exponentAt + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Where the decimal point falls within (or beyond) the digits once the exponent is applied.
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A number in its shortest exact plain form, always with a fractional part: 5 → "5.0",
 * 0.25 → "0.25", 1e-7 → "0.0000001". Used for weights in query values and on cards.
 */
export function decimalWithFraction(value: number): string {
  const plain = plainDecimal(value);
  return Number.isFinite(value) && !plain.includes('.') ? `${plain}.0` : plain;
}
