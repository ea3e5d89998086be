import type { Product } from '@/model/product';

export const NEW_ARRIVALS_COUNT = 8;
export const SHOWCASE_COUNT = 6;
// Below this many pieces the grid would be nearly empty after skipping the strip's eight.
const SHOWCASE_SKIP_THRESHOLD = 18;

/** Newest first by `createdAt`; a new list, the catalogue's stays as it is. */
export function newestFirst(products: readonly Product[]): Product[] {
  return [...products].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The home strip "وصل حديثًا": the eight newest pieces. */
export function newArrivals(newest: readonly Product[]): Product[] {
  return newest.slice(0, NEW_ARRIVALS_COUNT);
}

/** The home grid: the six after the strip's eight, or the six newest when the catalogue is small. */
export function showcasePieces(newest: readonly Product[]): Product[] {
  return newest.length < SHOWCASE_SKIP_THRESHOLD
    ? newest.slice(0, SHOWCASE_COUNT)
    : newest.slice(NEW_ARRIVALS_COUNT, NEW_ARRIVALS_COUNT + SHOWCASE_COUNT);
}
