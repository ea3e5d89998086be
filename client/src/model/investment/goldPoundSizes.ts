/** One coin size of the gold pound screen. */
export interface GoldPoundSize {
  readonly label: string;
  /** Of a whole pound. */
  readonly fraction: number;
  readonly grams: number;
}

/** The four coin sizes, smallest first; the screen starts on the whole pound. */
export const GOLD_POUND_SIZES: readonly GoldPoundSize[] = [
  { label: 'ثُمن جنيه', fraction: 0.125, grams: 1 },
  { label: 'ربع جنيه', fraction: 0.25, grams: 2 },
  { label: 'نص جنيه', fraction: 0.5, grams: 4 },
  { label: 'جنيه', fraction: 1, grams: 8 },
];

export const WHOLE_POUND_INDEX = 3;

/** The drawn coin's diameter: 18 points plus 16 for a whole pound (an eighth is 20). */
export function coinDiameter(size: GoldPoundSize): number {
  return 16 * size.fraction + 18;
}
