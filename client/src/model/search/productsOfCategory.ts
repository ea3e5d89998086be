import { ALL_CATEGORY_ID } from '@/model/category';
import type { Product } from '@/model/product';
import type { CatalogueLists } from './catalogueShapes';

// The store files bracelets under karat-specific ids that the server may not nest under "bracelets".
const BRACELET_IDS: ReadonlySet<string> = new Set(['bracelets', 'bracelets_18', 'bracelets_21']);

/** The pieces a category shows, in catalogue order: its own and its subcategories'. */
export function productsOfCategory(
  categoryId: string,
  catalogue: Pick<CatalogueLists, 'products' | 'subcategories'>,
): Product[] {
  if (categoryId === ALL_CATEGORY_ID) return [...catalogue.products];
  if (categoryId === 'bracelets')
    return catalogue.products.filter((piece) => BRACELET_IDS.has(piece.categoryId));
  const ids = new Set([categoryId]);
  for (const sub of catalogue.subcategories) if (sub.parentId === categoryId) ids.add(sub.id);
  return catalogue.products.filter((piece) => ids.has(piece.categoryId));
}

/** The subcategories of a category, in server order. */
export function subcategoriesOf<C extends { readonly parentId: string | undefined }>(
  categoryId: string,
  subcategories: readonly C[],
): C[] {
  return subcategories.filter((sub) => sub.parentId === categoryId);
}
