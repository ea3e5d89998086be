import { type PricingContext, productPrice } from '@/model/price';
import type { Product } from '@/model/product';
import type { NumberRange, ProductFilter } from './productFilter';
import { pieceSearchText, type SearchIndex } from './searchIndex';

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

/** Whether a piece passes every criterion and favourites-only; the search text aside. */
function passesCriteria(
  piece: Product,
  filter: ProductFilter,
  favoritesOnly: boolean,
  context: Omit<MatchContext, 'translate'>,
): boolean {
  if (filter.karat !== undefined && piece.karat !== filter.karat) return false;
  if (filter.availability !== undefined && piece.availability !== filter.availability) return false;
  if (filter.weightRange && !within(piece.weightGrams, filter.weightRange, WEIGHT_TOLERANCE)) return false;
  if (filter.brandId !== undefined && piece.brandId !== filter.brandId) return false;
  if (filter.priceRange && !within(comparisonPrice(piece, context.pricing), filter.priceRange)) return false;
  if (favoritesOnly && !context.favorites.has(piece.id)) return false;
  return true;
}

/** Whether a piece passes the search text (already normalised), every criterion and favourites-only. */
export function productMatches(
  piece: Product,
  normalizedSearch: string,
  filter: ProductFilter,
  favoritesOnly: boolean,
  context: MatchContext,
): boolean {
  return (
    passesCriteria(piece, filter, favoritesOnly, context) &&
    pieceSearchText(piece, context.translate).includes(normalizedSearch)
  );
}

/**
 * The passing pieces in catalogue order. The search texts come from the index, so a keystroke
 * only compares texts; the text is checked first, as it is what rules most pieces out.
 */
export function matchingProducts(
  index: SearchIndex,
  normalizedSearch: string,
  filter: ProductFilter,
  favoritesOnly: boolean,
  context: Omit<MatchContext, 'translate'>,
): Product[] {
  const { products, texts } = index;
  const matches: Product[] = [];
  for (let i = 0; i < products.length; i++) {
    const piece = products[i] as Product;
    if (normalizedSearch !== '' && !(texts[i] as string).includes(normalizedSearch)) continue;
    if (passesCriteria(piece, filter, favoritesOnly, context)) matches.push(piece);
  }
  return matches;
}
