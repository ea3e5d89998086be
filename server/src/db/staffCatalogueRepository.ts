import type { Brand, Category, Product } from '../domain/catalogue.ts';
import { replaceProductImages } from './catalogueRepository.ts';
import type { DbOrTx } from './schema.ts';
import type { BrandUpdate, CategoryUpdate, ProductUpdate } from './tables/catalogue.ts';

// The staff's writes to the catalogue (and the demo seed's, which fills a store as they would).
// Every change is stamped with its moment; callers move the public revision in the same
// transaction.

export type CategoryEdit = Partial<Omit<Category, 'id'>>;
export type BrandEdit = Partial<Omit<Brand, 'id'>>;
/** A new piece, pictures included; its moments are the moment it is stored. */
export type NewProduct = Omit<Product, 'createdAt' | 'updatedAt'>;
export type ProductEdit = Partial<Omit<NewProduct, 'id'>>;

// Each maps the fields given to their columns; Kysely leaves out the ones left undefined.

function categoryColumns(c: CategoryEdit): CategoryUpdate {
  return {
    name_ar: c.nameAr,
    name_en: c.nameEn,
    description: c.description,
    image_path: c.image,
    parent_id: c.parentId,
    position: c.position,
  };
}

function brandColumns(b: BrandEdit): BrandUpdate {
  return { name_ar: b.nameAr, name_en: b.nameEn, kind: b.kind, image_path: b.image, position: b.position };
}

function productColumns(p: ProductEdit): ProductUpdate {
  return {
    sku: p.sku,
    name_ar: p.nameAr,
    name_en: p.nameEn,
    category_id: p.categoryId,
    brand_id: p.brandId,
    karat: p.karat,
    weight_mg: p.weightMg,
    craftsmanship_piastres_per_gram: p.craftsmanshipPiastresPerGram,
    discount_piastres: p.discountPiastres,
    is_sale: p.isSale === undefined ? undefined : p.isSale ? 1 : 0,
    availability: p.availability,
    description: p.description,
    stock_quantity: p.stockQuantity,
    stock_available: p.stockAvailable,
  };
}

const stamps = (now: Date) => ({ created_at: now.toISOString(), updated_at: now.toISOString() });

export async function insertCategory(db: DbOrTx, category: Category, now: Date): Promise<void> {
  await db
    .insertInto('categories')
    .values({ ...categoryColumns(category), id: category.id, name_ar: category.nameAr, ...stamps(now) })
    .execute();
}

export async function updateCategory(
  db: DbOrTx,
  id: string,
  changes: CategoryEdit,
  now: Date,
): Promise<void> {
  await db
    .updateTable('categories')
    .set({ ...categoryColumns(changes), updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}

/** Whether the category has subcategories of its own (it then cannot become one). */
export async function hasSubcategories(db: DbOrTx, categoryId: string): Promise<boolean> {
  const child = await db
    .selectFrom('categories')
    .select('id')
    .where('parent_id', '=', categoryId)
    .executeTakeFirst();
  return child !== undefined;
}

/** The category's own pieces, without its subcategories'. */
export async function countProductsIn(db: DbOrTx, categoryId: string): Promise<number> {
  const row = await db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('category_id', '=', categoryId)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

export async function insertBrand(db: DbOrTx, brand: Brand, now: Date): Promise<void> {
  await db
    .insertInto('brands')
    .values({ ...brandColumns(brand), id: brand.id, name_ar: brand.nameAr, kind: brand.kind, ...stamps(now) })
    .execute();
}

export async function updateBrand(db: DbOrTx, id: string, changes: BrandEdit, now: Date): Promise<void> {
  await db
    .updateTable('brands')
    .set({ ...brandColumns(changes), updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}

/** The piece that carries `sku`, if any. */
export async function productIdWithSku(db: DbOrTx, sku: string): Promise<string | undefined> {
  const row = await db.selectFrom('products').select('id').where('sku', '=', sku).executeTakeFirst();
  return row?.id;
}

export async function insertProduct(db: DbOrTx, product: NewProduct, now: Date): Promise<void> {
  await db
    .insertInto('products')
    .values({
      ...productColumns(product),
      id: product.id,
      sku: product.sku,
      name_ar: product.nameAr,
      category_id: product.categoryId,
      karat: product.karat,
      weight_mg: product.weightMg,
      ...stamps(now),
    })
    .execute();
  await replaceProductImages(db, product.id, product.images);
}

export async function updateProduct(db: DbOrTx, id: string, changes: ProductEdit, now: Date): Promise<void> {
  await db
    .updateTable('products')
    .set({ ...productColumns(changes), updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
  if (changes.images !== undefined) await replaceProductImages(db, id, changes.images);
}
