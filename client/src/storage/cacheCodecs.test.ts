/*
 * Pins down how the catalogue, contact and gold price caches turn into stored text and back.
 * Encoding and decoding are tested first as plain functions on text, then through a memory
 * preference store that counts writes and can be made to fail reads. The last group feeds
 * generated input to all three decoders. The rule throughout is that unusable stored text reads as
 * undefined and does not throw, so a caller can treat it like an empty device.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { GoldPrice, GoldPriceSnapshot, Karat } from '@/model/goldPrice';
import type { StoreContact } from '@/model/storeContact';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { decodeCatalogCache, encodeCatalogCache, loadCatalogCache, saveCatalogCache } from './catalogCache';
import { decodeStoreContact, encodeStoreContact, loadStoreContact, saveStoreContact } from './contactCache';
import {
  decodeLastValidGoldPrices,
  encodeLastValidGoldPrices,
  loadLastValidGoldPrices,
  saveLastValidGoldPrices,
} from './goldPriceCache';
import { CATALOG_CACHE_KEY, LAST_VALID_GOLD_PRICES_KEY, STORE_CONTACT_KEY } from './keys';
import { StoredPreferences } from './storedPreferences';

/**
 * Doubles as the fallback handed to the contact decoder, so a test that must prove a value came
 * from storage has to differ from it.
 */
const BUILT_IN: StoreContact = {
  whatsapp: '201001234567',
  phone: '01001234567',
  facebook: 'https://www.facebook.com/velmora.jewelry',
  tiktok: 'https://www.tiktok.com/@velmora.jewelry',
  tiktokHandle: '@velmora.jewelry',
  address: '15 شارع الصاغة، القاهرة',
  mapsUrl: 'https://maps.google.com/?q=velmora',
};
const DEFAULT_SOURCE = 'GoldAPI';

/**
 * The 250 milliseconds would expose a codec that cuts times to whole seconds, and the false stale
 * mark lets the round trip show that reading sets it.
 */
function price(karat: Karat, sell: number): GoldPrice {
  return { karat, buy: sell - 40, sell, observedAt: new Date('2026-12-20T08:15:30.250Z'), stale: false };
}
const FULL_SET: GoldPriceSnapshot = {
  source: 'manual',
  stale: false,
  prices: [price(24, 4600), price(21, 4025), price(18, 3450), price(14, 2683.5)],
};

/**
 * Builds the stored text by hand, because the encoder refuses the incomplete sets that the decoder
 * must be shown. Without a source the key is left out altogether.
 */
function storedPrices(entries: unknown[], source?: string): string {
  return JSON.stringify(source === undefined ? { prices: entries } : { source, prices: entries });
}
/**
 * Uses the stored field name for the time, which differs from the model's. The karat is a plain
 * number and the time plain text, so invalid entries can be written too.
 */
const entry = (karat: number, buy: number, sell: number, updated = '2026-12-20T08:15:30.250Z') => ({
  karat,
  buy,
  sell,
  updated,
});

