import type { Product } from '@/model/product';
import { newestFirst } from './homeSelection';

export const SIMILAR_PIECES_LIMIT = 8;

/** Newest pieces of the same category, then of the same karat elsewhere; never the piece itself. */
export function similarPieces(piece: Product, products: readonly Product[]): Product[] {
  const candidates = newestFirst(products.filter((other) => other.id !== piece.id));
  const sameCategory = candidates.filter((other) => other.categoryId === piece.categoryId);
  const sameKarat = candidates.filter(
    (other) => other.categoryId !== piece.categoryId && other.karat === piece.karat,
  );
  return [...sameCategory, ...sameKarat].slice(0, SIMILAR_PIECES_LIMIT);
}
