/*
 * Checks how each contact field is cleaned, when it falls back to the built-in value, and that the
 * stored form survives being read again. Most cases set one raw field and look at the matching
 * result; the handle cases may also depend on the TikTok link.
 */
import { describe, expect, it } from 'vitest';
import { readStoreContact, type StoreContact, storedContactJson } from './storeContact';

const builtIn: StoreContact = {
  whatsapp: '201001234567',
  phone: '01001234567',
  facebook: 'https://www.facebook.com/built.in',
  tiktok: 'https://www.tiktok.com/@builtin',
  tiktokHandle: '@builtin',
  address: 'العنوان',
  mapsUrl: 'https://maps.test/?q=store',
};
const read = (json: Record<string, unknown>) => readStoreContact(json, builtIn);

describe('store contact', () => {
  it('an empty object reads as the built-in contact', () => {
    expect(read({})).toEqual(builtIn);
  });

  // The limit applies after cleaning: "1234-5678" has nine characters but eight digits, and is
  // just long enough.
  it.each([
    ['a leading plus, spaces and dashes leave the digits alone', '+20 111-222-3333', '201112223333'],
    ['only 5 digits give the built-in number', '12345', builtIn.whatsapp],
    ['exactly 8 digits are kept', '1234-5678', '12345678'],
    ['a number value is read through its text form', 201112223333, '201112223333'],
  ])('whatsapp: %s', (_rule, whatsapp, expected) => {
    expect(read({ whatsapp }).whatsapp).toBe(expected);
  });

  // The plus signs are kept in the result but left out of the count: "++++1234567" has eleven
  // characters and only seven digits, so it is rejected.
  it.each([
    ['6 characters besides the plus sign give the built-in number', '+123456', builtIn.phone],
    ['10 digits after a plus sign keep the plus sign', '+2012345678', '+2012345678'],
    ['spaces and dashes are removed', '010 1234-5678', '01012345678'],
    ['plus signs do not count towards the 8', '++++1234567', builtIn.phone],
  ])('phone: %s', (_rule, phone, expected) => {
    expect(read({ phone }).phone).toBe(expected);
  });

  it.each([
    ['an https link is kept, trimmed', ' https://facebook.com/velmora ', 'https://facebook.com/velmora'],
    ['the scheme "http" gives the built-in link', 'http://facebook.com/velmora', builtIn.facebook],
    ['text that is not a URL gives the built-in link', 'facebook velmora', builtIn.facebook],
    ['an empty link gives the built-in link', '', builtIn.facebook],
  ])('facebook: %s', (_rule, facebook, expected) => {
    expect(read({ facebook }).facebook).toBe(expected);
  });

  it.each([
    ['a handle without at-sign gets one', { tiktok_handle: ' velmora ' }, '@velmora'],
    ['a handle with an at-sign is kept', { tiktok_handle: '@velmora' }, '@velmora'],
    [
      'an empty handle takes the link path from the at-sign to the next slash',
      { tiktok_handle: '', tiktok: 'https://www.tiktok.com/@shop.eg/video/1' },
      '@shop.eg',
    ],
    ['… or question mark', { tiktok: 'https://www.tiktok.com/@shop?lang=ar' }, '@shop'],
    ['… or hash', { tiktok: 'https://www.tiktok.com/@shop#top' }, '@shop'],
    [
      'a link without a handle gives the built-in handle',
      { tiktok: 'https://www.tiktok.com/shop' },
      '@builtin',
    ],
    [
      'a rejected link yields the built-in link’s handle',
      { tiktok: 'http://www.tiktok.com/@other' },
      '@builtin',
    ],
  ])('tiktok handle: %s', (_rule, json, expected) => {
    expect(read(json).tiktokHandle).toBe(expected);
  });

  // Trimming comes before the emptiness check, so an address of blanks counts as empty.
  it.each([
    ['is trimmed', '  شارع الصاغة ', 'شارع الصاغة'],
    ['empty gives the built-in address', '   ', builtIn.address],
  ])('address %s', (_rule, address, expected) => {
    expect(read({ address }).address).toBe(expected);
  });

  it('the stored copy reads back as the same contact', () => {
    const contact = read({
      whatsapp: '201112223333',
      tiktok: 'https://www.tiktok.com/@shop',
      maps_url: 'https://m.test/x',
    });
    // This holds only while the writer's keys match those the reader looks up; a key renamed on
    // one side would bring back the built-in value.
    expect(readStoreContact(storedContactJson(contact), builtIn)).toEqual(contact);
  });

  it('a stored copy with a too-short whatsapp reads back as the built-in number', () => {
    // The built-in number passed when reading differs from the stored contact's, which shows that
    // the fallback comes from the reader's argument.
    expect(
      readStoreContact(
        { ...storedContactJson(builtIn), whatsapp: '123' },
        { ...builtIn, whatsapp: '209999999999' },
      ).whatsapp,
    ).toBe('209999999999');
  });
});