describe('catalogue cache', () => {
  // The bare 5 among the categories shows that elements are kept unchecked; the decoder asks only
  // that both lists are arrays.
  it('round-trips the server arrays exactly as received', () => {
    const cache = {
      categories: [{ id: 'rings', name: 'خواتم' }, 5],
      products: [{ id: 'p1', extra: { a: [1] } }],
    };
    expect(decodeCatalogCache(encodeCatalogCache(cache))).toEqual(cache);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"categories":['],
    ['an array', '[[],[]]'],
    ['products that are not an array', '{"categories":[{"id":"rings"}],"products":{"p1":{}}}'],
    ['products missing', '{"categories":[{"id":"rings"}]}'],
    ['categories that are not an array', '{"categories":null,"products":[]}'],
  ])('reads %s as no cached catalogue', (_name, text) => {
    expect(decodeCatalogCache(text)).toBeUndefined();
  });
});

describe('store contact cache', () => {
  it('round-trips a contact', () => {
    const contact = { ...BUILT_IN, whatsapp: '201112223334', tiktokHandle: '@shop' };
    expect(decodeStoreContact(encodeStoreContact(contact), BUILT_IN)).toEqual(contact);
  });

  // Both sides are sorted, so the order of the keys is free while their names are fixed.
  it('stores the seven keys of the contact object', () => {
    expect(Object.keys(JSON.parse(encodeStoreContact(BUILT_IN))).sort()).toEqual(
      ['address', 'facebook', 'maps_url', 'phone', 'tiktok', 'tiktok_handle', 'whatsapp'].sort(),
    );
  });

  // The two bad fields come after the spread and replace good ones. Each falls back to the
  // built-in value by itself, and the contact as a whole is still returned.
  it('applies the contact rules again on reading', () => {
    const stored = JSON.stringify({
      ...JSON.parse(encodeStoreContact(BUILT_IN)),
      whatsapp: '12345',
      facebook: 'http://fb.com/x',
    });
    const contact = decodeStoreContact(stored, BUILT_IN);
    expect(contact?.whatsapp).toBe(BUILT_IN.whatsapp);
    expect(contact?.facebook).toBe(BUILT_IN.facebook);
  });

  // The last two rows are valid JSON but not objects, so parsing alone is not enough to accept
  // them.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', 'whatsapp'],
    ['an array', '["201001234567"]'],
    ['a JSON text', '"201001234567"'],
  ])('reads %s as no stored contact', (_name, text) => {
    expect(decodeStoreContact(text, BUILT_IN)).toBeUndefined();
  });
});

describe('last valid gold prices', () => {
  it('round-trips a complete set with every price marked stale', () => {
    // The encoder gives undefined for a set it refuses, while the decoder takes null for nothing
    // stored; the fallback joins the two types.
    const snapshot = decodeLastValidGoldPrices(encodeLastValidGoldPrices(FULL_SET) ?? null, DEFAULT_SOURCE);
    expect(snapshot).toEqual({
      source: 'manual',
      stale: true,
      prices: FULL_SET.prices.map((p) => ({ ...p, stale: true })),
    });
  });

  // The entry has exactly four keys and no stale mark, so the mark seen after reading is added by
  // the decoder. The buy of 4560 is the sell of 4600 less the helper's 40.
  it('stores UTC times with milliseconds, highest karat first', () => {
    const stored = JSON.parse(encodeLastValidGoldPrices(FULL_SET) ?? '');
    expect(stored.prices.map((p: { karat: number }) => p.karat)).toEqual([24, 21, 18, 14]);
    expect(stored.prices[0]).toEqual({
      karat: 24,
      buy: 4560,
      sell: 4600,
      updated: '2026-12-20T08:15:30.250Z',
    });
  });

  it('refuses to encode an incomplete set', () => {
    expect(encodeLastValidGoldPrices({ ...FULL_SET, prices: FULL_SET.prices.slice(0, 3) })).toBeUndefined();
  });

  it('reads a copy without a source as the default outside source', () => {
    const text = storedPrices([entry(24, 10, 11), entry(21, 10, 11), entry(18, 10, 11), entry(14, 10, 11)]);
    expect(decodeLastValidGoldPrices(text, DEFAULT_SOURCE)?.source).toBe(DEFAULT_SOURCE);
  });

  // Reading is all or nothing: one bad entry discards the whole set. A buy of 12 above a sell of
  // 11 leaves three valid entries, and the repeated 21 makes four entries but only three distinct
  // karats.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"prices":'],
    ['prices that are not an array', '{"source":"manual","prices":{}}'],
    ['only three entries', storedPrices([entry(24, 10, 11), entry(21, 10, 11), entry(18, 10, 11)], 'manual')],
    [
      'only three valid entries',
      storedPrices([entry(24, 10, 11), entry(21, 10, 11), entry(18, 10, 11), entry(14, 12, 11)], 'manual'),
    ],
    [
      'an entry without a time',
      storedPrices(
        [entry(24, 10, 11), entry(21, 10, 11), entry(18, 10, 11), entry(14, 10, 11, 'x')],
        'manual',
      ),
    ],
    [
      'a karat twice',
      storedPrices([entry(24, 10, 11), entry(21, 10, 11), entry(21, 10, 11), entry(14, 10, 11)], 'manual'),
    ],
  ])('reads %s as no stored prices', (_name, text) => {
    expect(decodeLastValidGoldPrices(text, DEFAULT_SOURCE)).toBeUndefined();
  });
});

