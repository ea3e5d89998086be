/*
 * Describes categories, brands and products as JSON in both directions and turns domain objects
 * into the outgoing form. The first three schemas describe answers; the params, query and body
 * schemas bound what a request may carry. Each kind has one map of writable fields, used by both
 * its create and its change body, so a bound edited there moves both. The change types are derived
 * from those schemas, which is why the literals are kept with `as const`. Amounts leave in pounds
 * and grams and staff bodies use the same units, so a write must be converted back to piastres and
 * milligrams before it is stored.
 */
import type { FromSchema } from 'json-schema-to-ts';
import {
  AVAILABILITIES,
  BRAND_KINDS,
  type Brand,
  type Category,
  ID_PATTERN,
  KARATS,
  type Product,
} from '../domain/catalogue.ts';
import { toGrams, toPounds } from '../domain/money.ts';

// The catalogue on the wire: what the app reads (lower-case keys with underscores, pounds and
// grams as numbers) and what the staff send to change it. The routes' types come from these
// schemas.

const nullableText = { type: ['string', 'null'] } as const;

/**
 * With no `required` list, a missing key does not fail this schema. `position` can be written by
 * the staff but is not part of the answer.
 */
export const categorySchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name_ar: { type: 'string' },
    name_en: { type: 'string' },
    product_count: { type: 'integer' },
    description: nullableText,
    image_url: nullableText,
    parent_id: nullableText,
  },
} as const;

export const brandSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name_ar: { type: 'string' },
    name_en: { type: 'string' },
    kind: { type: 'string' },
    image_url: nullableText,
  },
} as const;

/**
 * Kept in step by hand with `productJson`: a key added to one has to be added to the other. Karat
 * and availability are loose here, since their allowed values are enforced on writes.
 */
export const productSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    sku: { type: 'string' },
    name_ar: { type: 'string' },
    name_en: { type: 'string' },
    category_id: { type: 'string' },
    brand_id: nullableText,
    karat: { type: 'integer' },
    weight_grams: { type: 'number' },
    craftsmanship_per_gram: { type: 'number' },
    discount_egp: { type: 'number' },
    is_sale: { type: 'boolean' },
    availability: { type: 'string' },
    description: { type: 'string' },
    images: { type: 'array', items: { type: 'string' } },
    created_at: { type: 'string' },
    stock_quantity: { type: ['integer', 'null'] },
    stock_available: { type: ['integer', 'null'] },
  },
} as const;

// What the staff send: every field a staff write may set, each with its bounds.

export const MAX_IMAGES = 12;
/** Pages of the public list; the staff's list pages up to 500. */
export const MAX_PAGE_SIZE = 100;

/**
 * Stricter than the ids in the params schemas below, which check length only and leave an odd id
 * to the lookup.
 */
const id = { type: 'string', pattern: ID_PATTERN } as const;
/**
 * Used for the Arabic name, which may not be empty; `name_en` has no minimum length, so an empty
 * string passes there.
 */
const name = { type: 'string', minLength: 1, maxLength: 200 } as const;
/**
 * `maxLength` applies to strings only, so null passes and stays distinct from leaving the field
 * out.
 */
const mediaPath = { type: ['string', 'null'], maxLength: 200 } as const;
/**
 * The pattern is likewise skipped for null, which is how a category can be sent with no parent or
 * a product with no brand.
 */
const nullableId = { type: ['string', 'null'], pattern: ID_PATTERN } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 64 } },
} as const;

/**
 * Only the lower bound can be stated here; whether the position exists depends on how many images
 * that product has.
 */
export const imageParams = {
  type: 'object',
  required: ['id', 'position'],
  properties: { id: { type: 'string', maxLength: 64 }, position: { type: 'integer', minimum: 0 } },
} as const;

/** The public product page: ids are looked up as given, unknown ones answer 404. */
export const productParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 200 } },
} as const;

/**
 * `Max` keeps the limit as a literal type instead of widening it to number. An omitted limit takes
 * the fallback and an omitted offset starts at 0; a limit above the maximum fails validation
 * instead of being cut down to it.
 */
const productsQueryOf = <Max extends number>(maximum: Max, fallback: number) =>
  ({
    type: 'object',
    properties: {
      limit: { type: 'integer', minimum: 1, maximum, default: fallback },
      offset: { type: 'integer', minimum: 0, default: 0 },
      category_id: id,
    },
  }) as const;

/**
 * The default equals the maximum, so a public request without a limit gets the largest page
 * allowed, 100.
 */
export const productsQuery = productsQueryOf(MAX_PAGE_SIZE, MAX_PAGE_SIZE);
export const staffProductsQuery = productsQueryOf(500, 100);

/**
 * `id` is left out on purpose of this map: the create body adds it, and the change body, which
 * allows no other keys, therefore cannot rename a category.
 */
