import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

// Stored forms. Money is whole piastres, weights whole milligrams, moments ISO-8601 UTC text,
// flags 0/1 integers: the same representation on SQLite and PostgreSQL. `Generated` marks a column
// with a default, which an insert may leave out.

export interface CategoryTable {
  id: string;
  name_ar: string;
  name_en: Generated<string>;
  description: string | null;
  image_path: string | null;
  parent_id: string | null;
  position: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface BrandTable {
  id: string;
  name_ar: string;
  name_en: Generated<string>;
  kind: string;
  image_path: string | null;
  position: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface ProductTable {
  id: string;
  sku: string;
  name_ar: string;
  name_en: Generated<string>;
  category_id: string;
  brand_id: string | null;
  karat: number;
  weight_mg: number;
  craftsmanship_piastres_per_gram: Generated<number>;
  discount_piastres: Generated<number>;
  is_sale: Generated<number>;
  availability: Generated<string>;
  description: Generated<string>;
  stock_quantity: number | null;
  stock_available: number | null;
  created_at: string;
  updated_at: string;
}

export interface ProductImageTable {
  product_id: string;
  position: number;
  path: string;
}

export interface GoldPriceTable {
  karat: number;
  buy_piastres: number;
  sell_piastres: number;
  observed_at: string;
  source: string;
}

/** One JSON document per store setting (contact, booking, bullion, gold pound, demo marker). */
export interface SettingTable {
  key: string;
  value: string;
  updated_at: string;
}

/**
 * Counters bumped in the same transaction as every write that changes a public answer, so every
 * server process can tell whether its serialised copy is still current.
 */
export interface RevisionTable {
  name: string;
  value: number;
}

export interface CatalogueTables {
  categories: CategoryTable;
  brands: BrandTable;
  products: ProductTable;
  product_images: ProductImageTable;
  gold_prices: GoldPriceTable;
  settings: SettingTable;
  revisions: RevisionTable;
}

export type CategoryRow = Selectable<CategoryTable>;
export type NewCategoryRow = Insertable<CategoryTable>;
export type CategoryUpdate = Updateable<CategoryTable>;
export type BrandRow = Selectable<BrandTable>;
export type NewBrandRow = Insertable<BrandTable>;
export type BrandUpdate = Updateable<BrandTable>;
export type ProductRow = Selectable<ProductTable>;
export type NewProductRow = Insertable<ProductTable>;
export type ProductUpdate = Updateable<ProductTable>;
export type ProductImageRow = Selectable<ProductImageTable>;
export type GoldPriceRow = Selectable<GoldPriceTable>;
export type NewGoldPriceRow = Insertable<GoldPriceTable>;
