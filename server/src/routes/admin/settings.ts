/*
 * Changes the store's settings one section at a time: gold pound, bullion, contact and booking.
 * Each patch handler gives `save` a function that merges the request into the current section;
 * `save` runs it inside a transaction, bumps the revision and answers with the whole settings
 * document. A field left out keeps its value. Validation that depends on stored values or uploaded
 * media happens in that merge, so throwing there undoes the patch as a whole.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { bumpRevision } from '../../db/revisions.ts';
import {
  readGoldPrices,
  readSettingChanges,
  readSettings,
  writeSetting,
} from '../../db/settingsRepository.ts';
import { inTransaction } from '../../db/transaction.ts';
import { toMg, toPiastres } from '../../domain/money.ts';
import type {
  BookingSettings,
  BullionBarSetting,
  BullionSettings,
  ContactSettings,
  GoldPoundSettings,
  SettingKey,
  StoreSettings,
} from '../../domain/settings.ts';
import {
  type BarInput,
  bookingBody,
  bullionBody,
  contactBody,
  goldPoundBody,
  settingChangesSchema,
  settingsDocument,
  settingsDocumentSchema,
} from '../../formats/settingsJson.ts';
import { badRequest } from '../../http/httpError.ts';
import { errorSchema } from '../../http/schemas.ts';
import { routeFamily } from '../../plugins/routeFamily.ts';

export const MIN_ABOVE_MAX = 'أقل وزن للسبائك لا يمكن أن يزيد عن أكبر وزن.';
export const UNKNOWN_MEDIA = 'الصورة المذكورة غير موجودة: ارفعها أولا عبر /admin/media.';
export const BAD_LINK = 'الرابط يجب أن يبدأ بـ https://';
export const SAME_BAR_TWICE = 'لا يمكن تكرار نفس وزن السبيكة.';

type Nullable<T> = T | null;

/**
 * Tells three cases apart: undefined keeps the current amount, null clears it, and a number is
 * converted. For `price`, 31000 pounds becomes 3,100,000 piastres, and null removes the store's
 * own price.
 */
const piastresOrNull = (value: Nullable<number> | undefined, current: number | null) =>
  value === undefined ? current : value === null ? null : toPiastres(value);

/** An empty link clears it; any other must be https (the app drops anything else anyway). */
function checkedLink(value: string | undefined, current: string): string {
  if (value === undefined) return current;
  const trimmed = value.trim();
  if (trimmed === '') return '';
  try {
    if (new URL(trimmed).protocol === 'https:') return trimmed;
  } catch {}
  throw badRequest(BAD_LINK);
}

