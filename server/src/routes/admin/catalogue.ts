/*
 * Serves the staff's edits to categories, brands and products, the product list, and the adding
 * and removing of product images. A request body passes through the edit functions into the
 * repository's field names, with money and weights converted to piastres and milligrams. A write
 * then checks ids and references, stores the row, bumps the revision and reads the row back
 * through the same transaction handle, so the answer shows what was stored. Creation fills
 * left-out fields with defaults, while a patch passes them on as undefined. Image files live
 * outside the database, so a failed upload deletes its own file.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  findBrand,
  findCategory,
  findProduct,
  listProducts,
  replaceProductImages,
} from '../../db/catalogueRepository.ts';
import { bumpRevision } from '../../db/revisions.ts';
import type { DbOrTx } from '../../db/schema.ts';
import {
  type BrandEdit,
  type CategoryEdit,
  countProductsIn,
  hasSubcategories,
  insertBrand,
  insertCategory,
  insertProduct,
  type ProductEdit,
  productIdWithSku,
  updateBrand,
  updateCategory,
  updateProduct,
} from '../../db/staffCatalogueRepository.ts';
import { inTransaction } from '../../db/transaction.ts';
import { toMg, toPiastres } from '../../domain/money.ts';
import {
  type BrandChanges,
  brandChangesBody,
  brandJson,
  brandSchema,
  type CategoryChanges,
  categoryChangesBody,
  categoryJson,
  categorySchema,
  idParams,
  imageParams,
  MAX_IMAGES,
  newBrandBody,
  newCategoryBody,
  newProductBody,
  type ProductChanges,
  productChangesBody,
  productJson,
  productSchema,
  staffProductsQuery,
} from '../../formats/catalogueJson.ts';
import { badRequest, conflict, notFound } from '../../http/httpError.ts';
import { errorSchema, uploadErrors } from '../../http/schemas.ts';
import { readImageUpload } from '../../media/imageUpload.ts';
import { routeFamily } from '../../plugins/routeFamily.ts';
import { PRODUCT_NOT_FOUND } from '../catalogue.ts';

/**
 * Sent with 404 when the category in the path is unknown, and with 400 when a product's body names
 * an unknown category_id. BRAND_NOT_FOUND is shared between the two cases in the same way.
 */
export const CATEGORY_NOT_FOUND = 'التصنيف غير موجود.';
export const BRAND_NOT_FOUND = 'العلامة التجارية غير موجودة.';
export const PARENT_NOT_FOUND = 'التصنيف الأب غير موجود.';
/**
 * Covers both ways of getting a third level: the chosen parent has a parent itself, or the
 * category being moved already has subcategories.
 */
export const PARENT_NOT_TOP = 'التصنيف الأب يجب أن يكون تصنيفا رئيسيا.';
export const PARENT_IS_SELF = 'لا يمكن أن يكون التصنيف أبا لنفسه.';
export const ID_TAKEN = 'هذا المعرّف مستخدم بالفعل.';
export const SKU_TAKEN = 'رمز المنتج (SKU) مستخدم لقطعة أخرى.';
export const STOCK_ABOVE_QUANTITY = 'المتاح من المخزون لا يمكن أن يزيد عن الكمية الكلية.';
export const IMAGE_NOT_FOUND = 'لا توجد صورة بهذا الترتيب لهذه القطعة.';
export const UNKNOWN_MEDIA = 'الصورة المذكورة غير موجودة: ارفعها أولا عبر /admin/media.';
export const TOO_MANY_IMAGES = 'وصلت القطعة إلى أقصى عدد من الصور.';

/**
 * Six random bytes become twelve hex digits, so newId('c_') gives a 14-character id. It is used
 * only when the body brings no id, and the create routes still look the id up before inserting.
 */
const newId = (prefix: string) => `${prefix}${randomBytes(6).toString('hex')}`;

// What the staff sent, in the store's own terms; a field left out stays undefined.

