/*
 * Builds the settings document from stored prices and settings, and defines the schemas for that
 * document and for the staff's edits to it. Amounts leave the domain as piastres and milligrams
 * and go out as pounds and grams. The caller passes in the current time, so the staleness of each
 * price, of the whole document and of a cached copy can be judged against the same instant. Most
 * edit bodies are partial: their fields are optional, but an empty object is refused.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { KARATS } from '../domain/catalogue.ts';
import { toGrams, toPounds } from '../domain/money.ts';
import {
  bullionGramPrice,
  isPriceStale,
  MANUAL_PRICE_MAX_AGE_MS,
  type PriceContext,
} from '../domain/pricing.ts';
import { type GoldPriceEntry, MANUAL_SOURCE, type StoreSettings } from '../domain/settings.ts';

// The prices and settings on the wire: the document the app reads (pounds and grams as numbers)
// and what the staff send to change it. The routes' types come from these schemas.

const nullableText = { type: ['string', 'null'] } as const;

/**
 * One karat's prices. `stale` speaks for this entry alone; the document carries its own flag
 * beside the list.
 */
const priceEntrySchema = {
  type: 'object',
  properties: {
    karat: { type: 'integer' },
    buy_price: { type: 'number' },
    sell_price: { type: 'number' },
    observed_at: { type: 'string' },
    source: { type: 'string' },
    stale: { type: 'boolean' },
  },
} as const;

const text = { type: 'string' } as const;

/**
 * Mirrors settingsDocument and must be changed along with it. The gold pound's prices may be null
 * because they are sent as stored, whereas the bullion price per gram is a plain number:
 * settingsDocument sends a worked-out price even when the staff have set none.
 */
export const settingsDocumentSchema = {
  type: 'object',
  properties: {
    prices: { type: 'array', items: priceEntrySchema },
    gold_pound: {
      type: 'object',
      properties: { price: { type: ['number', 'null'] }, gram_price: { type: ['number', 'null'] } },
    },
    bullion: {
      type: 'object',
      properties: {
        price_per_gram: { type: 'number' },
        enabled: { type: 'boolean' },
        min_grams: { type: 'number' },
        max_grams: { type: 'number' },
        max_quantity: { type: 'integer' },
        source: text,
        bars: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              brand: text,
              grams: { type: 'number' },
              making_egp: { type: 'number' },
              making_per: text,
              image_url: nullableText,
              available: { type: 'boolean' },
            },
          },
        },
      },
    },
    contact: {
      type: 'object',
      properties: {
        whatsapp: text,
        phone: text,
        facebook: text,
        tiktok: text,
        tiktok_handle: text,
        address: text,
        maps_url: text,
      },
    },
    booking: {
      type: 'object',
      properties: {
        deposit_egp: { type: 'number' },
        hold_hours: { type: 'number' },
        instapay: {
          type: 'object',
          properties: { address: text, account_name: text, phone: text, link: text },
        },
        whatsapp: { type: 'object', properties: { enabled: { type: 'boolean' }, number: text } },
        approval_required: { type: 'boolean' },
        max_unpaid_reservations: { type: 'integer' },
      },
    },
    source: text,
    stale: { type: 'boolean' },
  },
} as const;

// What the staff send.

/** Highest price per gram we accept: far above any real price, low enough to catch a typo of zeros. */
const MAX_GRAM_PRICE = 1_000_000;

/**
 * Up to four entries, the same number settingsDocument needs before it can call the document
 * fresh. A price of 0 fails and 1,000,000 passes. These bounds look at each entry alone; a JSON
 * schema of this shape cannot compare one entry, or one price, with another.
 */
export const pricesBody = {
  type: 'object',
  required: ['prices'],
  additionalProperties: false,
  properties: {
    prices: {
      type: 'array',
      minItems: 1,
      maxItems: 4,
      items: {
        type: 'object',
        required: ['karat', 'buy_price', 'sell_price'],
        additionalProperties: false,
        properties: {
          karat: { type: 'integer', enum: [...KARATS] },
          buy_price: { type: 'number', exclusiveMinimum: 0, maximum: MAX_GRAM_PRICE },
          sell_price: { type: 'number', exclusiveMinimum: 0, maximum: MAX_GRAM_PRICE },
        },
      },
    },
  },
} as const;