const settingsWrites: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // The key ties the section to its type, so a `change` for one section cannot return the shape of
  // another. It must return the complete section, because the result replaces the stored one.
  async function save<K extends SettingKey>(key: K, change: (current: StoreSettings[K]) => StoreSettings[K]) {
    const now = app.clock();
    await inTransaction(app.db, async (tx) => {
      // Read through `tx` so that the merge starts from the value this transaction sees, and not
      // from a copy loaded before it began.
      const current = (await readSettings(tx))[key];
      await writeSetting(tx, key, change(current), now);
      // Bumped in the same transaction, so a saved change and its new revision appear together or
      // not at all.
      await bumpRevision(tx);
    });
    // Read again after the commit: the answer covers all sections and the gold prices, not just
    // the section that was patched.
    const [prices, settings] = await Promise.all([readGoldPrices(app.db), readSettings(app.db)]);
    return settingsDocument(prices, settings, now);
  }
  const responses = { 200: settingsDocumentSchema, 400: errorSchema };

  app.get('/settings/changes', { schema: { response: { 200: settingChangesSchema } } }, async () =>
    readSettingChanges(app.db),
  );

  app.patch('/settings/gold-pound', { schema: { body: goldPoundBody, response: responses } }, (request) =>
    save(
      'goldPound',
      (current): GoldPoundSettings => ({
        pricePiastres: piastresOrNull(request.body.price, current.pricePiastres),
        gramPricePiastres: piastresOrNull(request.body.gram_price, current.gramPricePiastres),
      }),
    ),
  );

  app.patch('/settings/bullion', { schema: { body: bullionBody, response: responses } }, (request) =>
    save('bullion', (current): BullionSettings => {
      const body = request.body;
      // Merges first and checks afterwards. With `??` an explicit false or 0 is kept, since it
      // falls back for null and undefined alone. A sent `bars` list replaces the old one entirely,
      // so a caller changing one bar must send them all; the sort keeps the stored list ordered by
      // weight.
      const next: BullionSettings = {
        pricePerGramPiastres: piastresOrNull(body.price_per_gram, current.pricePerGramPiastres),
        enabled: body.enabled ?? current.enabled,
        minGramsMg: body.min_grams === undefined ? current.minGramsMg : toMg(body.min_grams),
        maxGramsMg: body.max_grams === undefined ? current.maxGramsMg : toMg(body.max_grams),
        maxQuantity: body.max_quantity ?? current.maxQuantity,
        bars:
          body.bars === undefined
            ? current.bars
            : body.bars.map(barSetting).sort((a, b) => a.gramsMg - b.gramsMg),
      };
      // Works on merged values, so sending just `min_grams: 50` is refused when the stored maximum
      // is 10 g. Equal limits pass.
      if (next.minGramsMg > next.maxGramsMg) throw badRequest(MIN_ABOVE_MAX);
      // Weight alone counts: two 5 g bars are refused even when their brands differ.
      if (new Set(next.bars.map((b) => b.gramsMg)).size !== next.bars.length)
        throw badRequest(SAME_BAR_TWICE);
      return next;
    }),
  );

  // Runs during the merge inside `save`, so one bar with an unknown picture stops the whole patch.
  // A bar without a picture is stored with null and skips the check.
  function barSetting(input: BarInput): BullionBarSetting {
    const image = input.image_url ?? null;
    if (image !== null && !app.media.exists(image)) throw badRequest(UNKNOWN_MEDIA);
    // Brand uses `||` where the other defaults use `??`, so a brand of spaces, empty once trimmed,
    // also becomes 'btc'.
    return {
      brand: input.brand?.trim() || 'btc',
      gramsMg: toMg(input.grams),
      makingPiastres: toPiastres(input.making_egp),
      makingPer: input.making_per ?? 'gram',
      image,
      available: input.available ?? true,
    };
  }

  app.patch('/settings/contact', { schema: { body: contactBody, response: responses } }, (request) =>
    save('contact', (current): ContactSettings => {
      const body = request.body;
      // An empty string survives `??`, so sending "" clears a text field, while leaving the field
      // out keeps it. The links follow the same rule through `checkedLink`.
      return {
        whatsapp: body.whatsapp?.trim() ?? current.whatsapp,
        phone: body.phone?.trim() ?? current.phone,
        facebook: checkedLink(body.facebook, current.facebook),
        tiktok: checkedLink(body.tiktok, current.tiktok),
        tiktokHandle: body.tiktok_handle?.trim() ?? current.tiktokHandle,
        address: body.address?.trim() ?? current.address,
        mapsUrl: checkedLink(body.maps_url, current.mapsUrl),
      };
    }),
  );

  app.patch('/settings/booking', { schema: { body: bookingBody, response: responses } }, (request) =>
    save('booking', (current): BookingSettings => {
      const body = request.body;
      // The empty object makes a patch without `instapay` fall back to the current value in all
      // four of its fields. It also allows a partial one: sending just `address` keeps the account
      // name, phone and link.
      const instapay = body.instapay ?? {};
      return {
        depositPiastres:
          body.deposit_egp === undefined ? current.depositPiastres : toPiastres(body.deposit_egp),
        holdHours: body.hold_hours ?? current.holdHours,
        instapay: {
          address: instapay.address?.trim() ?? current.instapay.address,
          accountName: instapay.account_name?.trim() ?? current.instapay.accountName,
          phone: instapay.phone?.trim() ?? current.instapay.phone,
          link: checkedLink(instapay.link, current.instapay.link),
        },
        whatsappEnabled: body.whatsapp?.enabled ?? current.whatsappEnabled,
        whatsappNumber: body.whatsapp?.number?.trim() ?? current.whatsappNumber,
        approvalRequired: body.approval_required ?? current.approvalRequired,
        maxUnpaidReservations: body.max_unpaid_reservations ?? current.maxUnpaidReservations,
      };
    }),
  );
};

export const adminSettingsRoutes = routeFamily(
  'admin-settings',
  ['clock', 'database', 'media-store'],
  settingsWrites,
);
