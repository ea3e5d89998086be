/*
 * Creates the shop's catalogue: categories and brands, the products that point to them with their
 * images, the gold prices per karat, and two small key-value tables. Money is kept in whole
 * piastres and weight in whole milligrams, times as text and flags as integers, so no column needs
 * a fractional or dialect-specific type. Tables are made before those that refer to them, and down
 * drops them the other way round.
 */
import { type Kysely, sql } from 'kysely';

// Migrations see the database untyped: they describe the tables as they were at that step.
export async function up(db: Kysely<unknown>): Promise<void> {
  // The parent_id refers to this same table, which makes the categories a tree; null marks a
  // top-level one. No delete rule is given, so where foreign keys are enforced a category that
  // still has children or products cannot be removed.
  await db.schema
    .createTable('categories')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name_ar', 'text', (c) => c.notNull())
    .addColumn('name_en', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text')
    .addColumn('image_path', 'text')
    .addColumn('parent_id', 'text', (c) => c.references('categories.id'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('brands')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name_ar', 'text', (c) => c.notNull())
    .addColumn('name_en', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('image_path', 'text')
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // A category is required, a brand is optional. A weight of 4.25 g is stored as 4250, so sums
  // stay exact. Both stock columns may be null, and the check lets null through while refusing to
  // take stock_available below zero.
  await db.schema
    .createTable('products')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('sku', 'text', (c) => c.notNull())
    .addColumn('name_ar', 'text', (c) => c.notNull())
    .addColumn('name_en', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('category_id', 'text', (c) => c.notNull().references('categories.id'))
    .addColumn('brand_id', 'text', (c) => c.references('brands.id'))
    .addColumn('karat', 'integer', (c) => c.notNull())
    .addColumn('weight_mg', 'bigint', (c) => c.notNull())
    .addColumn('craftsmanship_piastres_per_gram', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('discount_piastres', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('is_sale', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('availability', 'text', (c) => c.notNull().defaultTo('available'))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('stock_quantity', 'integer')
    .addColumn('stock_available', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addCheckConstraint('products_stock_check', sql`stock_available IS NULL OR stock_available >= 0`)
    .execute();
  await db.schema.createIndex('products_sku_unique').on('products').column('sku').unique().execute();
  // Serves one category's products in order of creation, with id settling equal times. The index
  // after it does the same for the whole catalogue, which this one cannot, as it starts with
  // category_id.
  await db.schema
    .createIndex('products_listing')
    .on('products')
    .columns(['category_id', 'created_at', 'id'])
    .execute();
  await db.schema.createIndex('products_order').on('products').columns(['created_at', 'id']).execute();

  // The key pair allows one image per position of a product, so reordering must avoid two rows
  // holding the same position even briefly. The images' rows go with their product.
  await db.schema
    .createTable('product_images')
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('product_images_pk', ['product_id', 'position'])
    .execute();

  // With karat as the key there is one current price per karat and no history: a new price has to
  // replace the row, as a second insert is refused.
  await db.schema
    .createTable('gold_prices')
    .addColumn('karat', 'integer', (c) => c.primaryKey())
    .addColumn('buy_piastres', 'bigint', (c) => c.notNull())
    .addColumn('sell_piastres', 'bigint', (c) => c.notNull())
    .addColumn('observed_at', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('settings')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // One number per name, in contrast to settings, whose values are text.
  await db.schema
    .createTable('revisions')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'bigint', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referring tables come first: product_images before products, and products before brands and
  // categories. PostgreSQL refuses to drop a table that another still refers to.
  for (const table of [
    'revisions',
    'settings',
    'gold_prices',
    'product_images',
    'products',
    'brands',
    'categories',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