/**
 * Zero is allowed, so a bar can have no making charge and a booking no deposit.
 */
const money = { type: 'number', minimum: 0, maximum: 100_000_000 } as const;
/**
 * The numeric bounds do not apply to null, so null passes. It matches the settings, where a null
 * price means the staff have set none; sending null therefore differs from leaving the field out.
 */
const optionalMoney = { type: ['number', 'null'], minimum: 0, maximum: 100_000_000 } as const;
const textUpTo = (max: number) => ({ type: 'string', maxLength: max }) as const;
/**
 * This constant's name is also a field name on the wire: bookingBody lists it in shorthand under
 * `instapay`. Renaming it would rename that field.
 */
const link = { type: 'string', maxLength: 500 } as const;
const media = { type: ['string', 'null'], maxLength: 200 } as const;

/**
 * `{ "price": null }` passes, since a null still counts as one property; `{}` does not.
 */
export const goldPoundBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: { price: optionalMoney, gram_price: optionalMoney },
} as const;

/**
 * Only the weight and the making charge are required. The optional fields have no defaults here,
 * so BarInput types them as possibly undefined and its readers must choose what their absence
 * means.
 */
const barBody = {
  type: 'object',
  required: ['grams', 'making_egp'],
  additionalProperties: false,
  properties: {
    brand: textUpTo(64),
    grams: { type: 'number', exclusiveMinimum: 0, maximum: 10_000 },
    making_egp: money,
    making_per: { type: 'string', enum: ['piece', 'gram'] },
    image_url: media,
    available: { type: 'boolean' },
  },
} as const;

/** One bar of the staff's bullion list. */
export type BarInput = FromSchema<typeof barBody>;

/**
 * An empty `bars` list is valid and counts as the one property needed. Each bar in the list must
 * be complete enough for barBody on its own.
 */
export const bullionBody = {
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

/**
 * No field has a minimum length, so an empty string passes and counts as a change.
 */
export const contactBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    whatsapp: textUpTo(32),
    phone: textUpTo(32),
    facebook: link,
    tiktok: link,
    tiktok_handle: textUpTo(64),
    address: textUpTo(300),
    maps_url: link,
  },
} as const;

/**
 * `hold_hours` may be a fraction such as 0.5 and goes up to 24 × 14 = 336 hours, two weeks. The
 * nested objects take any subset of their fields, even none, so whoever applies this body has to
 * expect partial `instapay` and `whatsapp` values.
 */
export const bookingBody = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    deposit_egp: money,
    hold_hours: { type: 'number', exclusiveMinimum: 0, maximum: 24 * 14 },
    instapay: {
      type: 'object',
      additionalProperties: false,
      properties: { address: textUpTo(200), account_name: textUpTo(200), phone: textUpTo(32), link },
    },
    whatsapp: {
      type: 'object',
      additionalProperties: false,
      properties: { enabled: { type: 'boolean' }, number: textUpTo(32) },
    },
    approval_required: { type: 'boolean' },
    max_unpaid_reservations: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const;

const moment = { type: 'string' } as const;
/** When each settings document was last written. */
export const settingChangesSchema = {
  type: 'object',
  properties: { goldPound: moment, bullion: moment, contact: moment, booking: moment },
} as const;

/** Names where the bullion price per gram comes from when the staff have not set one. */
export const BULLION_FROM_KARAT_24 = 'karat_24';

/**
 * Takes `now` as an argument instead of reading the clock, so that all entries of one document are
 * judged at the same instant.
 */
