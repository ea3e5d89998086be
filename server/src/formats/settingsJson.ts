import { toGrams, toPounds } from '../domain/money.ts';
import {
  bullionGramPrice,
  isPriceStale,
  MANUAL_PRICE_MAX_AGE_MS,
  type PriceContext,
} from '../domain/pricing.ts';
import { type GoldPriceEntry, MANUAL_SOURCE, type StoreSettings } from '../domain/settings.ts';

/** Names where the bullion price per gram comes from when the staff have not set one. */
export const BULLION_FROM_KARAT_24 = 'karat_24';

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
  const context: PriceContext = { prices, goldPound: settings.goldPound, bullion: settings.bullion };
  const entries = prices.map((p) => priceJson(p, now));
  const { bullion, contact, booking, goldPound } = settings;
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
  const changes = prices
    .map((p) => new Date(p.observedAt).getTime() + MANUAL_PRICE_MAX_AGE_MS + 1)
    .filter((t) => t > now.getTime());
  return changes.length > 0 ? Math.min(...changes) : undefined;
}
