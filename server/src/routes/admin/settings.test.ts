/*
 * Patches the settings sections over HTTP and checks the effect through the public prices
 * document, the way a client sees it. One app is shared, so values carry over from test to test:
 * the booking test needs the contact number set before it, and the refusal tests need the values
 * saved by the test above them. Reordering or running a single test can therefore fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDocument } from '../../test/appReaders.ts';
import { createTestApp, type TestApp } from '../../test/testApp.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const patch = (path: string, payload: unknown) =>
  t.app.inject({
    method: 'PATCH',
    url: `/api/v1/admin/settings/${path}`,
    headers: t.staff,
    payload: payload as object,
  });
/**
 * `readDocument` turns the JSON into the camelCase shape used below. It may give nothing for an
 * unreadable document, and the `!` lets a test fail at its first access in that case.
 */
const document = async () =>
  readDocument((await t.app.inject({ method: 'GET', url: '/api/v1/prices' })).json())!;

describe('PATCH /api/v1/admin/settings/contact', () => {
  it('changes only the fields sent', async () => {
    expect(
      (await patch('contact', { whatsapp: '+20 100 123 4567', address: 'شارع الصاغة' })).statusCode,
    ).toBe(200);
    // The second patch sends the link alone; the number and address checked next must survive from
    // the first.
    expect((await patch('contact', { facebook: 'https://facebook.com/velmora' })).statusCode).toBe(200);
    const { contact } = await document();
    // The number was sent as "+20 100 123 4567". The route itself only trims it, so the plus sign
    // and the spaces are dropped elsewhere, before the value is compared here.
    expect(contact).toMatchObject({
      whatsapp: '201001234567',
      address: 'شارع الصاغة',
      facebook: 'https://facebook.com/velmora',
    });
  });

  it('refuses a link that is not https', async () => {
    const res = await patch('contact', { facebook: 'http://facebook.com/velmora' });
    expect(res.statusCode).toBe(400);
    // The https link saved by the previous test must still be there, which shows that the refusal
    // wrote nothing.
    expect((await document()).contact?.facebook).toBe('https://facebook.com/velmora');
  });
});

describe('PATCH /api/v1/admin/settings/booking', () => {
  it('sets the deposit, hold hours, InstaPay account and WhatsApp', async () => {
    const res = await patch('booking', {
      deposit_egp: 1500,
      hold_hours: 12,
      instapay: { address: 'velmora@instapay', account_name: 'فيلمورا' },
      whatsapp: { enabled: true },
    });
    expect(res.statusCode).toBe(200);
    const { booking } = await document();
    // No number was sent with the booking patch, only `enabled`. The one that shows up is the
    // contact number from the earlier test.
    expect(booking).toMatchObject({ depositEgp: 1500, holdHours: 12, whatsapp: '201001234567' });
    expect(booking?.instapay).toMatchObject({ address: 'velmora@instapay', accountName: 'فيلمورا' });
  });

  it.each([
    ['a negative deposit', { deposit_egp: -1 }],
    ['zero hold hours', { hold_hours: 0 }],
    ['an empty change', {}],
    ['a deposit as text', { deposit_egp: '1000' }],
  ])('refuses %s', async (_name, payload) => {
    const res = await patch('booking', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(/[\u0600-\u06FF]/);
    // 1500 comes from the test above. It would differ if the refused deposit of -1 or the text
    // '1000' had been stored.
    expect((await document()).booking?.depositEgp).toBe(1500);
  });
});

describe('PATCH /api/v1/admin/settings/bullion', () => {
  // The bars go in as 10 g and then 1 g and must come back lightest first. The 1 g bar states its
  // making charge per piece and is unavailable; the 10 g bar leaves both fields out, which shows
  // the defaults: charged per gram and available.
  it('sets its own gram price and bar list, sorted by weight', async () => {
    const res = await patch('bullion', {
      price_per_gram: 4300,
      max_quantity: 3,
      bars: [
        { grams: 10, making_egp: 100 },
        { grams: 1, making_egp: 200, making_per: 'piece', available: false },
      ],
    });
    expect(res.statusCode).toBe(200);
    const { bullion } = await document();
    expect(bullion).toMatchObject({ pricePerGram: 4300, manual: true, maxQuantity: 3 });
    expect(bullion?.bars.map((b) => [b.grams, b.makingPerPiece, b.available])).toEqual([
      [1, true, false],
      [10, false, true],
    ]);
  });

  // The first case breaks a rule between two fields, the second a rule between two bars, and the
  // third names a picture the media store does not have.
  it.each([
    ['a minimum above the maximum', { min_grams: 50, max_grams: 10 }],
    [
      'the same bar weight twice',
      {
        bars: [
          { grams: 5, making_egp: 1 },
          { grams: 5, making_egp: 2 },
        ],
      },
    ],
    [
      'a bar picture that was never uploaded',
      { bars: [{ grams: 5, making_egp: 1, image_url: '/media/../../etc/passwd' }] },
    ],
  ])('refuses %s', async (_name, payload) => {
    expect((await patch('bullion', payload)).statusCode).toBe(400);
    // The two bars are those saved by the test above.
    expect((await document()).bullion?.bars).toHaveLength(2);
  });
});

describe('PATCH /api/v1/admin/settings/gold-pound', () => {
  it('sets and clears the store price of a coin', async () => {
    expect((await patch('gold-pound', { price: 31000 })).statusCode).toBe(200);
    // The gram price was never set, so it reads as undefined. Sending null for the price then
    // clears it, whereas leaving the field out would have kept 31000.
    expect((await document()).goldPound).toEqual({ price: 31000, gramPrice: undefined });
    expect((await patch('gold-pound', { price: null })).statusCode).toBe(200);
    expect((await document()).goldPound?.price).toBeUndefined();
  });
});