function priceJson(entry: GoldPriceEntry, now: Date) {
  return {
    karat: entry.karat,
    buy_price: toPounds(entry.buyPiastres),
    sell_price: toPounds(entry.sellPiastres),
    observed_at: entry.observedAt,
    source: entry.source,
    stale: isPriceStale(entry, now),
  };
}

/** The settings document: the day's prices with everything else the app needs to sell and book. */
export function settingsDocument(prices: readonly GoldPriceEntry[], settings: StoreSettings, now: Date) {
  // The bullion price can depend on more than the bullion settings, falling back to the 24 karat
  // price when the staff set none, so bullionGramPrice receives the prices and both settings
  // together.
  const context: PriceContext = { prices, goldPound: settings.goldPound, bullion: settings.bullion };
  // Built before the document because its last field reads the `stale` flags again.
  const entries = prices.map((p) => priceJson(p, now));
  const { bullion, contact, booking, goldPound } = settings;
  // The null checks compare with null exactly, so a stored price of 0 is sent as 0 and not as
  // unset. The bullion `source` follows the same test: "karat_24" for a null price, the manual
  // source otherwise. With three prices the document is stale even if each of them is fresh, and
  // with four it takes just one aged entry.
  return {
    prices: entries,
    gold_pound: {
      price: goldPound.pricePiastres === null ? null : toPounds(goldPound.pricePiastres),
      gram_price: goldPound.gramPricePiastres === null ? null : toPounds(goldPound.gramPricePiastres),
    },
    bullion: {
      price_per_gram: toPounds(bullionGramPrice(context)),
      enabled: bullion.enabled,
      min_grams: toGrams(bullion.minGramsMg),
      max_grams: toGrams(bullion.maxGramsMg),
      max_quantity: bullion.maxQuantity,
      source: bullion.pricePerGramPiastres === null ? BULLION_FROM_KARAT_24 : MANUAL_SOURCE,
      bars: bullion.bars.map((bar) => ({
        brand: bar.brand,
        grams: toGrams(bar.gramsMg),
        making_egp: toPounds(bar.makingPiastres),
        making_per: bar.makingPer,
        image_url: bar.image,
        available: bar.available,
      })),
    },
    contact: {
      whatsapp: contact.whatsapp,
      phone: contact.phone,
      facebook: contact.facebook,
      tiktok: contact.tiktok,
      tiktok_handle: contact.tiktokHandle,
      address: contact.address,
      maps_url: contact.mapsUrl,
    },
    booking: {
      deposit_egp: toPounds(booking.depositPiastres),
      hold_hours: booking.holdHours,
      instapay: {
        address: booking.instapay.address,
        account_name: booking.instapay.accountName,
        phone: booking.instapay.phone,
        link: booking.instapay.link,
      },
      whatsapp: { enabled: booking.whatsappEnabled, number: booking.whatsappNumber },
      approval_required: booking.approvalRequired,
      max_unpaid_reservations: booking.maxUnpaidReservations,
    },
    source: MANUAL_SOURCE,
    // Incomplete or aged prices make the whole document stale.
    stale: prices.length < 4 || entries.some((e) => e.stale),
  };
}

/**
 * The next moment the document's staleness changes by age alone, so a cached copy knows when to
 * expire; none when no price can still turn stale.
 */
export function nextStalenessChange(prices: readonly GoldPriceEntry[], now: Date): number | undefined {
  // The extra millisecond gives the first instant past the maximum age: a price exactly that old
  // has not yet changed. Moments already behind `now` are dropped, as those prices have turned
  // stale and age cannot change them again. An unreadable date gives NaN, which fails the
  // comparison and is dropped too.
  const changes = prices
    .map((p) => new Date(p.observedAt).getTime() + MANUAL_PRICE_MAX_AGE_MS + 1)
    .filter((t) => t > now.getTime());
  // Returns a point in time in epoch milliseconds, not a duration. With changes due 5,000 and
  // 9,000 ms from now, the result is now + 5,000. The length check matters because Math.min
  // without arguments gives Infinity.
  return changes.length > 0 ? Math.min(...changes) : undefined;
}
