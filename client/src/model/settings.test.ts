/*
 * Pins down how the booking and bullion parts of the settings are read from loosely typed JSON.
 * Each case passes a raw object to a reader and compares the result with literal values or with
 * the exported defaults. The booking reader also takes the contact WhatsApp number to fall back
 * on, and the bullion reader a function that makes image addresses absolute.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_BOOKING_SETTINGS, readBookingSettings } from './booking';
import { BUILT_IN_BARS, readBullionSettings } from './bullion';
import { productContext } from './testContext';

const { toAbsoluteUrl } = productContext();
const CONTACT_WHATSAPP = '201001234567';

describe('booking settings', () => {
  it('an empty object reads as the initial settings', () => {
    // The result's WhatsApp stays empty although a contact number is passed in: that number is
    // used once the setting is enabled, not for a missing one.
    expect(readBookingSettings({}, CONTACT_WHATSAPP)).toEqual(INITIAL_BOOKING_SETTINGS);
    // The defaults are also spelled out literally; comparing with the constant alone would let a
    // changed default pass unnoticed.
    expect(INITIAL_BOOKING_SETTINGS).toEqual({
      depositEgp: 1000,
      holdHours: 24,
      instapay: { address: '', accountName: '', phone: '', link: '' },
      whatsapp: '',
    });
  });

  it('reads deposit, hold time and the InstaPay account', () => {
    // The input mixes types on purpose: the deposit arrives as text and becomes the number 1500,
    // while the phone arrives as a number and becomes text.
    expect(
      readBookingSettings(
        {
          deposit_egp: '1500',
          hold_hours: 48,
          instapay: {
            address: 'velmora@instapay',
            account_name: 'فيلمورا',
            phone: 1001234567,
            link: 'https://ipn.eg/x',
          },
        },
        CONTACT_WHATSAPP,
      ),
    ).toEqual({
      depositEgp: 1500,
      holdHours: 48,
      instapay: {
        address: 'velmora@instapay',
        accountName: 'فيلمورا',
        phone: '1001234567',
        link: 'https://ipn.eg/x',
      },
      whatsapp: '',
    });
  });

  // Two conditions act together: enabled must be the boolean true, and only then does the number
  // matter. A missing or empty number is replaced by the contact's, whereas a setting that is not
  // enabled gives the empty text even when it carries a number.
  it.each([
    ['enabled with a number gives its digits', { enabled: true, number: '+20 111 222 3333' }, '201112223333'],
    [
      'enabled with an empty number gives the contact WhatsApp',
      { enabled: true, number: '' },
      CONTACT_WHATSAPP,
    ],
    ['enabled without a number gives the contact WhatsApp', { enabled: true }, CONTACT_WHATSAPP],
    ['enabled as the text "true" gives the empty text', { enabled: 'true', number: '2011' }, ''],
    ['disabled gives the empty text', { enabled: false, number: '2011' }, ''],
    ['a plain number instead of an object gives the empty text', '201112223333', ''],
  ])('booking WhatsApp: %s', (_rule, whatsapp, expected) => {
    expect(readBookingSettings({ whatsapp }, CONTACT_WHATSAPP).whatsapp).toBe(expected);
  });

  it('an InstaPay value that is not an object leaves all four fields empty', () => {
    expect(readBookingSettings({ instapay: 'x' }, CONTACT_WHATSAPP).instapay).toEqual(
      INITIAL_BOOKING_SETTINGS.instapay,
    );
  });
});

describe('bullion settings', () => {
  it('an empty object reads with every default and the built-in bars', () => {
    expect(readBullionSettings({}, toAbsoluteUrl)).toEqual({
      pricePerGram: 0,
      enabled: true,
      minGrams: 0.25,
      maxGrams: 100,
      maxQuantity: 5,
      manual: false,
      bars: BUILT_IN_BARS,
    });
  });

  // The expected range is 1 to 99 with rounding to whole numbers: 2.5 becomes 3, 150 is cut to 99,
  // and 0 and -2.5 are raised to 1. Text that is no number gives the default 5, not a limit.
  it.each([
    [0, 1],
    [150, 99],
    [2.5, 3],
    ['7', 7],
    [-2.5, 1],
    ['many', 5],
  ])('max_quantity %j gives %i', (maxQuantity, expected) => {
    expect(readBullionSettings({ max_quantity: maxQuantity }, toAbsoluteUrl).maxQuantity).toBe(expected);
  });

  it.each([
    [false, false],
    ['false', true],
    [null, true],
  ])('enabled %j reads as %j (false only for the boolean false)', (enabled, expected) => {
    expect(readBullionSettings({ enabled }, toAbsoluteUrl).enabled).toBe(expected);
  });

  // The comparison is exact, so a different capital letter already counts as another source.
  it.each([
    ['manual', true],
    ['Manual', false],
    ['goldapi', false],
  ])('source %j makes manual %j', (source, expected) => {
    expect(readBullionSettings({ source }, toAbsoluteUrl).manual).toBe(expected);
  });

  // An empty array is a valid answer meaning no bars; the built-in list stands in just when the
  // value is not an array.
  it.each([
    ['an empty array gives no bars, not the built-in list', [], []],
    ['no array gives the built-in list', 'bars', BUILT_IN_BARS],
  ])('bars: %s', (_rule, bars, expected) => {
    expect(readBullionSettings({ bars }, toAbsoluteUrl).bars).toEqual(expected);
  });

  it('bars are read, non-objects and weights not above 0 dropped, the rest sorted by weight', () => {
    // The heavier bar is listed first, so the result shows the sorting. The second usable bar
    // leaves out available and has an empty brand, which exercises the defaults true and "btc".
    const settings = readBullionSettings(
      {
        bars: [
          { grams: 10, making_egp: 100, brand: 'valcambi', image_url: '/media/bar10.jpg', available: false },
          5,
          { grams: 0, making_egp: 1 },
          { grams: '1', making_egp: '175', making_per: 'piece', brand: '' },
          { grams: -1 },
        ],
      },
      toAbsoluteUrl,
    );
    expect(settings.bars).toEqual([
      { brand: 'btc', grams: 1, makingEgp: 175, makingPerPiece: true, imageUrl: undefined, available: true },
      {
        brand: 'valcambi',
        grams: 10,
        makingEgp: 100,
        makingPerPiece: false,
        imageUrl: 'https://shop.test/media/bar10.jpg',
        available: false,
      },
    ]);
  });

  // If the bar were dropped, the optional access would give undefined, which fails against false
  // as well as true.
  it.each([
    ['piece', true],
    ['gram', false],
    ['Piece', false],
  ])('making_per %j charges per piece: %j', (makingPer, expected) => {
    expect(
      readBullionSettings({ bars: [{ grams: 1, making_per: makingPer }] }, toAbsoluteUrl).bars[0]
        ?.makingPerPiece,
    ).toBe(expected);
  });
});
