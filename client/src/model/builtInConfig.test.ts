/*
 * Holds the values built into the app to the rules that data from outside must meet, and checks
 * that build variables replace them. An empty object passed to readBuildConfig yields the built-in
 * values; the contact and the price source name are then fed through the same readers that handle
 * server and stored data. A built-in value that breaks a reading rule therefore fails here.
 */
import { describe, expect, it } from 'vitest';
import { readBuildConfig } from '@/config';
import { readStoreContact, type StoreContact } from './storeContact';
import { readStoredGoldPrices } from './storedGoldPrices';

const builtIn = readBuildConfig({}).storeContact;
// A contact that differs in every field, so that a field falling back to it shows up.
const elsewhere: StoreContact = {
  whatsapp: '209999999999',
  phone: '09999999999',
  facebook: 'https://elsewhere.test/f',
  tiktok: 'https://elsewhere.test/@t',
  tiktokHandle: '@t',
  address: 'مكان آخر',
  mapsUrl: 'https://elsewhere.test/m',
};

describe('the built-in store contact', () => {
  it('passes its own reading rules: read as server data, every field stays', () => {
    const asServerData = {
      whatsapp: builtIn.whatsapp,
      phone: builtIn.phone,
      facebook: builtIn.facebook,
      tiktok: builtIn.tiktok,
      tiktok_handle: '',
      address: builtIn.address,
      maps_url: builtIn.mapsUrl,
    };
    expect(readStoreContact(asServerData, elsewhere)).toEqual(builtIn);
  });

  // The handle already contains its "@", so the TikTok pattern adds only the slash before it, and
  // the closing anchor rejects a link with anything after the handle. The address pattern has no
  // anchors: one Arabic letter is enough, and digits or Latin text may stand beside it.
  it.each([
    ['WhatsApp: 12 digits beginning with 20', builtIn.whatsapp, /^20\d{10}$/],
    ['phone: 11 digits beginning with 0', builtIn.phone, /^0\d{10}$/],
    ['TikTok: a profile path "/@" + handle', builtIn.tiktok, new RegExp(`/${builtIn.tiktokHandle}$`)],
    ['handle: "@" + handle', builtIn.tiktokHandle, /^@[^/?#\s]+$/],
    ['address: Arabic text', builtIn.address, /[\u0600-\u06FF]/],
  ])('%s', (_rule, value, pattern) => {
    expect(value).toMatch(pattern);
  });

  it('each value can be set for the build', () => {
    const config = readBuildConfig({
      VELMORA_STORE_WHATSAPP: '201119998877',
      VELMORA_STORE_TIKTOK_HANDLE: '@shop',
      VELMORA_INSTAPAY_STORE_PAGE_URL: 'https://apps.test/instapay',
      VELMORA_DEFAULT_PRICE_SOURCE: 'Outside',
    });
    expect(config.storeContact.whatsapp).toBe('201119998877');
    expect(config.storeContact.tiktokHandle).toBe('@shop');
    expect(config.instapayStorePageUrl).toBe('https://apps.test/instapay');
    expect(config.defaultPriceSourceName).toBe('Outside');
  });

  // The derived address keeps the server's origin and replaces the whole path: "/api/v1" gives way
  // to "/privacy" and is not extended by it. A privacy address set for the build wins over the
  // derived one.
  it('the privacy page is the store server’s own unless the build names another', () => {
    expect(readBuildConfig({ API_BASE_URL: 'https://api.velmora.example/api/v1' }).privacyUrl).toBe(
      'https://api.velmora.example/privacy',
    );
    expect(
      readBuildConfig({
        API_BASE_URL: 'https://api.velmora.example/api/v1',
        VELMORA_PRIVACY_URL: 'https://x.example/p',
      }).privacyUrl,
    ).toBe('https://x.example/p');
    expect(readBuildConfig({}).privacyUrl).toBe('');
    expect(readBuildConfig({ GOOGLE_CLIENT_ID: ' id.apps ' }).googleClientId).toBe('id.apps');
  });

  it('the InstaPay store page is an https address', () => {
    // The URL constructor throws on a relative or malformed address, so such a value fails the
    // test before the protocol is compared.
    expect(new URL(readBuildConfig({}).instapayStorePageUrl).protocol).toBe('https:');
  });

  it('the default outside price source names stored prices that carry no source', () => {
    const { defaultPriceSourceName } = readBuildConfig({});
    // Each entry has a known karat, a buy price of 100 not above the sell price of 110, and a
    // time, which are the conditions isValidGoldPrice sets. Only the source is left out.
    const entry = (karat: number) => ({ karat, buy: 100, sell: 110, updated: '2026-12-20T08:00:00.000Z' });
    const stored = { prices: [entry(24), entry(21), entry(18), entry(14)] };
    expect(readStoredGoldPrices(stored, defaultPriceSourceName)?.source).toBe(defaultPriceSourceName);
    // Without this check, an empty default name could pass the comparison above, since both sides
    // would be equally empty.
    expect(defaultPriceSourceName).not.toBe('');
  });
});
