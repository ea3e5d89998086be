import { type BookingSettings, readBookingSettings } from './booking';
import { type BullionSettings, readBullionSettings } from './bullion';
import { type GoldPrice, type GoldPriceSnapshot, MANUAL_SOURCE } from './goldPrice';
import { isCompletePriceSet, readServerPriceEntries } from './goldPriceRead';
import { isJsonObject, isTrue, textForm } from './json';
import { numberParseOrNone } from './numberParse';
import type { ToAbsoluteUrl } from './readContext';
import { readStoreContact, type StoreContact } from './storeContact';

/** The gold pound prices the store sent; each undefined when unparsable. */
export interface GoldPoundPrices {
  /** One coin, in EGP. */
  readonly price: number | undefined;
  /** Per gram, in EGP. */
  readonly gramPrice: number | undefined;
}

/**
 * The settings document (the answer to GET "/prices"), read. A part is undefined when the document
 * did not carry it as an object, so the value already in force stays.
 */
export interface SettingsDocument {
  /** The valid price entries, highest karat first; not necessarily a complete set. */
  readonly prices: readonly GoldPrice[];
  readonly source: string;
  /** The document says its prices are out of date. */
  readonly stale: boolean;
  readonly goldPound: GoldPoundPrices | undefined;
  readonly bullion: BullionSettings | undefined;
  readonly contact: StoreContact | undefined;
  readonly booking: BookingSettings | undefined;
}

export interface SettingsReadContext {
  readonly toAbsoluteUrl: ToAbsoluteUrl;
  /** The contact in force before this document; a document without `contact` keeps it. */
  readonly currentContact: StoreContact;
  /** The build's contact values, which replace unusable fields. */
  readonly builtInContact: StoreContact;
}

/**
 * Reads the settings document. Without a `prices` array it is not a settings document at all and
 * nothing in it is read (undefined).
 */
export function readSettingsDocument(
  json: unknown,
  context: SettingsReadContext,
): SettingsDocument | undefined {
  if (!isJsonObject(json) || !Array.isArray(json.prices)) return undefined;
  const contact = isJsonObject(json.contact)
    ? readStoreContact(json.contact, context.builtInContact)
    : undefined;
  // Booking comes after contact so that its WhatsApp fallback sees the contact of this same answer.
  const contactInForce = contact ?? context.currentContact;
  return {
    prices: readServerPriceEntries(json.prices),
    source: textForm(json.source) ?? MANUAL_SOURCE,
    stale: isTrue(json.stale),
    goldPound: isJsonObject(json.gold_pound)
      ? {
          price: numberParseOrNone(json.gold_pound.price),
          gramPrice: numberParseOrNone(json.gold_pound.gram_price),
        }
      : undefined,
    bullion: isJsonObject(json.bullion)
      ? readBullionSettings(json.bullion, context.toAbsoluteUrl)
      : undefined,
    contact,
    booking: isJsonObject(json.booking)
      ? readBookingSettings(json.booking, contactInForce.whatsapp)
      : undefined,
  };
}

/**
 * The snapshot a document's prices make when they are a complete set of four karats: stale when the
 * document says so or any price does. Otherwise undefined, and the prices in force stay.
 */
export function documentSnapshot(document: SettingsDocument): GoldPriceSnapshot | undefined {
  if (!isCompletePriceSet(document.prices)) return undefined;
  return {
    prices: document.prices,
    source: document.source,
    stale: document.stale || document.prices.some((price) => price.stale),
  };
}
