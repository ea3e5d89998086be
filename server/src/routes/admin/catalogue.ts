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
import { toMg, toPiastres } from '../../domain/money.ts';
import {
  brandChangesBody,
  brandJson,
  brandSchema,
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
import { PRODUCT_NOT_FOUND } from '../catalogue.ts';

export const CATEGORY_NOT_FOUND = 'التصنيف غير موجود.';
export const BRAND_NOT_FOUND = 'العلامة التجارية غير موجودة.';
export const PARENT_NOT_FOUND = 'التصنيف الأب غير موجود.';
export const PARENT_NOT_TOP = 'التصنيف الأب يجب أن يكون تصنيفا رئيسيا.';
export const PARENT_IS_SELF = 'لا يمكن أن يكون التصنيف أبا لنفسه.';
export const ID_TAKEN = 'هذا المعرّف مستخدم بالفعل.';
export const SKU_TAKEN = 'رمز المنتج (SKU) مستخدم لقطعة أخرى.';
export const STOCK_ABOVE_QUANTITY = 'المتاح من المخزون لا يمكن أن يزيد عن الكمية الكلية.';
export const IMAGE_NOT_FOUND = 'لا توجد صورة بهذا الترتيب لهذه القطعة.';
export const UNKNOWN_MEDIA = 'الصورة المذكورة غير موجودة: ارفعها أولا عبر /admin/media.';
export const TOO_MANY_IMAGES = 'وصلت القطعة إلى أقصى عدد من الصور.';

const newId = (prefix: string) => `${prefix}${randomBytes(6).toString('hex')}`;

/** Creating and editing the catalogue. Every write is one transaction and moves the public revision. */
export const adminCatalogueRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const checkMedia = (path: string | null | undefined) => {
    if (path !== null && path !== undefined && !app.media.exists(path)) throw badRequest(UNKNOWN_MEDIA);
  };
  const now = () => app.clock().toISOString();

  async function checkParent(tx: DbOrTx, categoryId: string, parentId: string | null | undefined) {
    if (parentId === null || parentId === undefined) return;
    if (parentId === categoryId) throw badRequest(PARENT_IS_SELF);
    const parent = await findCategory(tx, parentId);
    if (!parent) throw badRequest(PARENT_NOT_FOUND);
    if (parent.parentId !== null) throw badRequest(PARENT_NOT_TOP);
  }

  async function categoryAnswer(tx: DbOrTx, categoryId: string) {
    const category = await findCategory(tx, categoryId);
    if (!category) throw notFound(CATEGORY_NOT_FOUND);
    const row = await tx
      .selectFrom('products')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('category_id', '=', categoryId)
      .executeTakeFirst();
    return categoryJson(category, Number(row?.count ?? 0));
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
      checkMedia(body.image_url);
      const answer = await app.db.transaction().execute(async (tx) => {
        if (await findCategory(tx, categoryId)) throw conflict(ID_TAKEN);
        await checkParent(tx, categoryId, body.parent_id);
        await tx
          .insertInto('categories')
          .values({
            id: categoryId,
            name_ar: body.name_ar?.trim() ?? '',
            name_en: body.name_en?.trim() ?? '',
            description: body.description ?? null,
            image_path: body.image_url ?? null,
            parent_id: body.parent_id ?? null,
            position: body.position ?? 0,
            created_at: now(),
            updated_at: now(),
          })
          .execute();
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
      return app.db.transaction().execute(async (tx) => {
        if (!(await findCategory(tx, categoryId))) throw notFound(CATEGORY_NOT_FOUND);
        if (body.parent_id) {
          await checkParent(tx, categoryId, body.parent_id);
          // A category with subcategories of its own cannot become one.
          const child = await tx
            .selectFrom('categories')
            .select('id')
            .where('parent_id', '=', categoryId)
            .executeTakeFirst();
          if (child) throw badRequest(PARENT_NOT_TOP);
        }
        await tx
          .updateTable('categories')
          .set({
            ...(body.name_ar !== undefined && { name_ar: body.name_ar.trim() }),
            ...(body.name_en !== undefined && { name_en: body.name_en.trim() }),
            ...(body.description !== undefined && { description: body.description }),
            ...(body.image_url !== undefined && { image_path: body.image_url }),
            ...(body.parent_id !== undefined && { parent_id: body.parent_id }),
            ...(body.position !== undefined && { position: body.position }),
            updated_at: now(),
          })
          .where('id', '=', categoryId)
          .execute();
        await bumpRevision(tx);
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
      const brand = await app.db.transaction().execute(async (tx) => {
        if (await findBrand(tx, brandId)) throw conflict(ID_TAKEN);
        await tx
          .insertInto('brands')
          .values({
            id: brandId,
            name_ar: body.name_ar?.trim() ?? '',
            name_en: body.name_en?.trim() ?? '',
            kind: body.kind ?? 'jewelry',
            image_path: body.image_url ?? null,
            position: body.position ?? 0,
            created_at: now(),
            updated_at: now(),
          })
          .execute();
        await bumpRevision(tx);
        return findBrand(tx, brandId);
      });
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
      const brand = await app.db.transaction().execute(async (tx) => {
        if (!(await findBrand(tx, brandId))) throw notFound(BRAND_NOT_FOUND);
        await tx
          .updateTable('brands')
          .set({
            ...(body.name_ar !== undefined && { name_ar: body.name_ar.trim() }),
            ...(body.name_en !== undefined && { name_en: body.name_en.trim() }),
            ...(body.kind !== undefined && { kind: body.kind }),
            ...(body.image_url !== undefined && { image_path: body.image_url }),
            ...(body.position !== undefined && { position: body.position }),
            updated_at: now(),
          })
          .where('id', '=', brandId)
          .execute();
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

  async function checkProductRefs(tx: DbOrTx, body: ProductChanges, productId: string) {
    if (body.category_id !== undefined && !(await findCategory(tx, body.category_id))) {
      throw badRequest(CATEGORY_NOT_FOUND);
    }
    if (body.brand_id && !(await findBrand(tx, body.brand_id))) throw badRequest(BRAND_NOT_FOUND);
    if (body.sku !== undefined) {
      const holder = await tx
        .selectFrom('products')
        .select('id')
        .where('sku', '=', body.sku.trim())
        .executeTakeFirst();
      if (holder && holder.id !== productId) throw conflict(SKU_TAKEN);
    }
    for (const image of body.images ?? []) checkMedia(image);
  }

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
      const product = await app.db.transaction().execute(async (tx) => {
        if (await findProduct(tx, productId)) throw conflict(ID_TAKEN);
        await checkProductRefs(tx, body, productId);
        const quantity = body.stock_quantity ?? null;
        const available = body.stock_available === undefined ? quantity : body.stock_available;
        checkStock(quantity, available);
        await tx
          .insertInto('products')
          .values({
            id: productId,
            sku: body.sku!.trim(),
            name_ar: body.name_ar!.trim(),
            name_en: body.name_en?.trim() ?? '',
            category_id: body.category_id!,
            brand_id: body.brand_id ?? null,
            karat: body.karat!,
            weight_mg: toMg(body.weight_grams!),
            craftsmanship_piastres_per_gram: toPiastres(body.craftsmanship_per_gram ?? 0),
            discount_piastres: toPiastres(body.discount_egp ?? 0),
            is_sale: body.is_sale ? 1 : 0,
            availability: body.availability ?? 'available',
            description: body.description ?? '',
            stock_quantity: quantity,
            stock_available: available,
            created_at: now(),
            updated_at: now(),
          })
          .execute();
        await replaceProductImages(tx, productId, body.images ?? []);
        await bumpRevision(tx);
        return findProduct(tx, productId);
      });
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
      const { before, product } = await app.db.transaction().execute(async (tx) => {
        const current = await findProduct(tx, productId);
        if (!current) throw notFound(PRODUCT_NOT_FOUND);
        await checkProductRefs(tx, body, productId);
        const quantity = body.stock_quantity === undefined ? current.stockQuantity : body.stock_quantity;
        const available = body.stock_available === undefined ? current.stockAvailable : body.stock_available;
        checkStock(quantity, available);
        await tx
          .updateTable('products')
          .set({
            ...(body.sku !== undefined && { sku: body.sku.trim() }),
            ...(body.name_ar !== undefined && { name_ar: body.name_ar.trim() }),
            ...(body.name_en !== undefined && { name_en: body.name_en.trim() }),
            ...(body.category_id !== undefined && { category_id: body.category_id }),
            ...(body.brand_id !== undefined && { brand_id: body.brand_id }),
            ...(body.karat !== undefined && { karat: body.karat }),
            ...(body.weight_grams !== undefined && { weight_mg: toMg(body.weight_grams) }),
            ...(body.craftsmanship_per_gram !== undefined && {
              craftsmanship_piastres_per_gram: toPiastres(body.craftsmanship_per_gram),
            }),
            ...(body.discount_egp !== undefined && { discount_piastres: toPiastres(body.discount_egp) }),
            ...(body.is_sale !== undefined && { is_sale: body.is_sale ? 1 : 0 }),
            ...(body.availability !== undefined && { availability: body.availability }),
            ...(body.description !== undefined && { description: body.description }),
            stock_quantity: quantity,
            stock_available: available,
            updated_at: now(),
          })
          .where('id', '=', productId)
          .execute();
        if (body.images !== undefined) await replaceProductImages(tx, productId, body.images);
        await bumpRevision(tx);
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
      if (!(await findProduct(app.db, productId))) throw notFound(PRODUCT_NOT_FOUND);
      const upload = await readImageUpload(request);
      const path = await app.media.store(upload.bytes, upload.kind.extension);
      try {
        const product = await app.db.transaction().execute(async (tx) => {
          const current = await findProduct(tx, productId);
          if (!current) throw notFound(PRODUCT_NOT_FOUND);
          if (current.images.length >= MAX_IMAGES) throw badRequest(TOO_MANY_IMAGES);
          await replaceProductImages(tx, productId, [...current.images, path]);
          await bumpRevision(tx);
          return findProduct(tx, productId);
        });
        return reply.code(201).send(productJson(product!));
      } catch (error) {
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
      const product = await app.db.transaction().execute(async (tx) => {
        const current = await findProduct(tx, productId);
        if (!current) throw notFound(PRODUCT_NOT_FOUND);
        if (position >= current.images.length) throw notFound(IMAGE_NOT_FOUND);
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
