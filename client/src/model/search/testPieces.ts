/*
 * Builds product, category and gold price fixtures with fixed defaults, so a caller spells out
 * just the values its case depends on.
 */
import type { GoldPrice } from '@/model/goldPrice';
import type { Product } from '@/model/product';
import type { CategoryRecord } from './catalogueShapes';

/** A 21-karat available ring of 10 g at 100 per gram, unless told otherwise. */
export function piece(overrides: Partial<Product> & { id: string }): Product {
  // The overrides are spread last, so they win, and an explicit undefined replaces a default too.
  return {
    name: 'خاتم',
    sku: '',
    categoryId: 'rings',
    brandId: undefined,
    karat: 21,
    weightGrams: 10,
    craftsmanshipPerGram: 100,
    price: 0,
    discountEgp: 0,
    isSale: false,
    availability: 'available',
    description: '',
    images: [],
    createdAt: new Date('2025-01-01T00:00:00Z'),
    stockQuantity: undefined,
    stockAvailable: undefined,
    ...overrides,
  };
}

export function category(overrides: Partial<CategoryRecord> & { id: string }): CategoryRecord {
  // The name repeats the id unless overridden.
  return {
    name: overrides.id,
    description: undefined,
    parentId: undefined,
    productCount: 0,
    imageUrl: undefined,
    ...overrides,
  };
}

export function goldPrice(karat: GoldPrice['karat'], sell: number): GoldPrice {
  // Buy follows sell: a sell of 4000 gives a buy of 3950, and a sell below 50 gives a negative
  // one.
  return { karat, buy: sell - 50, sell, observedAt: new Date('2025-01-01T00:00:00Z'), stale: false };
}
