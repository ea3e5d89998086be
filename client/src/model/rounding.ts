/** Nearest integer, halves away from zero (2.5 → 3, -2.5 → -3), unlike `Math.round`. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** Rounds an EGP amount to piastres: 1234.565 → 1234.57. */
export function roundToCents(amount: number): number {
  return roundHalfAwayFromZero(amount * 100) / 100;
}
