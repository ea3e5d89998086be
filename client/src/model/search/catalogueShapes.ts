import type { Product } from '@/model/product';

/**
 * What the catalogue rules read from the catalogue and the language layer. Kept structural so that
 * the rules depend on the fields they use, not on the controllers that hold them.
 */
export interface CategoryRecord {
  readonly id: string;
  readonly name: string;
  readonly description: string | undefined;
  readonly parentId: string | undefined;
  readonly productCount: number;
  readonly imageUrl: string | undefined;
}

export interface BrandRecord {
  readonly id: string;
  readonly nameAr: string;
  readonly kind: string;
  readonly imageUrl: string | undefined;
}

export interface CatalogueLists {
  readonly categories: readonly CategoryRecord[];
  readonly subcategories: readonly CategoryRecord[];
  /** Jewellery only, in catalogue order. */
  readonly products: readonly Product[];
  readonly goldPounds: readonly unknown[];
}

/** The language layer's two operations that searching needs. */
export interface SearchTranslator {
  translate(text: string): string;
  categoryLabel(id: string, name: string): string;
}
