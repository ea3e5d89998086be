import type { Product } from './product';
import { BULLION_BAR_CATEGORY } from './reservedCategories';

/** The id of the bar the app knows of itself, before the catalogue lists any. */
export const BUILT_IN_BAR_ID = 'btc-bullion-24';

const BUILT_IN_BAR_CREATED = new Date(2026, 0, 1);

/**
 * The app's own 24-karat bar, standing for "a bar by weight" while the catalogue lists none. The
 * store server does not know its id, so it can be shown but never reserved.
 */
export function builtInBar(images: readonly string[] = []): Product {
  return {
    id: BUILT_IN_BAR_ID,
    name: 'سبيكة ذهب عيار 24',
    sku: 'BTC-BAR-24',
    categoryId: BULLION_BAR_CATEGORY,
    brandId: undefined,
    karat: 24,
    weightGrams: 1,
    craftsmanshipPerGram: 0,
    price: 0,
    discountEgp: 0,
    isSale: false,
    availability: 'available',
    description: '',
    images,
    createdAt: BUILT_IN_BAR_CREATED,
    stockQuantity: undefined,
    stockAvailable: undefined,
  };
}

/**
 * The catalogue bar a reservation by weight is booked on: the maker's first bar; without a maker,
 * the built-in id when the catalogue has it, else its first bar. Undefined when none fits, so a
 * caller never books one maker's weight on another maker's bar.
 */
export function catalogueBarFor(bars: readonly Product[], brandId: string | undefined): Product | undefined {
  if (brandId !== undefined) return bars.find((bar) => bar.brandId === brandId);
  return bars.find((bar) => bar.id === BUILT_IN_BAR_ID) ?? bars[0];
}

/**
 * The bar lookup: with a maker, that maker's first bar; else the bar with the built-in id; else
 * the first bar; else the built-in bar with `images`.
 */
export function lookUpBar(
  bars: readonly Product[],
  brandId: string | undefined,
  images: readonly string[] = [],
): Product {
  const own = brandId === undefined ? undefined : bars.find((bar) => bar.brandId === brandId);
  return own ?? bars.find((bar) => bar.id === BUILT_IN_BAR_ID) ?? bars[0] ?? builtInBar(images);
}
