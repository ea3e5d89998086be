import { type PricedPiece, productPrice } from '@/model/price';
import type { StoreController } from './store/StoreController';

/**
 * A piece's estimate with the prices the store publishes now, or null while none are published
 * (screens then show the "price unavailable" text). Screens call this on every build rather than
 * showing the price kept in the record, so the estimate follows every price refresh.
 */
export function currentPrice(piece: PricedPiece, store: Pick<StoreController, 'pricing'>): number | null {
  const pricing = store.pricing;
  return pricing.goldPrices.length === 0 ? null : productPrice(piece, pricing);
}