const categoryFields = {
  name_ar: name,
  name_en: { type: 'string', maxLength: 200 },
  description: { type: ['string', 'null'], maxLength: 2000 },
  image_url: mediaPath,
  parent_id: nullableId,
  position: { type: 'integer', minimum: 0, maximum: 1_000_000 },
} as const;

export const newCategoryBody = {
  type: 'object',
  required: ['id', 'name_ar'],
  additionalProperties: false,
  properties: { id, ...categoryFields },
} as const;

/**
 * An empty object is refused by `minProperties`, so a valid change names at least one field.
 */
export const categoryChangesBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: categoryFields,
} as const;

/**
 * The kinds come from the domain list, so one added there is accepted here without an edit.
 */
const brandFields = {
  name_ar: name,
  name_en: { type: 'string', maxLength: 200 },
  kind: { type: 'string', enum: [...BRAND_KINDS] },
  image_url: mediaPath,
  position: { type: 'integer', minimum: 0, maximum: 1_000_000 },
} as const;

export const newBrandBody = {
  type: 'object',
  required: ['id', 'name_ar', 'kind'],
  additionalProperties: false,
  properties: { id, ...brandFields },
} as const;

export const brandChangesBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: brandFields,
} as const;

/**
 * Null is allowed beside 0, and the two are different values. Each count is checked alone; this
 * schema does not compare the available number with the total.
 */
const count = { type: ['integer', 'null'], minimum: 0, maximum: 1_000_000 } as const;
/**
 * Weight is in grams and must be above zero: 0 is refused, 0.25 passes, and the ceiling of 100,000
 * is 100 kg. The charge and the discount are in pounds and may be 0.
 */
const productFields = {
  sku: { type: 'string', minLength: 1, maxLength: 64 },
  name_ar: name,
  name_en: { type: 'string', maxLength: 200 },
  category_id: id,
  brand_id: nullableId,
  karat: { type: 'integer', enum: [...KARATS] },
  weight_grams: { type: 'number', exclusiveMinimum: 0, maximum: 100_000 },
  craftsmanship_per_gram: { type: 'number', minimum: 0, maximum: 1_000_000 },
  discount_egp: { type: 'number', minimum: 0, maximum: 100_000_000 },
  is_sale: { type: 'boolean' },
  availability: { type: 'string', enum: [...AVAILABILITIES] },
  description: { type: 'string', maxLength: 4000 },
  images: { type: 'array', maxItems: MAX_IMAGES, items: { type: 'string', maxLength: 200 } },
  stock_quantity: count,
  stock_available: count,
} as const;

/**
 * Unlike a category or a brand, a product may be sent without an `id`. The other optional fields
 * carry no defaults here, so the code that creates the product must cope with their absence.
 */
export const newProductBody = {
  type: 'object',
  required: ['sku', 'name_ar', 'category_id', 'karat', 'weight_grams'],
  additionalProperties: false,
  properties: { id, ...productFields },
} as const;

/**
 * A field left out arrives as undefined, meaning not mentioned, while null is an explicit value
 * for the brand and the stock counts.
 */
export const productChangesBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: productFields,
} as const;

/** What a staff write to a piece may carry; a new piece's body is one of these too. */
export type ProductChanges = FromSchema<typeof productChangesBody>;
/** Likewise for a category and a brand. */
export type CategoryChanges = FromSchema<typeof categoryChangesBody>;
export type BrandChanges = FromSchema<typeof brandChangesBody>;

/**
 * The count is not read from the category, so the caller has to work it out and pass it in.
 */
export function categoryJson(category: Category, productCount: number) {
  return {
    id: category.id,
    name_ar: category.nameAr,
    name_en: category.nameEn,
    product_count: productCount,
    description: category.description,
    image_url: category.image,
    parent_id: category.parentId,
  };
}

export function brandJson(brand: Brand) {
  return {
    id: brand.id,
    name_ar: brand.nameAr,
    name_en: brand.nameEn,
    kind: brand.kind,
    image_url: brand.image,
  };
}

/**
 * Weight and money change units here: 2,500 mg leaves as 2.5 and 150,000 piastres as 1,500. The
 * image list is copied, so editing the answer cannot alter the product.
 */
export function productJson(product: Product) {
  return {
    id: product.id,
    sku: product.sku,
    name_ar: product.nameAr,
    name_en: product.nameEn,
    category_id: product.categoryId,
    brand_id: product.brandId,
    karat: product.karat,
    weight_grams: toGrams(product.weightMg),
    craftsmanship_per_gram: toPounds(product.craftsmanshipPiastresPerGram),
    discount_egp: toPounds(product.discountPiastres),
    is_sale: product.isSale,
    availability: product.availability,
    description: product.description,
    images: [...product.images],
    created_at: product.createdAt,
    stock_quantity: product.stockQuantity,
    stock_available: product.stockAvailable,
  };
}

/**
 * Taken from the function's return value, so it follows `productJson` and not `productSchema`.
 */
export type ProductJson = ReturnType<typeof productJson>;
