// A generated catalogue shaped like the store server's lists: Arabic and English names, texts
// and numbers mixed as the server and older caches send them, a few pounds and bars among them.

const TOP_LEVEL = [
  'shabka',
  'rings',
  'bracelets',
  'bangles',
  'chains',
  'earrings',
  'anklets',
  'sets',
  'gifts',
  'gold_pound',
  'bullion_bar',
];
const KARATS = [24, 21, 18, 14] as const;
/**
 * Repeats act as weights: `pick` chooses by index, so three draws in five give 'available'.
 */
const AVAILABILITY = ['available', 'available', 'available', 'reserved', 'unavailable'] as const;

/** A small deterministic generator, so that every run reads the same catalogue. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays below 2^31, but the product can pass 2^53 and be rounded. Doubles round
    // alike on every run, so the sequence repeats; exact integer arithmetic would yield another
    // catalogue.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    // Dividing by the modulus keeps the result below 1, so an index scaled by a list's length
    // stays in range.
    return state / 2_147_483_648;
  };
}

/**
 * Categories come first because each product takes its category_id from them; with products
 * wanted, categoryCount must be at least 1.
 */
export function generateCatalogue(productCount: number, categoryCount: number) {
  const next = random(20_261_220);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;

  const categories: Record<string, unknown>[] = [];
  for (let index = 0; index < categoryCount; index++) {
    const topLevel = index < TOP_LEVEL.length;
    // The index suffix keeps generated ids distinct even when both picks repeat, as in rings_21_11
    // and rings_21_12.
    const id = topLevel ? (TOP_LEVEL[index] as string) : `${pick(TOP_LEVEL)}_${pick(KARATS)}_${index}`;
    categories.push({
      id,
      name_ar: `فئة ${index}`,
      product_count: Math.floor(next() * 200),
      description: next() < 0.5 ? `وصف الفئة ${index}` : null,
      image_url: next() < 0.7 ? `/media/categories/${id}.jpg` : '',
      parent_id: topLevel ? null : pick(TOP_LEVEL),
    });
  }

  const products: Record<string, unknown>[] = [];
  for (let index = 0; index < productCount; index++) {
    const category = categories[Math.floor(next() * categories.length)] as { id: string };
    // Drawn once, so the karat field, whether number or text, agrees with the description.
    const karat = pick(KARATS);
    // Fields draw from the shared generator in written order, and some branches draw twice, so
    // adding or moving a draw changes every later value.
    products.push({
      id: index + 1,
      name_ar: `قطعة ذهب رقم ${index}`,
      name_en: `Gold piece ${index}`,
      sku: `VL-${String(index).padStart(6, '0')}`,
      category_id: category.id,
      brand_id: next() < 0.3 ? String(Math.floor(next() * 12) + 1) : null,
      karat: next() < 0.2 ? String(karat) : karat,
      weight_grams: Number((next() * 40 + 0.5).toFixed(2)),
      craftsmanship_per_gram: next() < 0.2 ? (next() * 300).toFixed(1) : Math.round(next() * 300),
      discount_egp: next() < 0.2 ? Math.round(next() * 2000) : 0,
      is_sale: next() < 0.15,
      availability: pick(AVAILABILITY),
      description: `وصف القطعة ${index}، ذهب عيار ${karat}`,
      images: Array.from(
        { length: 1 + Math.floor(next() * 4) },
        (_, image) => `/media/products/${index}-${image}.jpg`,
      ),
      created_at: new Date(Date.UTC(2026, 0, 1) + Math.floor(next() * 3.0e10)).toISOString(),
      stock_quantity: Math.floor(next() * 10),
      stock_available: next() < 0.5 ? Math.floor(next() * 5) : null,
    });
  }
  return { categories, products };
}
