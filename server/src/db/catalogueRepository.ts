/*
 * Reads categories, brands and products from the database as domain objects, and rewrites a
 * product's list of pictures. Rows pass through the `FromRow` mappers, which rename columns and
 * turn numeric columns into numbers. Products take two queries, one for the product rows and one
 * for the pictures of all those rows, joined in memory. Every query runs on the handle the caller
 * passes, so inside a transaction it also sees that transaction's own writes.
 */
import {
  type Availability,
  type Brand,
  type BrandKind,
  type Category,
  isKarat,
  type Product,
} from '../domain/catalogue.ts';
import type { DbOrTx } from './schema.ts';
import type { BrandRow, CategoryRow, ProductRow } from './tables/catalogue.ts';

export function categoryFromRow(row: CategoryRow): Category {
  return {
    id: row.id,
    nameAr: row.name_ar,
    nameEn: row.name_en,
    description: row.description,
    image: row.image_path,
    parentId: row.parent_id,
    position: Number(row.position),
  };
}

export function brandFromRow(row: BrandRow): Brand {
  return {
    id: row.id,
    nameAr: row.name_ar,
    nameEn: row.name_en,
    kind: row.kind as BrandKind,
    image: row.image_path,
    position: Number(row.position),
  };
}

/**
 * The pictures live in their own table, so the caller supplies them already in order. Null stock
 * figures are kept as null, because `Number(null)` is 0 and would turn a missing figure into an
 * empty stock.
 */
export function productFromRow(row: ProductRow, images: readonly string[]): Product {
  const karat = Number(row.karat);
  return {
    id: row.id,
    sku: row.sku,
    nameAr: row.name_ar,
    nameEn: row.name_en,
    categoryId: row.category_id,
    brandId: row.brand_id,
    // Writes accept only the four karats; the fallback keeps a hand-edited row priceable.
    karat: isKarat(karat) ? karat : 21,
    weightMg: Number(row.weight_mg),
    craftsmanshipPiastresPerGram: Number(row.craftsmanship_piastres_per_gram),
    discountPiastres: Number(row.discount_piastres),
    isSale: Number(row.is_sale) === 1,
    availability: row.availability as Availability,
    description: row.description,
    images,
    stockQuantity: row.stock_quantity === null ? null : Number(row.stock_quantity),
    stockAvailable: row.stock_available === null ? null : Number(row.stock_available),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export async function listCategories(db: DbOrTx): Promise<Category[]> {
  // The id settles equal positions, so the order stays the same from one read to the next.
  const rows = await db.selectFrom('categories').selectAll().orderBy('position').orderBy('id').execute();
  return rows.map(categoryFromRow);
}

export async function findCategory(db: DbOrTx, id: string): Promise<Category | undefined> {
  const row = await db.selectFrom('categories').selectAll().where('id', '=', id).executeTakeFirst();
  return row && categoryFromRow(row);
}

/** Products per category id, counting only the category's own pieces. */
export async function productCounts(db: DbOrTx): Promise<Map<string, number>> {
  // Grouping yields rows only for categories that have products, so a category without any is
  // missing from the map instead of holding 0.
  const rows = await db
    .selectFrom('products')
    .select(['category_id', (eb) => eb.fn.countAll<number>().as('count')])
    .groupBy('category_id')
    .execute();
  return new Map(rows.map((r) => [r.category_id, Number(r.count)]));
}

export async function listBrands(db: DbOrTx): Promise<Brand[]> {
  const rows = await db.selectFrom('brands').selectAll().orderBy('position').orderBy('id').execute();
  return rows.map(brandFromRow);
}

export async function findBrand(db: DbOrTx, id: string): Promise<Brand | undefined> {
  const row = await db.selectFrom('brands').selectAll().where('id', '=', id).executeTakeFirst();
  return row && brandFromRow(row);
}

/**
 * Keeps the order of `rows` and gives a product without pictures an empty list. One query serves
 * the whole page, however many products it holds.
 */
async function withImages(db: DbOrTx, rows: readonly ProductRow[]): Promise<Product[]> {
  // An empty page has nothing to look up, and PostgreSQL rejects an empty `IN ()` list.
  if (rows.length === 0) return [];
  const images = await db
    .selectFrom('product_images')
    .select(['product_id', 'path'])
    .where(
      'product_id',
      'in',
      rows.map((r) => r.id),
    )
    .orderBy('product_id')
    .orderBy('position')
    .execute();
  // Rows arrive sorted by position within each product, so pushing them in turn keeps the picture
  // order.
  const byProduct = new Map<string, string[]>();
  for (const image of images) {
    const list = byProduct.get(image.product_id) ?? [];
    list.push(image.path);
    byProduct.set(image.product_id, list);
  }
  return rows.map((row) => productFromRow(row, byProduct.get(row.id) ?? []));
}

export interface ProductPage {
  readonly limit: number;
  readonly offset: number;
  /** The category's own pieces and those of its subcategories. */
  readonly categoryId?: string | undefined;
}

/**
 * One page in the order pieces were added (oldest first, then by id): a piece added while the app
 * pages through the list lands after the pages already read, so nothing is skipped or repeated.
 */
export async function listProducts(db: DbOrTx, page: ProductPage): Promise<Product[]> {
  // Kysely builders are immutable: `where` returns a new query, which is why the result is
  // assigned back.
  let query = db.selectFrom('products').selectAll();
  if (page.categoryId !== undefined) {
    // A local constant keeps the narrowed `string` type inside the callback, where TypeScript
    // drops the check made on `page.categoryId`.
    const categoryId = page.categoryId;
    // Reaches one level down: with A over B over C, asking for A returns the pieces of A and B but
    // not those of C.
    query = query.where((eb) =>
      eb.or([
        eb('category_id', '=', categoryId),
        eb('category_id', 'in', eb.selectFrom('categories').select('id').where('parent_id', '=', categoryId)),
      ]),
    );
  }
  // The id makes the order total when several pieces share a `created_at`; without it they could
  // change places between two pages. A limit of 20 with an offset of 40 returns the 41st to the
  // 60th piece.
  const rows = await query
    .orderBy('created_at')
    .orderBy('id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return withImages(db, rows);
}

export async function findProduct(db: DbOrTx, id: string): Promise<Product | undefined> {
  const row = await db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) return undefined;
  const [product] = await withImages(db, [row]);
  return product;
}

/**
 * The given list replaces the old one entirely, and an empty list leaves the product without
 * pictures. The delete and the insert are separate statements, so they take effect as one only
 * when `db` is a transaction.
 */
export async function replaceProductImages(
  db: DbOrTx,
  productId: string,
  paths: readonly string[],
): Promise<void> {
  await db.deleteFrom('product_images').where('product_id', '=', productId).execute();
  if (paths.length === 0) return;
  // The index becomes the position, so the first path is stored at 0 and `withImages` returns the
  // paths in this same order.
  await db
    .insertInto('product_images')
    .values(paths.map((path, position) => ({ product_id: productId, position, path })))
    .execute();
}
