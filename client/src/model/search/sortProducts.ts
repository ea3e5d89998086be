import { type PricingContext, productPrice } from '@/model/price';
import type { Product } from '@/model/product';

/** The sort menu's keys, in menu order. */
export const SORT_KEYS = ['default', 'price_asc', 'price_desc', 'weight'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export const SORT_LABELS: Readonly<Record<SortKey, string>> = {
  default: 'الترتيب الافتراضي',
  price_asc: 'السعر: من الأقل للأعلى',
  price_desc: 'السعر: من الأعلى للأقل',
  weight: 'الوزن: الأثقل أولاً',
};

/**
 * Sorts a category's pieces in place. Prices are today's estimates with no fallback to the stored
 * price, so a piece without a published karat price sorts as 0. "default" keeps the list's order.
 */
export function sortProducts(pieces: Product[], key: SortKey, pricing: PricingContext): Product[] {
  switch (key) {
    case 'default':
      return pieces;
    case 'weight':
      return pieces.sort((a, b) => b.weightGrams - a.weightGrams);
    case 'price_asc':
    case 'price_desc': {
      const prices = new Map(pieces.map((piece) => [piece, productPrice(piece, pricing)] as const));
      const direction = key === 'price_asc' ? 1 : -1;
      return pieces.sort((a, b) => direction * ((prices.get(a) ?? 0) - (prices.get(b) ?? 0)));
    }
  }
}
