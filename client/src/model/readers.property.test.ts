/*
 * Runs the model's readers on generated JSON and the number helpers on generated numbers, checking
 * laws that must hold for whatever input comes up. The generators build records from the keys the
 * readers look up, with values absent or of the wrong type, and larger generators nest smaller
 * ones. The first group demands that the readers do not throw, then checks price, date and
 * stored-copy rules on what was read. The second checks that rounding is stable and that written
 * numbers parse back. A property fails when it throws or returns false, so some use `expect` and
 * others return a comparison.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readBookingSettings } from './booking';
import { readBrand } from './brand';
import { readBullionSettings } from './bullion';
import { readCategory } from './category';
import { formatEditableAmount } from './formatEditableAmount';
import { formatMoney } from './formatMoney';
import { formatBarWeight, formatWeight } from './formatWeight';
import { parseLocalizedNumber } from './localizedNumber';
import { numberParse } from './numberParse';
import { readProduct } from './product';
import { roundHalfAwayFromZero, roundToCents } from './rounding';
import { readSettingsDocument } from './settingsDocument';
import { readStoreContact, storedContactJson } from './storeContact';
import { readStoredGoldPrices } from './storedGoldPrices';
import { buildTaxonomy } from './taxonomy';
import { productContext } from './testContext';

const context = productContext();
const contact = {
  whatsapp: '201001234567',
  phone: '01001234567',
  facebook: 'https://www.facebook.com/velmora',
  tiktok: 'https://www.tiktok.com/@velmora',
  tiktokHandle: '@velmora',
  address: 'العنوان',
  mapsUrl: 'https://maps.test/?q=velmora',
};
/**
 * Both contacts are the same object, so these properties cannot tell which of the two a reader
 * fell back on.
 */
const settingsContext = {
  toAbsoluteUrl: context.toAbsoluteUrl,
  builtInContact: contact,
  currentContact: contact,
};

/** Objects whose keys are the ones the readers look for, holding any JSON value. */
function withKeys(...keys: string[]) {
  // `requiredKeys: []` makes every key optional, so a key may be missing as well as hold the wrong
  // type: `withKeys('id', 'kind')` can give `{}`, `{ id: null }` or `{ kind: [1] }`.
  return fc.record(Object.fromEntries(keys.map((key) => [key, fc.jsonValue()])), { requiredKeys: [] });
}

const productJson = withKeys(
  'id',
  'name_ar',
  'name_en',
  'sku',
  'category_id',
  'brand_id',
  'karat',
  'weight_grams',
  'craftsmanship_per_gram',
  'discount_egp',
  'is_sale',
  'availability',
  'description',
  'images',
  'created_at',
  'stock_quantity',
  'stock_available',
);
const categoryJson = withKeys('id', 'name_ar', 'product_count', 'description', 'image_url', 'parent_id');
const brandJson = withKeys('id', 'name_ar', 'name_en', 'kind', 'image_url');
const barJson = withKeys('brand', 'grams', 'making_egp', 'making_per', 'image_url', 'available');
/**
 * `bars` mixes an array of bar-like records with plain JSON values. Arbitrary JSON alone would
 * rarely produce these keys, leaving the handling of single bars almost unexercised.
 */
const bullionJson = fc.record(
  {
    price_per_gram: fc.jsonValue(),
    enabled: fc.jsonValue(),
    min_grams: fc.jsonValue(),
    max_grams: fc.jsonValue(),
    max_quantity: fc.jsonValue(),
    source: fc.jsonValue(),
    bars: fc.oneof(fc.array(fc.oneof(barJson, fc.jsonValue())), fc.jsonValue()),
  },
  { requiredKeys: [] },
);
const contactJson = withKeys(
  'whatsapp',
  'phone',
  'facebook',
  'tiktok',
  'tiktok_handle',
  'address',
  'maps_url',
);
const bookingJson = fc.record(
  {
    deposit_egp: fc.jsonValue(),
    hold_hours: fc.jsonValue(),
    instapay: fc.oneof(withKeys('address', 'account_name', 'phone', 'link'), fc.jsonValue()),
    whatsapp: fc.oneof(withKeys('enabled', 'number'), fc.jsonValue()),
  },
  { requiredKeys: [] },
);
/**
 * Feeds both the settings document and the stored prices, so it carries two sets of keys:
 * `buy_price`, `sell_price`, `observed_at` and `buy`, `sell`, `updated`.
 */
