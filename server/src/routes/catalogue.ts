/*
 * Answers the public catalogue routes from the database. The three lists go through answer caches,
 * each handing over a key, the current time and a callback that loads and converts the rows, and
 * the resulting body is sent already serialised. A single product skips the cache and is looked up
 * on each request.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { AnswerCache } from '../db/answerCache.ts';
import {
  findProduct,
  listBrands,
  listCategories,
  listProducts,
  productCounts,
} from '../db/catalogueRepository.ts';
import { PUBLIC_REVISION, STOCK_REVISION } from '../db/revisions.ts';
import {
  brandJson,
  brandSchema,
  categoryJson,
  categorySchema,
  productJson,
  productParams,
  productSchema,
  productsQuery,
} from '../formats/catalogueJson.ts';
import { notFound } from '../http/httpError.ts';
import { errorSchema } from '../http/schemas.ts';
import { sendSerialised } from '../http/serialisedAnswer.ts';
import { routeFamily } from '../plugins/routeFamily.ts';

/**
 * The wording covers both cases because the handler learns only that no product came back.
 */
export const PRODUCT_NOT_FOUND = 'هذه القطعة غير موجودة أو لم تعد معروضة.';

/** The public catalogue: categories, brands and products, read by the app without a token. */
const catalogue: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Categories and brands share this cache, so their keys have to differ.
  const cache = new AnswerCache(app.db);
  // Products show availability and stock, which every reservation's hold changes.
  const productCache = new AnswerCache(app.db, [PUBLIC_REVISION, STOCK_REVISION]);

  app.get(
    '/categories',
    { schema: { response: { 200: { type: 'array', items: categorySchema } } } },
    async (_request, reply) => {
      const body = await cache.get('categories', app.clock().getTime(), async () => {
        // A category without pieces may have no entry in the counts, hence the zeros. With 3 and 2
        // pieces in two subcategories and none of its own, a parent gets 0 + 3 + 2 = 5. Only
        // direct children are added, so a third level would be left out.
        const [categories, counts] = await Promise.all([listCategories(app.db), productCounts(app.db)]);
        // A top-level category counts its subcategories' pieces too, as a customer browsing it sees them.
        const total = (id: string) =>
          (counts.get(id) ?? 0) +
          categories.filter((c) => c.parentId === id).reduce((sum, c) => sum + (counts.get(c.id) ?? 0), 0);
        return { value: categories.map((c) => categoryJson(c, total(c.id))) };
      });
      return sendSerialised(reply, body);
    },
  );

  app.get(
    '/brands',
    { schema: { response: { 200: { type: 'array', items: brandSchema } } } },
    async (_request, reply) => {
      const body = await cache.get('brands', app.clock().getTime(), async () => ({
        value: (await listBrands(app.db)).map(brandJson),
      }));
      return sendSerialised(reply, body);
    },
  );

  app.get(
    '/products',
    { schema: { querystring: productsQuery, response: { 200: { type: 'array', items: productSchema } } } },
    async (request, reply) => {
      const { limit, offset, category_id: categoryId } = request.query;
      // Everything that shapes the query has to be in the key, or one page would be answered with
      // another's rows. Limit 25 at offset 50 in rings_18 gives "products:25:50:rings_18".
      const key = `products:${limit}:${offset}:${categoryId ?? ''}`;
      const body = await productCache.get(key, app.clock().getTime(), async () => ({
        value: (await listProducts(app.db, { limit, offset, categoryId })).map(productJson),
      }));
      return sendSerialised(reply, body);
    },
  );

  app.get(
    '/products/:id',
    { schema: { params: productParams, response: { 200: productSchema, 404: errorSchema } } },
    async (request) => {
      const product = await findProduct(app.db, request.params.id);
      if (!product) throw notFound(PRODUCT_NOT_FOUND);
      // Returned as an object, so Fastify serialises it by the 200 schema; a new field has to be
      // added there too.
      return productJson(product);
    },
  );
};

export const catalogueRoutes = routeFamily('catalogue', ['clock', 'database'], catalogue);
