/*
 * Hands contract tests the client's own model readers together with the context they need: an
 * origin for relative addresses, a clock and contact details to fall back on. The values are
 * fixed, so what a test reads does not depend on the day or machine it runs on.
 */
import { readBrand } from '../../../client/src/model/brand.ts';
import type { GoldPrice } from '../../../client/src/model/goldPrice.ts';
import { readProduct } from '../../../client/src/model/product.ts';
import type { ProductReadContext } from '../../../client/src/model/readContext.ts';
import { readSettingsDocument } from '../../../client/src/model/settingsDocument.ts';
import type { StoreContact } from '../../../client/src/model/storeContact.ts';

// The app's own readers, set up as the app sets them up, so contract tests read answers exactly as
// a phone would.

export const TEST_ORIGIN = 'http://store.test';

export const toAbsoluteUrl = (text: string) => (text.startsWith('/') ? `${TEST_ORIGIN}${text}` : text);

export function productContext(goldPrices: readonly GoldPrice[] = []): ProductReadContext & {
  names: Map<string, string>;
} {
  // A new map per context, so names registered in one test don't show up in another.
  const names = new Map<string, string>();
  return {
    goldPrices,
    toAbsoluteUrl,
    names: Object.assign(names, {
      // `Object.assign` adds the method to the map itself and returns that same map, so a test can
      // look up in `names` what a reader registered.
      registerNameTranslation: (ar: string, en: string) => void names.set(ar, en),
    }),
    now: () => new Date('2000-01-01T00:00:00Z'),
  };
}

export const BUILT_IN_CONTACT: StoreContact = {
  whatsapp: '201000000000',
  phone: '01000000000',
  facebook: 'https://facebook.com/built-in',
  tiktok: 'https://tiktok.com/@built-in',
  tiktokHandle: '@built-in',
  address: 'العنوان المدمج',
  mapsUrl: 'https://maps.example/built-in',
};

/**
 * Current and built-in contact are the same object here, so a result can't show which of the two a
 * value fell back to.
 */
export function readDocument(json: unknown) {
  return readSettingsDocument(json, {
    toAbsoluteUrl,
    currentContact: BUILT_IN_CONTACT,
    builtInContact: BUILT_IN_CONTACT,
  });
}

export { readBrand, readProduct };
