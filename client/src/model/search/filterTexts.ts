/*
 * Turns criteria into the Arabic texts a customer reads: headings for the open sheet and a row of
 * chips for the catalogue. Prices are rounded to whole pounds in both. Weights differ: a heading
 * writes a fraction with two decimals, a chip writes one decimal throughout.
 */
import { roundHalfAwayFromZero } from '@/model/rounding';
import type { NumberRange, ProductFilter } from './productFilter';

/** A weight end in the sheet's heading: 5 → "5", 2.5 → "2.50". */
export function sheetWeightNumber(grams: number): string {
  return Number.isInteger(grams) ? String(grams) : grams.toFixed(2);
}

/** The sheet's weight heading: "0.25 – 100 جم". */
export function sheetWeightRangeText(range: NumberRange): string {
  return `${sheetWeightNumber(range.min)} – ${sheetWeightNumber(range.max)} جم`;
}

/** The sheet's price heading: "0 – 250000 ج.م". */
export function sheetPriceRangeText(range: NumberRange): string {
  return `${roundHalfAwayFromZero(range.min)} – ${roundHalfAwayFromZero(range.max)} ج.م`;
}

/**
 * `kind` tells which criterion a chip stands for, so that need not be read out of the wording.
 */
export type FilterChip =
  | { readonly kind: 'karat'; readonly text: string }
  | { readonly kind: 'price'; readonly text: string }
  | { readonly kind: 'weight'; readonly text: string }
  | { readonly kind: 'brand'; readonly text: string }
  | { readonly kind: 'available'; readonly text: string }
  | { readonly kind: 'favorites'; readonly text: string };

/** The chips row of the catalogue screen, in its fixed order. */
export function filterChips(
  filter: ProductFilter,
  favoritesOnly: boolean,
  brandName: (id: string) => string | undefined,
): FilterChip[] {
  // The order of the checks below is the order of the row; moving one moves its chip.
  const chips: FilterChip[] = [];
  if (filter.karat !== undefined) chips.push({ kind: 'karat', text: `عيار ${filter.karat}` });
  const price = filter.priceRange;
  // A range is an object, so one that starts at 0 still passes this check.
  if (price) {
    chips.push({
      kind: 'price',
      text: `${roundHalfAwayFromZero(price.min)}–${roundHalfAwayFromZero(price.max)} ج.م`,
    });
  }
  const weight = filter.weightRange;
  if (weight) chips.push({ kind: 'weight', text: `${weight.min.toFixed(1)}–${weight.max.toFixed(1)} جم` });
  if (filter.brandId !== undefined) {
    // Without a known name the id itself is shown, so a set brand still has its chip.
    chips.push({ kind: 'brand', text: brandName(filter.brandId) ?? filter.brandId });
  }
  if (filter.availability === 'available') chips.push({ kind: 'available', text: 'متاح الآن' });
  if (favoritesOnly) chips.push({ kind: 'favorites', text: 'المفضلة' });
  return chips;
}