/** The fields categories and brands share: their names, picture and place in the list. */
function shownEdit(body: CategoryChanges | BrandChanges) {
  // Optional chaining keeps a left-out name undefined instead of turning it into an empty string,
  // so a patch can tell "not sent" from "sent". An image_url of null passes through unchanged and
  // stays distinct from undefined.
  return {
    nameAr: body.name_ar?.trim(),
    nameEn: body.name_en?.trim(),
    image: body.image_url,
    position: body.position,
  };
}

/** A new category's or brand's shared fields, with what a field left out starts as. */
function shownDefaults(given: CategoryEdit | BrandEdit) {
  // Used on creation only; in a patch these defaults would stand in for fields the staff never
  // mentioned. Since ?? replaces only null and undefined, a given position of 0 or an empty name
  // is kept as sent.
  return {
    nameAr: given.nameAr ?? '',
    nameEn: given.nameEn ?? '',
    image: given.image ?? null,
    position: given.position ?? 0,
  };
}

function categoryEdit(body: CategoryChanges): CategoryEdit {
  // Description and parent are handed on untouched, so null and undefined stay different here; the
  // create route turns both into null.
  return { ...shownEdit(body), description: body.description, parentId: body.parent_id };
}

function brandEdit(body: BrandChanges): BrandEdit {
  return { ...shownEdit(body), kind: body.kind };
}

function productEdit(body: ProductChanges): ProductEdit {
  // Guards the conversion so that a left-out amount stays undefined, while an amount of 0 is still
  // converted and counts as a real change. The weight below follows the same rule.
  const money = (egp: number | undefined) => (egp === undefined ? undefined : toPiastres(egp));
  // The stock fields are missing on purpose: their two values must be checked against each other
  // first, so the routes work them out and add them to the edit themselves.
  return {
    sku: body.sku?.trim(),
    nameAr: body.name_ar?.trim(),
    nameEn: body.name_en?.trim(),
    categoryId: body.category_id,
    brandId: body.brand_id,
    karat: body.karat,
    weightMg: body.weight_grams === undefined ? undefined : toMg(body.weight_grams),
    craftsmanshipPiastresPerGram: money(body.craftsmanship_per_gram),
    discountPiastres: money(body.discount_egp),
    isSale: body.is_sale,
    availability: body.availability,
    description: body.description,
    images: body.images,
  };
}

