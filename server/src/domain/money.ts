// The server keeps money in whole piastres and weights in whole milligrams, so sums and stock
// checks are exact; the JSON edge speaks pounds and grams as the app reads them.

export const PIASTRES_PER_POUND = 100;
export const MG_PER_GRAM = 1000;

/** Pounds to piastres, rounded to the nearest piastre (halves away from zero). */
export function toPiastres(pounds: number): number {
  return Math.sign(pounds) * Math.round(Math.abs(pounds) * PIASTRES_PER_POUND);
}

export function toPounds(piastres: number): number {
  return piastres / PIASTRES_PER_POUND;
}

/** Grams to milligrams, rounded to the nearest milligram. */
export function toMg(grams: number): number {
  return Math.round(grams * MG_PER_GRAM);
}

export function toGrams(mg: number): number {
  return mg / MG_PER_GRAM;
}
