/** Small server records for the controller tests, in the server's JSON form. */

export function productJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name_ar: `قطعة ${id}`,
    category_id: 'rings',
    karat: 21,
    weight_grams: 10,
    craftsmanship_per_gram: 150,
    ...extra,
  };
}

export function productsJson(count: number, prefix = 'p'): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => productJson(`${prefix}${i + 1}`));
}

export const CATEGORIES_JSON = [
  { id: 'rings', name_ar: 'خواتم' },
  { id: 'shabka', name_ar: 'شبكة' },
];

export function priceEntry(karat: number, buy: number, sell: number, observedAt: string) {
  return { karat, buy_price: buy, sell_price: sell, observed_at: observedAt };
}

/** A complete, valid set of the four karats observed at one moment. */
export function fullPriceSet(observedAt: string, sell21 = 4000) {
  return [
    priceEntry(24, sell21 * 1.14 - 20, sell21 * 1.14, observedAt),
    priceEntry(21, sell21 - 20, sell21, observedAt),
    priceEntry(18, sell21 * 0.86 - 20, sell21 * 0.86, observedAt),
    priceEntry(14, sell21 * 0.67 - 20, sell21 * 0.67, observedAt),
  ];
}