const priceEntryJson = withKeys(
  'karat',
  'buy_price',
  'sell_price',
  'observed_at',
  'stale',
  'buy',
  'sell',
  'updated',
);
const settingsJson = fc.record(
  {
    prices: fc.oneof(fc.array(fc.oneof(priceEntryJson, fc.jsonValue())), fc.jsonValue()),
    gold_pound: fc.oneof(withKeys('price', 'gram_price'), fc.jsonValue()),
    bullion: fc.oneof(bullionJson, fc.jsonValue()),
    contact: fc.oneof(contactJson, fc.jsonValue()),
    booking: fc.oneof(bookingJson, fc.jsonValue()),
    source: fc.jsonValue(),
    stale: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
/**
 * Unrelated keys holding any JSON value, but still an object at the top level, never null or an
 * array.
 */
const anyObject = fc.dictionary(fc.string(), fc.jsonValue());

// The product, category, brand, bullion and booking readers are given only objects here. The store
// contact, settings document and stored prices also get bare values such as null, and the taxonomy
// gets two arrays whose elements may be anything.
describe('no JSON value makes a reader throw', () => {
  it.each([
    ['product', fc.oneof(productJson, anyObject), (json: never) => readProduct(json, context)],
    [
      'category',
      fc.oneof(categoryJson, anyObject),
      (json: never) => readCategory(json, context.toAbsoluteUrl),
    ],
    ['brand', fc.oneof(brandJson, anyObject), (json: never) => readBrand(json, context)],
    [
      'bullion settings',
      fc.oneof(bullionJson, anyObject),
      (json: never) => readBullionSettings(json, context.toAbsoluteUrl),
    ],
    [
      'booking settings',
      fc.oneof(bookingJson, anyObject),
      (json: never) => readBookingSettings(json, '20100'),
    ],
    [
      'store contact',
      fc.oneof(contactJson, fc.jsonValue()),
      (json: unknown) => readStoreContact(json, contact),
    ],
    [
      'settings document',
      fc.oneof(settingsJson, fc.jsonValue()),
      (json: unknown) => readSettingsDocument(json, settingsContext),
    ],
    [
      'stored prices',
      fc.oneof(
        fc.record({ source: fc.jsonValue(), prices: fc.array(fc.oneof(priceEntryJson, fc.jsonValue())) }),
        fc.jsonValue(),
      ),
      (json: unknown) => readStoredGoldPrices(json, 'GoldAPI'),
    ],
    [
      'taxonomy',
      fc.tuple(
        fc.array(fc.oneof(categoryJson, fc.jsonValue())),
        fc.array(fc.oneof(productJson, fc.jsonValue())),
      ),
      ([categories, products]: [unknown[], unknown[]]) => buildTaxonomy(categories, products, context),
    ],
  ] as [string, fc.Arbitrary<unknown>, (json: never) => unknown][])('%s', (_reader, arbitrary, read) => {
    // `void` drops the reader's result. fast-check counts a returned false as a failure, and here
    // only a throw may fail the property.
    fc.assert(fc.property(arbitrary, (json) => void read(json as never)));
  });

  // Absurd weights such as 1e304 g may overflow to an infinite price; never to NaN or below 0.
  it('a product read from any JSON has a non-negative price, never NaN, and a valid date', () => {
    fc.assert(
      fc.property(productJson, (json) => {
        const product = readProduct(json, context);
        // One comparison rules out both negatives and NaN, because `NaN >= 0` is false, while an
        // infinite price still passes.
        expect(product.price >= 0).toBe(true);
        // An invalid `Date` does not throw when it is built; it shows up only as a NaN time.
        expect(Number.isNaN(product.createdAt.getTime())).toBe(false);
      }),
    );
  });

  it('a contact read from any JSON reads back unchanged from its stored copy', () => {
    fc.assert(
      fc.property(contactJson, (json) => {
        // The first read settles the arbitrary JSON into a contact, and the comparison is with
        // that contact, not with the raw JSON, whose unusable values need not survive.
        const read = readStoreContact(json, contact);
        expect(readStoreContact(storedContactJson(read), contact)).toEqual(read);
      }),
    );
  });
});

/**
 * NaN is excluded because it never equals itself and would fail the `===` laws. Up to 1e9, the
 * amount times 100 stays far below 2^53, so whole cents are still exact integers.
 */
const amount = fc.double({ min: -1e9, max: 1e9, noNaN: true });

describe('rounding and format laws', () => {
  it('rounding to cents twice changes nothing', () => {
    // For 2.346 the first pass gives 235 cents, so 2.35, and the second pass must leave 2.35
    // alone.
    fc.assert(fc.property(amount, (value) => roundToCents(roundToCents(value)) === roundToCents(value)));
  });

  it('rounding halves away from zero is symmetric around 0', () => {
    // `===` matters here: for 0 the left side is 0 and the right side is -0, which `===` treats as
    // equal but `toBe` would not.
    fc.assert(
      fc.property(amount, (value) => roundHalfAwayFromZero(-value) === -roundHalfAwayFromZero(value)),
    );
  });

  it('money shows whole pounds: a rounded amount formats like the amount itself', () => {
    // For -0.3 the rounded amount is -0, so the formatter has to write -0 and -0.3 alike.
    fc.assert(
      fc.property(amount, (value) => formatMoney(roundHalfAwayFromZero(value)) === formatMoney(value)),
    );
  });

  it('money digits without the grouping give back the rounded amount', () => {
    fc.assert(
      fc.property(amount, (value) => {
        // 1234.5 is shown as 1,235 with the currency suffix; without suffix and commas it reads
        // 1235, the rounded amount. A suffix spelled differently would stay in the text and turn
        // the number into NaN.
        const figure = formatMoney(value).replace(' ج.م', '').replaceAll(',', '');
        return Number(figure) === roundHalfAwayFromZero(value);
      }),
    );
  });

  it('a weight and a bar weight parse back to the weight at 3 decimals', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e6, noNaN: true }), (grams) => {
        // Decimals past the third are lost in the text, so the expected value is cut the same way:
        // 12.34567 g must come back as 12.346.
        const atThreeDecimals = Number(grams.toFixed(3));
        expect(parseLocalizedNumber(formatWeight(grams))).toBe(atThreeDecimals);
        expect(parseLocalizedNumber(formatBarWeight(grams))).toBe(atThreeDecimals);
      }),
    );
  });

  it('an editable amount in piastres parses back to itself', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e11 }), (piastres) => {
        // Exact equality is fair because 1234 / 100 and the text 12.34 both yield the double
        // nearest to 12.34.
        const egp = piastres / 100;
        expect(parseLocalizedNumber(formatEditableAmount(egp))).toBe(egp);
      }),
    );
  });

  it('a number written in JSON text reads back as itself', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (value) => numberParse(String(value)) === value,
      ),
    );
  });
});
