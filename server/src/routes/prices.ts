import type { FastifyInstance } from 'fastify';
import { AnswerCache } from '../db/answerCache.ts';
import { readGoldPrices, readSettings } from '../db/settingsRepository.ts';
import { nextStalenessChange, settingsDocument } from '../formats/settingsJson.ts';
import { settingsDocumentSchema } from '../http/schemas.ts';

/** GET /prices: the day's gold prices with the store's settings, in one document. */
export async function pricesRoutes(app: FastifyInstance): Promise<void> {
  const cache = new AnswerCache(app.db);
  app.get('/prices', { schema: { response: { 200: settingsDocumentSchema } } }, async (_request, reply) => {
    const now = app.clock();
    const body = await cache.get('prices', now.getTime(), async () => {
      const [prices, settings] = await Promise.all([readGoldPrices(app.db), readSettings(app.db)]);
      return { value: settingsDocument(prices, settings, now), expiresAt: nextStalenessChange(prices, now) };
    });
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
