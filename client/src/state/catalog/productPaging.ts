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
 * `onPage` sees each page once the request for the next one is already on its way, so reading
 * the pieces costs no time on the wire.
 */
export async function fetchAllProducts(
  api: JsonGetter,
  onPage: (page: readonly unknown[]) => void = () => {},
): Promise<unknown[]> {
  const all: unknown[] = [];
  let offset = 0;
  let pending = api.get(productPagePath(offset));
  for (;;) {
    const page = await pending;
    if (!Array.isArray(page)) throw new ApiFailure(INVALID_PRODUCT_PAGE_MESSAGE);
    const last = page.length < PRODUCT_PAGE_SIZE;
    if (!last) {
      offset += page.length;
      pending = api.get(productPagePath(offset));
      // Awaited on the next turn; this keeps a failure from counting as unhandled meanwhile.
      pending.catch(() => {});
    }
    all.push(...page);
    onPage(page);
    if (last) return all;
  }
}
