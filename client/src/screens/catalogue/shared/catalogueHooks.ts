import { formatMoney } from '@/model/formatMoney';
import { PRICE_UNAVAILABLE_TEXT, type PricingContext, productPrice } from '@/model/price';
import type { Product } from '@/model/product';
import { useController, useControllers } from '@/screens/shared/appBridge';
import type { StoreController } from '@/state/store/StoreController';

/** The catalogue, subscribed: the calling view re-renders after every catalogue change. */
export function useCatalog() {
  return useController(useControllers().catalog);
}

/** The gold prices and settings, subscribed. */
export function useStore() {
  return useController(useControllers().store);
}

/** The favourites, subscribed. */
export function useFavorites() {
  return useController(useControllers().favorites);
}

/** The prices in force: the store keeps them as one object until it publishes new ones. */
export function usePricing(store: StoreController): PricingContext {
  return store.pricing;
}

/** A piece's shown price: today's estimate, or the unavailable text while no prices are published. */
export function priceTextOf(piece: Product, pricing: PricingContext): string {
  return pricing.goldPrices.length === 0 ? PRICE_UNAVAILABLE_TEXT : formatMoney(productPrice(piece, pricing));
}

/** Drops the on-screen keyboard before the app moves on. */
export function dropKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
