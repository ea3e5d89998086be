/*
 * Checks the reading of the whole settings document and the price snapshot made from it. Raw JSON
 * goes through readSettingsDocument together with a shared context, and the second group passes
 * the result on to documentSnapshot. The fixtures keep the built-in contact and the contact in
 * force apart, so a case can tell which of the two a fallback came from.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_BOOKING_SETTINGS } from './booking';
import { documentSnapshot, readSettingsDocument, type SettingsReadContext } from './settingsDocument';
import type { StoreContact } from './storeContact';
import { productContext } from './testContext';

const builtInContact: StoreContact = {
  whatsapp: '201001234567',
  phone: '01001234567',
  facebook: 'https://www.facebook.com/built.in',
  tiktok: 'https://www.tiktok.com/@builtin',
  tiktokHandle: '@builtin',
  address: 'العنوان',
  mapsUrl: 'https://maps.test/?q=store',
};
/**
 * Only the WhatsApp number differs from the built-in contact. Were both equal, the booking
 * fallback case could not tell the contact in force from the build's values.
 */
const context: SettingsReadContext = {
  toAbsoluteUrl: productContext().toAbsoluteUrl,
  builtInContact,
  currentContact: { ...builtInContact, whatsapp: '209999999999' },
};
const OBSERVED = '2026-12-20T08:00:00.000Z';
/**
 * The values are unknown so that cases can pass text or invalid karats; extra is spread last and
 * can replace observed_at or add stale.
 */
const entry = (karat: unknown, buy: unknown, sell: unknown, extra: Record<string, unknown> = {}) => ({
  karat,
  buy_price: buy,
  sell_price: sell,
  observed_at: OBSERVED,
  ...extra,
});
/**
 * Deliberately out of karat order, with the 18-karat entry written as text, so the same set tests
 * sorting and number parsing. The 14-karat entry comes first because slice(1) is used below to
 * remove it.
 */
const fullSet = [
  entry(14, 2600, 2670),
  entry(21, 3950, 4000),
  entry(24, 4550, 4600),
  entry('18', '3400', '3430'),
];

