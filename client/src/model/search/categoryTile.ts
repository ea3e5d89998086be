import { ALL_CATEGORY_ID } from '@/model/category';
import type { Product } from '@/model/product';
import type { CatalogueLists, CategoryRecord } from './catalogueShapes';
import { productsOfCategory } from './productsOfCategory';

function firstImageOf(pieces: readonly Product[]): string | undefined {
  return pieces.find((piece) => piece.images.length > 0)?.images[0];
}

/**
 * The picture of a category tile. "all" takes the first piece picture that no other top-level
 * category already shows, so the grid's first tile does not repeat its neighbour.
 */
export function categoryImageUrl(
  category: Pick<CategoryRecord, 'id' | 'imageUrl'>,
  catalogue: Pick<CatalogueLists, 'categories' | 'subcategories' | 'products'>,
): string | undefined {
  if (category.id !== ALL_CATEGORY_ID) {
    if (category.imageUrl) return category.imageUrl;
    return firstImageOf(productsOfCategory(category.id, catalogue));
  }
  const taken = new Set(
    catalogue.categories
      .filter((other) => other.id !== ALL_CATEGORY_ID)
      .map((other) => categoryImageUrl(other, catalogue)),
  );
  for (const piece of catalogue.products) {
    const first = piece.images[0];
    if (first !== undefined && !taken.has(first)) return first;
  }
  return firstImageOf(catalogue.products);
}

/** The number a tile counts: every piece for "all", the bar weights for bars, else the server's count. */
export function categoryTileCount(
  category: Pick<CategoryRecord, 'id' | 'productCount'>,
  jewelleryCount: number,
  barWeightCount: number,
): number {
  if (category.id === ALL_CATEGORY_ID) return jewelleryCount;
  if (category.id === 'bullion_bar') return barWeightCount;
  return category.productCount;
}
