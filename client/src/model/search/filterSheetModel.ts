import type { PricingContext } from '@/model/price';
import type { Product } from '@/model/product';
import type { BrandRecord } from './catalogueShapes';
import type { NumberRange, ProductFilter } from './productFilter';
import { comparisonPrice } from './productMatches';

/** The sheet's price slider never ends below this, so a tiny catalogue still gets a usable span. */
export const MIN_HIGHEST_PRICE = 1000;
export const PRICE_DIVISIONS = 50;
export const WEIGHT_BOUNDS: NumberRange = { min: 0.25, max: 100 };
/** Quarter grams: 399 divisions between 0.25 and 100. */
export const WEIGHT_STEP = 0.25;
export const SHEET_KARATS = [14, 18, 21, 24] as const;

/** The sheet's working copy of the criteria; ranges are always set while it is open. */
export interface FilterSheetState {
  readonly karat: number | undefined;
  readonly availableOnly: boolean;
  readonly brandId: string | undefined;
  readonly priceRange: NumberRange;
  readonly weightRange: NumberRange;
}

/** The top of the price slider: the dearest piece's comparison price, at least 1000. */
export function highestPrice(products: readonly Product[], pricing: PricingContext): number {
  let highest = MIN_HIGHEST_PRICE;
  for (const piece of products) highest = Math.max(highest, comparisonPrice(piece, pricing));
  return highest;
}

function clamp(value: number, range: NumberRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/**
 * The sheet's starting values. A price range from a hand-written path may lie beyond the slider's
 * span; it is drawn clamped to the span so the thumbs stay on the track.
 */
export function sheetStateFrom(filter: ProductFilter, highest: number): FilterSheetState {
  const priceSpan = { min: 0, max: highest };
  const price = filter.priceRange;
  const weight = filter.weightRange;
  return {
    karat: filter.karat,
    availableOnly: filter.availability === 'available',
    brandId: filter.brandId,
    priceRange: price ? { min: clamp(price.min, priceSpan), max: clamp(price.max, priceSpan) } : priceSpan,
    weightRange: weight
      ? { min: clamp(weight.min, WEIGHT_BOUNDS), max: clamp(weight.max, WEIGHT_BOUNDS) }
      : WEIGHT_BOUNDS,
  };
}

/** "عرض النتائج": the working criteria, with a range left at its full span meaning no range. */
export function sheetResult(state: FilterSheetState, highest: number): ProductFilter {
  const price = state.priceRange;
  const weight = state.weightRange;
  return {
    karat: state.karat,
    availability: state.availableOnly ? 'available' : undefined,
    brandId: state.brandId,
    priceRange: price.min <= 0 && price.max >= highest ? undefined : price,
    weightRange: weight.min <= WEIGHT_BOUNDS.min && weight.max >= WEIGHT_BOUNDS.max ? undefined : weight,
  };
}

/** Brands offered as chips: jewellery makers other than the store's own workshop, in catalogue order. */
export function filterableBrands<B extends BrandRecord>(brands: readonly B[]): B[] {
  return brands.filter((brand) => brand.kind === 'jewelry' && brand.id !== 'crafts');
}

/** The price slider's step: 50 equal divisions of the span. */
export function priceStep(highest: number): number {
  return highest / PRICE_DIVISIONS;
}