describe('settings document', () => {
  // The last case carries a usable contact, yet the missing price array discards the whole
  // document, contact included.
  it.each([
    ['not an object', [1, 2]],
    ['prices missing', { contact: {} }],
    ['prices not an array', { prices: {}, contact: { whatsapp: '201112223333' } }],
  ])('is not read at all when %s', (_case, json) => {
    expect(readSettingsDocument(json, context)).toBeUndefined();
  });

  it('reads the valid price entries, highest karat first, with the document source', () => {
    const document = readSettingsDocument({ prices: fullSet, source: 'goldapi' }, context);
    expect(document?.prices.map((price) => price.karat)).toEqual([24, 21, 18, 14]);
    // Index 2 is the 18-karat entry after sorting; its text prices "3400" and "3430" must come out
    // as numbers.
    expect(document?.prices[2]).toEqual({
      karat: 18,
      buy: 3400,
      sell: 3430,
      observedAt: new Date(OBSERVED),
      stale: false,
    });
    expect(document?.source).toBe('goldapi');
  });

  it.each([
    ['buy above sell', entry(21, 4100, 4000)],
    ['karat 22', entry(22, 3950, 4000)],
    ['no observed_at', { karat: 21, buy_price: 3950, sell_price: 4000 }],
    ['an unparsable observed_at', entry(21, 3950, 4000, { observed_at: 'today' })],
    ['an observed_at without a time of day', entry(21, 3950, 4000, { observed_at: '2026-03-05' })],
    ['buy of 0', entry(21, 0, 4000)],
    ['an unparsable sell price', entry(21, 3950, 'n/a')],
    ['a karat of 21.0', entry('21.0', 3950, 4000)],
    ['not an object', 'karat 21'],
  ])('skips a price entry with %s', (_case, bad) => {
    // The bad entry is dropped on its own: the document is still read, with an empty price list
    // instead of undefined.
    expect(readSettingsDocument({ prices: [bad] }, context)?.prices).toEqual([]);
  });

  it('buy equal to sell is valid; an entry is stale only for the boolean true', () => {
    // The entries are given lowest karat first, so the expected order also shows the sorting. The
    // text "true" leaves the 24-karat entry fresh.
    const document = readSettingsDocument(
      { prices: [entry(21, 4000, 4000, { stale: true }), entry(24, 4600, 4600, { stale: 'true' })] },
      context,
    );
    expect(document?.prices.map((price) => [price.karat, price.stale])).toEqual([
      [24, false],
      [21, true],
    ]);
  });

  it('without source, stale or any settings part: manual, fresh, and nothing else replaced', () => {
    // An empty price array is enough to make it a settings document. toEqual treats an undefined
    // key like a missing one, so this does not prove that the keys are present.
    expect(readSettingsDocument({ prices: [] }, context)).toEqual({
      prices: [],
      source: 'manual',
      stale: false,
      goldPound: undefined,
      bullion: undefined,
      contact: undefined,
      booking: undefined,
    });
  });

  // With unparsable values the gold pound object itself still exists and only its two fields are
  // undefined, unlike a part that is no object at all.
  it.each([
    ['numbers', { price: 33000, gram_price: '4125' }, { price: 33000, gramPrice: 4125 }],
    [
      'unparsable values are none',
      { price: 'soon', gram_price: null },
      { price: undefined, gramPrice: undefined },
    ],
  ])('gold pound prices: %s', (_case, goldPound, expected) => {
    expect(readSettingsDocument({ prices: [], gold_pound: goldPound }, context)?.goldPound).toEqual(expected);
  });

  it('parts that are not objects are not applied', () => {
    // The empty array for bullion matters: an array must not pass as an object, or the part would
    // be read and replace the settings in force with defaults.
    const document = readSettingsDocument(
      { prices: [], gold_pound: 33000, bullion: [], contact: 'x', booking: null },
      context,
    );
    expect([document?.goldPound, document?.bullion, document?.contact, document?.booking]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // In the first case the document's own contact wins over the 209999999999 in force; in the
  // second there is no contact part, so the number in force is used.
  it.each([
    ['the contact of the same document', { contact: { whatsapp: '201112223333' } }, '201112223333'],
    ['the contact in force when the document has none', {}, '209999999999'],
  ])('an enabled booking WhatsApp without a number falls back to %s', (_case, extra, expected) => {
    const document = readSettingsDocument(
      { prices: [], booking: { whatsapp: { enabled: true } }, ...extra },
      context,
    );
    expect(document?.booking).toEqual({ ...INITIAL_BOOKING_SETTINGS, whatsapp: expected });
  });

  it('reads the contact with the built-in values for unusable fields', () => {
    const document = readSettingsDocument({ prices: [], contact: { phone: '12' } }, context);
    // The phone "12" has fewer than 8 digits and falls back. The missing WhatsApp also takes the
    // build's number, not the one in force, because a contact part that is present is read against
    // the built-in values.
    expect(document?.contact).toEqual(builtInContact);
  });

  it('reads the bullion settings', () => {
    const document = readSettingsDocument(
      { prices: [], bullion: { price_per_gram: 4700, source: 'manual' } },
      context,
    );
    expect(document?.bullion).toMatchObject({ pricePerGram: 4700, manual: true });
  });
});

describe('document snapshot', () => {
  // An unread document passes through as undefined, which looks the same as an incomplete set. The
  // cases therefore all supply a price array, so that undefined can come only from
  // documentSnapshot.
  const snapshotOf = (json: Record<string, unknown>) => {
    const document = readSettingsDocument(json, context);
    return document && documentSnapshot(document);
  };

  // The duplicate case has four entries, 21, 18, 24 and 24, so counting them is not enough to call
  // a set complete.
  it.each([
    ['three karats', fullSet.slice(1)],
    ['a duplicate karat', [...fullSet.slice(1), entry(24, 4500, 4600)]],
    ['five entries', [...fullSet, entry(24, 4500, 4600)]],
    ['no entries', []],
  ])('is none for %s', (_case, prices) => {
    expect(snapshotOf({ prices })).toBeUndefined();
  });

  // Staleness is an "or" of the document's flag and those of its prices: in the last case the
  // document says nothing and one stale 14-karat price marks the whole snapshot.
  it.each([
    ['fresh when nothing says otherwise', {}, fullSet, false],
    ['stale when the document says so', { stale: true }, fullSet, true],
    ['not stale for the text "true"', { stale: 'true' }, fullSet, false],
    ['stale when one price is', {}, [...fullSet.slice(1), entry(14, 2600, 2670, { stale: true })], true],
  ])('a complete set is %s', (_case, extra, prices, stale) => {
    expect(snapshotOf({ prices, ...extra })).toMatchObject({ source: 'manual', stale });
  });
});