describe('caches in the preference store', () => {
  it('each is written whole under its own key and loads back', async () => {
    const store = new MemoryPreferenceStore();
    const preferences = new StoredPreferences(store);
    await saveCatalogCache(preferences, { categories: [], products: [{ id: 'p1' }] });
    await saveStoreContact(preferences, BUILT_IN);
    await saveLastValidGoldPrices(preferences, FULL_SET);
    // Three saves make three writes, so each cache goes in as one value and cannot be left half
    // written between keys.
    expect(store.writeCount).toBe(3);
    expect([...store.entries.keys()].sort()).toEqual(
      [CATALOG_CACHE_KEY, LAST_VALID_GOLD_PRICES_KEY, STORE_CONTACT_KEY].sort(),
    );
    expect(await loadCatalogCache(preferences)).toEqual({ categories: [], products: [{ id: 'p1' }] });
    expect(await loadStoreContact(preferences, BUILT_IN)).toEqual(BUILT_IN);
    expect((await loadLastValidGoldPrices(preferences, DEFAULT_SOURCE))?.prices).toHaveLength(4);
  });

  // The save still resolves, so a caller sees no error when a set is refused.
  it('never writes an incomplete price set', async () => {
    const store = new MemoryPreferenceStore();
    await saveLastValidGoldPrices(new StoredPreferences(store), { ...FULL_SET, prices: [price(21, 4000)] });
    expect(store.writeCount).toBe(0);
  });

  // The catalogue is saved before reads start to fail, so its undefined comes from the failure and
  // not from an empty store.
  it('reads as absent when the platform store fails', async () => {
    const store = new MemoryPreferenceStore();
    const preferences = new StoredPreferences(store);
    await saveCatalogCache(preferences, { categories: [], products: [] });
    store.failReads = true;
    expect(await loadCatalogCache(preferences)).toBeUndefined();
    expect(await loadStoreContact(preferences, BUILT_IN)).toBeUndefined();
    expect(await loadLastValidGoldPrices(preferences, DEFAULT_SOURCE)).toBeUndefined();
  });
});

describe('no stored value makes a cache codec throw', () => {
  // Results are ignored on purpose: fast-check fails a property when it throws, and returning
  // nothing counts as a pass.
  const decodeAll = (text: string) => {
    decodeCatalogCache(text);
    decodeStoreContact(text, BUILT_IN);
    decodeLastValidGoldPrices(text, DEFAULT_SOURCE);
  };

  it('for the JSON text of any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => decodeAll(JSON.stringify(value) ?? 'null')));
  });

  // Random text is rarely JSON, so this mainly exercises the parse failure path.
  it('for any text at all', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), decodeAll));
  });

  // Random JSON seldom has the right keys and would stop at the outer checks. These shapes get
  // past them to the code that handles single entries and fields. Price entries may lack any key,
  // and lists of up to six cover both fewer and more than the four karats.
  it('for objects shaped like each cache with arbitrary contents', () => {
    const anything = fc.jsonValue();
    const shaped = fc.oneof(
      fc.record({ categories: fc.array(anything), products: fc.array(anything) }),
      fc.record({
        source: anything,
        prices: fc.array(
          fc.record(
            { karat: anything, buy: anything, sell: anything, updated: anything },
            { requiredKeys: [] },
          ),
          { maxLength: 6 },
        ),
      }),
      fc.dictionary(
        fc.constantFrom('whatsapp', 'phone', 'facebook', 'tiktok', 'tiktok_handle', 'address', 'maps_url'),
        anything,
      ),
    );
    fc.assert(fc.property(shaped, (value) => decodeAll(JSON.stringify(value))));
  });
});
