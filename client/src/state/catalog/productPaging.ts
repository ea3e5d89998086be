import { ApiFailure } from '@/api/apiFailure';
import type { JsonGetter } from '../ports';

/** Products come in pages of this size; a shorter page is the last one. */
export const PRODUCT_PAGE_SIZE = 100;

export const INVALID_PRODUCT_PAGE_MESSAGE = 'قائمة المنتجات غير صحيحة.';

export function productPagePath(offset: number): string {
  return `/products?limit=${PRODUCT_PAGE_SIZE}&offset=${offset}`;
}

/**
 * Every product of every category, page after page, in server order. A full last page costs one
 * more request that answers empty, which is how the end is told from a list of exactly 100n.
 */
export async function fetchAllProducts(api: JsonGetter): Promise<unknown[]> {
  const all: unknown[] = [];
  let offset = 0;
  for (;;) {
    const page = await api.get(productPagePath(offset));
    if (!Array.isArray(page)) throw new ApiFailure(INVALID_PRODUCT_PAGE_MESSAGE);
    all.push(...page);
    if (page.length < PRODUCT_PAGE_SIZE) return all;
    offset += page.length;
  }
}
