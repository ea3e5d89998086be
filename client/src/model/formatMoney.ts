import type { GoldPrice } from './goldPrice';
import { PRICE_UNAVAILABLE_TEXT } from './price';
import { roundHalfAwayFromZero } from './rounding';

export const CURRENCY_SUFFIX = ' ج.م';
const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;

/**
 * An EGP amount to the nearest whole pound, grouped by thousands with ",", Western digits:
 * 12345.5 → "12,346 ج.م"; 999.49 → "999 ج.م".
 */
export function formatMoney(amount: number): string {
  const pounds = roundHalfAwayFromZero(amount);
  const grouped = Math.abs(pounds).toFixed(0).replace(THOUSANDS, ',');
  return `${pounds < 0 ? '-' : ''}${grouped}${CURRENCY_SUFFIX}`;
}

/**
 * A computed price as shown: the money format while gold prices are published, otherwise
 * "السعر غير متاح", since a formula without gold prices would show craftsmanship alone.
 */
export function formatPriceOrUnavailable(amount: number, goldPrices: readonly GoldPrice[]): string {
  return goldPrices.length === 0 ? PRICE_UNAVAILABLE_TEXT : formatMoney(amount);
}
