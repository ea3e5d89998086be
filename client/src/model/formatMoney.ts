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
