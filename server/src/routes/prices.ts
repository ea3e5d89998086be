/*
 * Answers the price route through a cache, handing it a loader that reads prices and settings
 * together and builds the document. Each built document is stored with the time its staleness next
 * changes, so a cached answer does not keep an outdated stale mark.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { AnswerCache } from '../db/answerCache.ts';
import { readGoldPrices, readSettings } from '../db/settingsRepository.ts';
import { nextStalenessChange, settingsDocument, settingsDocumentSchema } from '../formats/settingsJson.ts';
import { sendSerialised } from '../http/serialisedAnswer.ts';
import { routeFamily } from '../plugins/routeFamily.ts';

/** GET /prices: the day's gold prices with the store's settings, in one document. */
const prices: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const cache = new AnswerCache(app.db);
  app.get('/prices', { schema: { response: { 200: settingsDocumentSchema } } }, async (_request, reply) => {
    // One clock reading serves the cache lookup, the document and its expiry, so the three cannot
    // disagree.
    const now = app.clock();
    const body = await cache.get('prices', now.getTime(), async () => {
      const [prices, settings] = await Promise.all([readGoldPrices(app.db), readSettings(app.db)]);
      return { value: settingsDocument(prices, settings, now), expiresAt: nextStalenessChange(prices, now) };
    });
    return sendSerialised(reply, body);
  });
};

export const pricesRoutes = routeFamily('prices', ['clock', 'database'], prices);