/** Creating and editing the catalogue. Every write is one transaction and moves the public revision. */
const catalogueWrites: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const checkMedia = (path: string | null | undefined) => {
    // Null (no picture) and undefined (not sent) both pass; only an actual path has to exist in
    // the media store already. Files are therefore uploaded first and referred to afterwards.
    if (path !== null && path !== undefined && !app.media.exists(path)) throw badRequest(UNKNOWN_MEDIA);
  };

  // Keeps the category tree at two levels, since a parent may not have a parent. The self check
  // comes before the lookup, so a new category that names its own id as parent is told exactly
  // that, and not that the parent is unknown.
  async function checkParent(tx: DbOrTx, categoryId: string, parentId: string | null | undefined) {
    if (parentId === null || parentId === undefined) return;
    if (parentId === categoryId) throw badRequest(PARENT_IS_SELF);
    const parent = await findCategory(tx, parentId);
    if (!parent) throw badRequest(PARENT_NOT_FOUND);
    if (parent.parentId !== null) throw badRequest(PARENT_NOT_TOP);
  }

  // Reads through the caller's transaction handle, so the answer includes the row just written
  // there together with its product count.
  async function categoryAnswer(tx: DbOrTx, categoryId: string) {
    const category = await findCategory(tx, categoryId);
    if (!category) throw notFound(CATEGORY_NOT_FOUND);
    return categoryJson(category, await countProductsIn(tx, categoryId));
  }

  app.post(
    '/categories',
    {
      schema: {
        body: newCategoryBody,
        response: { 201: categorySchema, 400: errorSchema, 409: errorSchema },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const categoryId = body.id ?? newId('c_');
      // Looks only at the media store, so a missing picture is refused before a transaction is
      // opened.
      checkMedia(body.image_url);
      const answer = await inTransaction(app.db, async (tx) => {
        // An id chosen by the staff may already exist, and this lookup turns that into a 409
        // answer before the insert is tried.
        if (await findCategory(tx, categoryId)) throw conflict(ID_TAKEN);
        await checkParent(tx, categoryId, body.parent_id);
        const given = categoryEdit(body);
        await insertCategory(
          tx,
          {
            id: categoryId,
            ...shownDefaults(given),
            description: given.description ?? null,
            parentId: given.parentId ?? null,
          },
          app.clock(),
        );
        await bumpRevision(tx);
        return categoryAnswer(tx, categoryId);
      });
      return reply.code(201).send(answer);
    },
  );

  app.patch(
    '/categories/:id',
    {
      schema: {
        params: idParams,
        body: categoryChangesBody,
        response: { 200: categorySchema, 400: errorSchema, 404: errorSchema },
      },
    },
    async (request) => {
      const { id: categoryId } = request.params;
      const body = request.body;
      checkMedia(body.image_url);
      return inTransaction(app.db, async (tx) => {
        if (!(await findCategory(tx, categoryId))) throw notFound(CATEGORY_NOT_FOUND);
        // Null makes the category a top one and undefined leaves its parent alone, so neither
        // needs these checks. With a parent given, both ends matter: if A holds B and A moved
        // under C, B would end up on a third level.
        if (body.parent_id) {
          await checkParent(tx, categoryId, body.parent_id);
          // A category with subcategories of its own cannot become one.
          if (await hasSubcategories(tx, categoryId)) throw badRequest(PARENT_NOT_TOP);
        }
        await updateCategory(tx, categoryId, categoryEdit(body), app.clock());
        await bumpRevision(tx);
        // Must follow the update, because it reads the category again to build the answer.
        return categoryAnswer(tx, categoryId);
      });
    },
  );

  app.post(
    '/brands',
    {
      schema: {
        body: newBrandBody,
        response: { 201: brandSchema, 400: errorSchema, 409: errorSchema },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const brandId = body.id ?? newId('b_');
      checkMedia(body.image_url);
      const brand = await inTransaction(app.db, async (tx) => {
        if (await findBrand(tx, brandId)) throw conflict(ID_TAKEN);
        const given = brandEdit(body);
        // A brand created without a kind becomes 'jewelry'. A patch has no such default, so
        // leaving kind out there does not reset it to this value.
        await insertBrand(
          tx,
          { id: brandId, ...shownDefaults(given), kind: given.kind ?? 'jewelry' },
          app.clock(),
        );
        await bumpRevision(tx);
        return findBrand(tx, brandId);
      });
      // The lookup that filled brand ran in the same transaction right after the insert, which is
      // why it is taken to be present.
      return reply.code(201).send(brandJson(brand!));
    },
  );

  app.patch(
    '/brands/:id',
    {
      schema: {
        params: idParams,
        body: brandChangesBody,
        response: { 200: brandSchema, 400: errorSchema, 404: errorSchema },
      },
    },
    async (request) => {
      const { id: brandId } = request.params;
      const body = request.body;
      checkMedia(body.image_url);
      const brand = await inTransaction(app.db, async (tx) => {
        // Checked before the write so that an unknown id answers 404 and the revision is not
        // bumped for a change that touched nothing.
        if (!(await findBrand(tx, brandId))) throw notFound(BRAND_NOT_FOUND);
        await updateBrand(tx, brandId, brandEdit(body), app.clock());
        await bumpRevision(tx);
        return findBrand(tx, brandId);
      });
      return brandJson(brand!);
    },
  );

  app.get(
    '/products',
    {
      schema: {
        querystring: staffProductsQuery,
        response: { 200: { type: 'array', items: productSchema }, 400: errorSchema },
      },
    },
    async (request) => {
      const { limit, offset, category_id: categoryId } = request.query;
      return (await listProducts(app.db, { limit, offset, categoryId })).map(productJson);
    },
  );

  // Shared by create and patch, so it checks only what the body contains. A left-out category is
  // skipped, and so is a brand of null, which means no brand. The checks run in order and the
  // first failure decides the answer: category, brand, SKU, then images.
  async function checkProductRefs(tx: DbOrTx, body: ProductChanges, productId: string) {
    if (body.category_id !== undefined && !(await findCategory(tx, body.category_id))) {
      throw badRequest(CATEGORY_NOT_FOUND);
    }
    if (body.brand_id && !(await findBrand(tx, body.brand_id))) throw badRequest(BRAND_NOT_FOUND);
    if (body.sku !== undefined) {
      // Trimmed the same way as in productEdit, so the comparison uses the text that will be
      // stored: ' R-10 ' collides with an existing 'R-10'.
      const holder = await productIdWithSku(tx, body.sku.trim());
      // A patch may send the product's own SKU back, so a holder equal to productId is no
      // conflict. On creation the id has just been found free, so any holder is another product.
      if (holder !== undefined && holder !== productId) throw conflict(SKU_TAKEN);
    }
    for (const image of body.images ?? []) checkMedia(image);
  }

  // Null on either side means there is nothing to compare, and equal numbers pass: 3 of 3 is
  // accepted, 4 of 3 is refused. Callers must pass the final values, after defaults or stored
  // values are filled in.
  function checkStock(quantity: number | null, available: number | null) {
    if (quantity !== null && available !== null && available > quantity)
      throw badRequest(STOCK_ABOVE_QUANTITY);
  }

  app.post(
    '/products',
    {
      schema: {
        body: newProductBody,
        response: { 201: productSchema, 400: errorSchema, 409: errorSchema },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const productId = body.id ?? newId('p_');
      const product = await inTransaction(app.db, async (tx) => {
        if (await findProduct(tx, productId)) throw conflict(ID_TAKEN);
        await checkProductRefs(tx, body, productId);
        const quantity = body.stock_quantity ?? null;
        // Without stock_available the whole quantity counts as available: stock_quantity 5 alone
        // gives 5 and 5. An explicit null is kept, giving 5 and null, which is why this tests for
        // undefined and does not use ??.
        const available = body.stock_available === undefined ? quantity : body.stock_available;
        checkStock(quantity, available);
        const given = productEdit(body);
        await insertProduct(
          tx,
          {
            id: productId,
            // The schema requires these.
            sku: given.sku!,
            nameAr: given.nameAr!,
            categoryId: given.categoryId!,
            karat: given.karat!,
            weightMg: given.weightMg!,
            nameEn: given.nameEn ?? '',
            brandId: given.brandId ?? null,
            craftsmanshipPiastresPerGram: given.craftsmanshipPiastresPerGram ?? 0,
            discountPiastres: given.discountPiastres ?? 0,
            isSale: given.isSale ?? false,
            availability: given.availability ?? 'available',
            description: given.description ?? '',
            images: given.images ?? [],
            stockQuantity: quantity,
            stockAvailable: available,
          },
          app.clock(),
        );
        await bumpRevision(tx);
        return findProduct(tx, productId);
      });
      // Runs after inTransaction has resolved, so a product whose checks or insert failed is never
      // announced.
      app.storeNews.piecePublished(product!);
      return reply.code(201).send(productJson(product!));
    },
  );

  app.patch(
    '/products/:id',
    {
      schema: {
        params: idParams,
        body: productChangesBody,
        response: { 200: productSchema, 400: errorSchema, 404: errorSchema, 409: errorSchema },
      },
    },
    async (request) => {
      const { id: productId } = request.params;
      const body = request.body;
      const { before, product } = await inTransaction(app.db, async (tx) => {
        const current = await findProduct(tx, productId);
        if (!current) throw notFound(PRODUCT_NOT_FOUND);
        await checkProductRefs(tx, body, productId);
        // The body is merged with the stored stock before the check, because a patch may send only
        // one of the two numbers. With 5 in stock and 4 available, sending stock_quantity 3 alone
        // is refused, since 4 is above 3. Null counts as a sent value and replaces the stored
        // number.
        const quantity = body.stock_quantity === undefined ? current.stockQuantity : body.stock_quantity;
        const available = body.stock_available === undefined ? current.stockAvailable : body.stock_available;
        checkStock(quantity, available);
        // The stock pair comes after the spread and is written in full even when the body mentions
        // neither number; in that case the values just read go back unchanged.
        await updateProduct(
          tx,
          productId,
          { ...productEdit(body), stockQuantity: quantity, stockAvailable: available },
          app.clock(),
        );
        await bumpRevision(tx);
        // current was read before the update, so it still holds the old state, which pieceChanged
        // needs next to the new one.
        return { before: current, product: (await findProduct(tx, productId))! };
      });
      app.storeNews.pieceChanged(before, product);
      return productJson(product);
    },
  );

  app.post(
    '/products/:id/images',
    { schema: { params: idParams, response: { 201: productSchema, ...uploadErrors, 404: errorSchema } } },
    async (request, reply) => {
      const { id: productId } = request.params;
      // Turns an unknown product away before the upload is read or a file is stored. The lookup is
      // repeated in the transaction, because the product can change while the bytes arrive.
      if (!(await findProduct(app.db, productId))) throw notFound(PRODUCT_NOT_FOUND);
      const upload = await readImageUpload(request);
      // The file is stored first because the product row refers to it by path. From here on, each
      // failure must pass through the catch below.
      const path = await app.media.store(upload.bytes, upload.kind.extension);
      try {
        const product = await inTransaction(app.db, async (tx) => {
          const current = await findProduct(tx, productId);
          if (!current) throw notFound(PRODUCT_NOT_FOUND);
          // Counts the list as read in this transaction, not the one from before the upload. A
          // product already holding MAX_IMAGES is refused; one with a single place left still
          // accepts this picture.
          if (current.images.length >= MAX_IMAGES) throw badRequest(TOO_MANY_IMAGES);
          // The new path goes last, so the positions of the existing images do not change.
          await replaceProductImages(tx, productId, [...current.images, path]);
          await bumpRevision(tx);
          return findProduct(tx, productId);
        });
        return reply.code(201).send(productJson(product!));
      } catch (error) {
        // Undoing the transaction would not touch the media store, so without this a refused
        // upload would leave a file that no product names. The error is then rethrown and still
        // decides the answer.
        await app.media.remove(path);
        throw error;
      }
    },
  );

  app.delete(
    '/products/:id/images/:position',
    {
      schema: {
        params: imageParams,
        response: { 200: productSchema, 400: errorSchema, 404: errorSchema },
      },
    },
    async (request) => {
      const { id: productId, position } = request.params;
      const product = await inTransaction(app.db, async (tx) => {
        const current = await findProduct(tx, productId);
        if (!current) throw notFound(PRODUCT_NOT_FOUND);
        // Positions count from 0: with three images, 0 to 2 are valid and 3 answers 404.
        if (position >= current.images.length) throw notFound(IMAGE_NOT_FOUND);
        // Later images move up to close the gap: removing position 1 from a, b, c leaves c at
        // position 1, so a client must use the returned list for its next removal. The file itself
        // is not deleted here; another product's images may name the same path.
        await replaceProductImages(
          tx,
          productId,
          current.images.filter((_, i) => i !== position),
        );
        await bumpRevision(tx);
        return findProduct(tx, productId);
      });
      return productJson(product!);
    },
  );
};

export const adminCatalogueRoutes = routeFamily(
  'admin-catalogue',
  ['clock', 'database', 'push', 'multipart', 'media-store'],
  catalogueWrites,
);
