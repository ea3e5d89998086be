/*
 * Lets staff read the gold prices, set some or all of them, or confirm the ones in force for
 * another day. Both writes store their rows and bump the revision in one transaction, then answer
 * with the settings document read back after the commit. Setting prices also hands the karats
 * whose sell price moved to `storeNews`; confirming does not, since no amount changes.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { bumpRevision } from '../../db/revisions.ts';
import { readGoldPrices, readSettings, writeGoldPrice } from '../../db/settingsRepository.ts';
import { inTransaction } from '../../db/transaction.ts';
import { toPiastres } from '../../domain/money.ts';
import { MANUAL_SOURCE } from '../../domain/settings.ts';
import { pricesBody, settingsDocument, settingsDocumentSchema } from '../../formats/settingsJson.ts';
import { badRequest, conflict } from '../../http/httpError.ts';
import { errorSchema } from '../../http/schemas.ts';
import { routeFamily } from '../../plugins/routeFamily.ts';

export const BUY_ABOVE_SELL = 'سعر الشراء لا يمكن أن يزيد عن سعر البيع.';
export const KARAT_TWICE = 'كل عيار يُذكر مرة واحدة فقط.';
export const NO_PRICES_YET = 'لم تُضبط أسعار بعد: اضبط أسعار الأعيرة الأربعة أولا.';

/** The day's prices, set by the staff; each write stamps the prices with the moment it is made. */
const priceWrites: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Reads outside any transaction, so the writes below call it after theirs has committed; called
  // earlier it could answer with the old prices.
  const documentNow = async () => {
    const now = app.clock();
    const [prices, settings] = await Promise.all([readGoldPrices(app.db), readSettings(app.db)]);
    return settingsDocument(prices, settings, now);
  };

  app.get('/prices', { schema: { response: { 200: settingsDocumentSchema } } }, documentNow);

  app.put(
    '/prices',
    { schema: { body: pricesBody, response: { 200: settingsDocumentSchema, 400: errorSchema } } },
    async (request) => {
      const entries = request.body.prices;
      // Karats 21 and 21 make a set of one against two entries, so the request is refused before
      // anything is written.
      if (new Set(entries.map((e) => e.karat)).size !== entries.length) throw badRequest(KARAT_TWICE);
      // Taken once, so all rows of one request carry the same moment.
      const observedAt = app.clock().toISOString();
      const rows = entries.map((e) => ({
        karat: e.karat,
        buyPiastres: toPiastres(e.buy_price),
        sellPiastres: toPiastres(e.sell_price),
        observedAt,
        source: MANUAL_SOURCE,
      }));
      // Compared after conversion, in the units that are stored. Buying at 3900 and selling at
      // 3850 is refused; equal prices pass.
      if (rows.some((r) => r.buyPiastres > r.sellPiastres)) throw badRequest(BUY_ABOVE_SELL);
      // Must be read before the write: read afterwards, the old sell prices would be gone and
      // `changed` would come out empty.
      const before = await readGoldPrices(app.db);
      await inTransaction(app.db, async (tx) => {
        for (const row of rows) await writeGoldPrice(tx, row);
        await bumpRevision(tx);
      });
      request.log.info({ karats: rows.map((r) => r.karat) }, 'gold prices set');
      // A karat without an earlier row yields undefined here and so counts as changed. A new buy
      // price with the same sell price does not.
      const changed = rows.filter(
        (row) => before.find((b) => b.karat === row.karat)?.sellPiastres !== row.sellPiastres,
      );
      // Comes after the commit, so a write that fails announces nothing.
      app.storeNews.goldPricesSet(changed);
      return documentNow();
    },
  );

  // "Today's prices are yesterday's": stamps the prices in force as observed now.
  app.post(
    '/prices/confirm',
    { schema: { response: { 200: settingsDocumentSchema, 409: errorSchema } } },
    async () => {
      const observedAt = app.clock().toISOString();
      await inTransaction(app.db, async (tx) => {
        const prices = await readGoldPrices(tx);
        if (prices.length === 0) throw conflict(NO_PRICES_YET);
        // Keeps karat and amounts and replaces the stamp and source, so a confirmed price counts
        // as set by hand whatever its source was before.
        for (const price of prices) await writeGoldPrice(tx, { ...price, observedAt, source: MANUAL_SOURCE });
        await bumpRevision(tx);
      });
      return documentNow();
    },
  );
};

export const adminPriceRoutes = routeFamily('admin-prices', ['clock', 'database', 'push'], priceWrites);
