import type { FastifyInstance } from 'fastify';
import { bumpRevision } from '../../db/revisions.ts';
import {
  readGoldPrices,
  readSettingChanges,
  readSettings,
  writeSetting,
} from '../../db/settingsRepository.ts';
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
import { settingsDocument } from '../../formats/settingsJson.ts';
import { badRequest } from '../../http/httpError.ts';
import { errorSchema, settingsDocumentSchema } from '../../http/schemas.ts';

export const MIN_ABOVE_MAX = 'أقل وزن للسبائك لا يمكن أن يزيد عن أكبر وزن.';
export const UNKNOWN_MEDIA = 'الصورة المذكورة غير موجودة: ارفعها أولا عبر /admin/media.';
export const BAD_LINK = 'الرابط يجب أن يبدأ بـ https://';
export const SAME_BAR_TWICE = 'لا يمكن تكرار نفس وزن السبيكة.';

const money = { type: 'number', minimum: 0, maximum: 100_000_000 } as const;
const optionalMoney = { type: ['number', 'null'], minimum: 0, maximum: 100_000_000 } as const;
const text = (max: number) => ({ type: 'string', maxLength: max }) as const;
const link = { type: 'string', maxLength: 500 } as const;
const media = { type: ['string', 'null'], maxLength: 200 } as const;

const goldPoundBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: { price: optionalMoney, gram_price: optionalMoney },
} as const;

const barBody = {
  type: 'object',
  required: ['grams', 'making_egp'],
  additionalProperties: false,
  properties: {
    brand: text(64),
    grams: { type: 'number', exclusiveMinimum: 0, maximum: 10_000 },
    making_egp: money,
    making_per: { type: 'string', enum: ['piece', 'gram'] },
    image_url: media,
    available: { type: 'boolean' },
  },
} as const;

const bullionBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    price_per_gram: optionalMoney,
    enabled: { type: 'boolean' },
    min_grams: { type: 'number', exclusiveMinimum: 0, maximum: 10_000 },
    max_grams: { type: 'number', exclusiveMinimum: 0, maximum: 10_000 },
    max_quantity: { type: 'integer', minimum: 1, maximum: 99 },
    bars: { type: 'array', maxItems: 50, items: barBody },
  },
} as const;

const contactBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    whatsapp: text(32),
    phone: text(32),
    facebook: link,
    tiktok: link,
    tiktok_handle: text(64),
    address: text(300),
    maps_url: link,
  },
} as const;

const bookingBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    deposit_egp: money,
    hold_hours: { type: 'number', exclusiveMinimum: 0, maximum: 24 * 14 },
    instapay: {
      type: 'object',
      additionalProperties: false,
      properties: { address: text(200), account_name: text(200), phone: text(32), link },
    },
    whatsapp: {
      type: 'object',
      additionalProperties: false,
      properties: { enabled: { type: 'boolean' }, number: text(32) },
    },
    approval_required: { type: 'boolean' },
    max_unpaid_reservations: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const;

type Nullable<T> = T | null;
interface GoldPoundPatch {
  price?: Nullable<number>;
  gram_price?: Nullable<number>;
}
interface BarInput {
  brand?: string;
  grams: number;
  making_egp: number;
  making_per?: 'piece' | 'gram';
  image_url?: Nullable<string>;
  available?: boolean;
}
interface BullionPatch {
  price_per_gram?: Nullable<number>;
  enabled?: boolean;
  min_grams?: number;
  max_grams?: number;
  max_quantity?: number;
  bars?: BarInput[];
}
type ContactPatch = Partial<
  Record<'whatsapp' | 'phone' | 'facebook' | 'tiktok' | 'tiktok_handle' | 'address' | 'maps_url', string>
>;
interface BookingPatch {
  deposit_egp?: number;
  hold_hours?: number;
  instapay?: Partial<Record<'address' | 'account_name' | 'phone' | 'link', string>>;
  whatsapp?: { enabled?: boolean; number?: string };
  approval_required?: boolean;
  max_unpaid_reservations?: number;
}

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

export async function adminSettingsRoutes(app: FastifyInstance): Promise<void> {
  async function save<K extends SettingKey>(key: K, change: (current: StoreSettings[K]) => StoreSettings[K]) {
    const now = app.clock();
    await app.db.transaction().execute(async (tx) => {
      const current = (await readSettings(tx))[key];
      await writeSetting(tx, key, change(current), now);
      await bumpRevision(tx);
    });
    const [prices, settings] = await Promise.all([readGoldPrices(app.db), readSettings(app.db)]);
    return settingsDocument(prices, settings, now);
  }
  const responses = { 200: settingsDocumentSchema, 400: errorSchema };

  const moment = { type: 'string' } as const;
  app.get(
    '/settings/changes',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: { goldPound: moment, bullion: moment, contact: moment, booking: moment },
          },
        },
      },
    },
    async () => readSettingChanges(app.db),
  );

  app.patch<{ Body: GoldPoundPatch }>(
    '/settings/gold-pound',
    { schema: { body: goldPoundBody, response: responses } },
    (request) =>
      save(
        'goldPound',
        (current): GoldPoundSettings => ({
          pricePiastres: piastresOrNull(request.body.price, current.pricePiastres),
          gramPricePiastres: piastresOrNull(request.body.gram_price, current.gramPricePiastres),
        }),
      ),
  );

  app.patch<{ Body: BullionPatch }>(
    '/settings/bullion',
    { schema: { body: bullionBody, response: responses } },
    (request) =>
      save('bullion', (current): BullionSettings => {
        const body = request.body;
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
        if (next.minGramsMg > next.maxGramsMg) throw badRequest(MIN_ABOVE_MAX);
        if (new Set(next.bars.map((b) => b.gramsMg)).size !== next.bars.length)
          throw badRequest(SAME_BAR_TWICE);
        return next;
      }),
  );

  function barSetting(input: BarInput): BullionBarSetting {
    const image = input.image_url ?? null;
    if (image !== null && !app.media.exists(image)) throw badRequest(UNKNOWN_MEDIA);
    return {
      brand: input.brand?.trim() || 'btc',
      gramsMg: toMg(input.grams),
      makingPiastres: toPiastres(input.making_egp),
      makingPer: input.making_per ?? 'gram',
      image,
      available: input.available ?? true,
    };
  }

  app.patch<{ Body: ContactPatch }>(
    '/settings/contact',
    { schema: { body: contactBody, response: responses } },
    (request) =>
      save('contact', (current): ContactSettings => {
        const body = request.body;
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

  app.patch<{ Body: BookingPatch }>(
    '/settings/booking',
    { schema: { body: bookingBody, response: responses } },
    (request) =>
      save('booking', (current): BookingSettings => {
        const body = request.body;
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
}
