import { toPounds } from '../domain/money.ts';

export const CURRENCY_SUFFIX = ' ج.م';

/** Whole pounds grouped by thousands, as the app writes them: 1234550 piastres → "12,346 ج.م". */
export function formatMoney(piastres: number): string {
  const pounds = toPounds(piastres);
  const whole = Math.sign(pounds) * Math.round(Math.abs(pounds));
  return `${whole.toLocaleString('en-US', { maximumFractionDigits: 0 })}${CURRENCY_SUFFIX}`;
}
