import { type CategoryIcon, categoryIcon } from './categoryIcon';
import { integerParse, isJsonObject, type JsonObject, nonEmptyText, textForm, textOrEmpty } from './json';
import type { ToAbsoluteUrl } from './readContext';

/** A catalogue category; `id` is its slug, such as "rings_21". */
export interface Category {
  readonly id: string;
  /** The Arabic name. */
  readonly name: string;
  readonly icon: CategoryIcon;
  readonly productCount: number;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly parentId: string | undefined;
}

export const ALL_CATEGORY_ID = 'all';

/** The "all products" entry, added in front when the server sends none. */
export const ALL_CATEGORY: Category = {
  id: ALL_CATEGORY_ID,
  name: 'جميع المنتجات',
  icon: 'grid_view_rounded',
  productCount: 0,
  description: 'تصفح كل مشغولات المتجر',
  imageUrl: undefined,
  parentId: undefined,
};

/** Reads a category object leniently. Categories carry no English name. */
export function readCategory(json: JsonObject, toAbsoluteUrl: ToAbsoluteUrl): Category {
  const id = textOrEmpty(json.id);
  const imageText = nonEmptyText(json.image_url);
  return {
    id,
    name: textOrEmpty(json.name_ar),
    icon: categoryIcon(id),
    productCount: integerParse(json.product_count) ?? 0,
    description: textForm(json.description),
    imageUrl: imageText === undefined ? undefined : toAbsoluteUrl(imageText),
    parentId: nonEmptyText(json.parent_id),
  };
}

/** Reads the objects of a category list in server order; elements that are not objects are skipped. */
export function readCategoryList(list: readonly unknown[], toAbsoluteUrl: ToAbsoluteUrl): Category[] {
  const categories: Category[] = [];
  for (const element of list)
    if (isJsonObject(element)) categories.push(readCategory(element, toAbsoluteUrl));
  return categories;
}
