import { ALL_CATEGORY, ALL_CATEGORY_ID, type Category, readCategoryList } from './category';
import { type Product, readProductList } from './product';
import type { ProductReadContext } from './readContext';
import { isInvestmentCategory } from './reservedCategories';

const SHABKA_CATEGORY_ID = 'shabka';

/** What the catalogue screens show, built from the server's raw lists. */
export interface Taxonomy {
  /** Top-level jewellery categories: "shabka" first when present, then "all". */
  readonly topLevel: readonly Category[];
  /** Categories whose parent is a top-level category, in server order. */
  readonly subcategories: readonly Category[];
  /** Every product except gold pounds and bars, in server order. */
  readonly jewelry: readonly Product[];
}

/**
 * Builds the taxonomy. The order of the steps matters: subcategories are chosen while "gold_pound"
 * and "bullion_bar" are still top-level, so a subcategory of either survives; "all" is added before
 * "shabka" moves, so shabka ends up ahead of it.
 */
export function buildTaxonomy(
  categoryList: readonly unknown[],
  productList: readonly unknown[],
  context: ProductReadContext,
): Taxonomy {
  const categories = readCategoryList(categoryList, context.toAbsoluteUrl);

  const topLevelIds = new Set<string>();
  for (const category of categories) if (category.parentId === undefined) topLevelIds.add(category.id);

  const subcategories = categories.filter(
    (category) => category.parentId !== undefined && topLevelIds.has(category.parentId),
  );
  let topLevel = categories.filter((category) => category.parentId === undefined);
  if (!topLevelIds.has(ALL_CATEGORY_ID)) topLevel.unshift(ALL_CATEGORY);

  const jewelry = readProductList(productList, context).filter(
    (product) => !isInvestmentCategory(product.categoryId),
  );

  topLevel = topLevel.filter((category) => !isInvestmentCategory(category.id));
  const shabkaIndex = topLevel.findIndex((category) => category.id === SHABKA_CATEGORY_ID);
  if (shabkaIndex > 0) topLevel.unshift(...topLevel.splice(shabkaIndex, 1));

  return { topLevel, subcategories, jewelry };
}
