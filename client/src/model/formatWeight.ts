const WEIGHT_DECIMALS = 3;

/** Grams with up to 3 decimals and no trailing zeros: 12.5 → "12.5"; 12 → "12"; 0.125 → "0.125". */
export function formatWeight(grams: number): string {
  return grams.toFixed(WEIGHT_DECIMALS).replace(/0+$/, '').replace(/\.$/, '');
}

/** A bar's weight: 3 decimals with the zero tail cut: 31.1 → "31.1"; 100 → "100"; 0.25 → "0.25". */
export function formatBarWeight(grams: number): string {
  return grams.toFixed(WEIGHT_DECIMALS).replace(/\.?0+$/, '');
}
