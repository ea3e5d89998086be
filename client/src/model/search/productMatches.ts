import { type PricingContext, productPrice } from '@/model/price';
import type { Product } from '@/model/product';
import { containsSearch } from './normalizeSearchText';
import type { NumberRange, ProductFilter } from './productFilter';

// Weights are typed and stored as decimals; a 5.0 – 5.0 range must keep a piece of exactly 5 g.
const WEIGHT_TOLERANCE = 0.000000001;

export interface MatchContext {
  readonly pricing: PricingContext;
  readonly favorites: ReadonlySet<string>;
  readonly translate: (text: string) => string;
}

/**
 * The price a price range is compared with: today's estimate, or, while the karat has no published
 * price (estimate 0), the price the record was read with.
 */
export function comparisonPrice(piece: Product, pricing: PricingContext): number {
  const current = productPrice(piece, pricing);
  return current > 0 ? current : piece.price;
}

function within(value: number, range: NumberRange, tolerance = 0): boolean {
  return value >= range.min - tolerance && value <= range.max + tolerance;
}

function matchesText(piece: Product, normalizedSearch: string, translate: (text: string) => string): boolean {
  return (
    containsSearch(piece.name, normalizedSearch) ||
    containsSearch(translate(piece.name), normalizedSearch) ||
    containsSearch(piece.sku, normalizedSearch)
  );
}

/** Whether a piece passes the search text (already normalised), every criterion and favourites-only. */
export function productMatches(
  piece: Product,
  normalizedSearch: string,
  filter: ProductFilter,
  favoritesOnly: boolean,
  context: MatchContext,
): boolean {
  if (filter.karat !== undefined && piece.karat !== filter.karat) return false;
  if (filter.availability !== undefined && piece.availability !== filter.availability) return false;
  if (filter.weightRange && !within(piece.weightGrams, filter.weightRange, WEIGHT_TOLERANCE)) return false;
  if (filter.brandId !== undefined && piece.brandId !== filter.brandId) return false;
  if (filter.priceRange && !within(comparisonPrice(piece, context.pricing), filter.priceRange)) return false;
  if (favoritesOnly && !context.favorites.has(piece.id)) return false;
  return matchesText(piece, normalizedSearch, context.translate);
}

/** The passing pieces in catalogue order. */
export function matchingProducts(
  products: readonly Product[],
  normalizedSearch: string,
  filter: ProductFilter,
  favoritesOnly: boolean,
  context: MatchContext,
): Product[] {
  return products.filter((piece) => productMatches(piece, normalizedSearch, filter, favoritesOnly, context));
}
