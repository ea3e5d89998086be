/*
 * Checks the customer's reservation API over HTTP: how a reservation is priced and held, which
 * requests are refused and with what status, who may see or change it, and how payment proofs are
 * validated. Most cases share one app, its customers and a fixed set of pieces, so each
 * reservation also changes the stock or availability that later cases find. Where that matters, a
 * case uses a piece of its own or measures the stock first. Cases about missing or old prices run
 * in a separate app, because they need to control when prices are set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  arabicDetail,
  type Customer,
  createAccountsApp,
  multipart,
  registerCustomer,
} from '../test/accounts.ts';
import {
  addPieces,
  allowManyUnpaidHolds,
  json,
  postProof,
  product,
  proofForm,
  reserve,
  reserved,
  setPrices,
} from '../test/reservations.ts';
import type { TestApp } from '../test/testApp.ts';

let t: TestApp;
let mona: Customer;
let other: Customer;

beforeAll(async () => {
  t = await createAccountsApp();
  await setPrices(t);
  await allowManyUnpaidHolds(t);
  // Single pieces can be held once, so cases that reserve one need their own. The eight ring-p
  // pieces serve the proof cases: p0 to p6 for the refusals and p7 for the Arabic digits.
  await addPieces(t, [
    { id: 'ring', category: 'rings', grams: 10, craftsmanship: 150 },
    { id: 'ring-sale', category: 'rings', grams: 10, craftsmanship: 150, discount: 500 },
    { id: 'ring-cheap', category: 'rings', grams: 0.2, craftsmanship: 10 },
    { id: 'ring-free', category: 'rings', grams: 0.1, discount: 10_000 },
    { id: 'ring-reserved', category: 'rings', grams: 5, availability: 'reserved' },
    { id: 'ring-gone', category: 'rings', grams: 5, availability: 'unavailable' },
    { id: 'ring-list', category: 'rings', grams: 3 },
    { id: 'ring-other', category: 'rings', grams: 3 },
    { id: 'ring-pay', category: 'rings', grams: 10 },
    ...Array.from({ length: 8 }, (_, i) => ({ id: `ring-p${i}`, category: 'rings', grams: 10 })),
    { id: 'pound', category: 'gold_pound', grams: 8, craftsmanship: 60, stock: 5 },
    { id: 'bar-1g', category: 'bullion_bar', grams: 1, craftsmanship: 175, stock: 50 },
    { id: 'bar-5g', category: 'bullion_bar', grams: 5, craftsmanship: 125, stock: 2 },
  ]);
  mona = await registerCustomer(t);
  other = await registerCustomer(t, { full_name: 'كريم عادل' });
});
afterAll(() => t.close());

const sendProof = (who: Customer, id: string, form: ReturnType<typeof proofForm>) =>
  postProof(t, who, id, form);

describe('POST /reservations', () => {
  // The request names only the piece; every figure comes from the server. 10 g at 3750 plus 150
  // making per gram is 39,000, of which a 1000 deposit is due within 24 hours.
  it('prices a jewellery piece on the server, asks a deposit and holds the piece', async () => {
    const r = await reserved(t, mona, 'ring');
    expect(r).toMatchObject({
      status: 'confirmed',
      payment_type: 'deposit',
      payment_required_egp: 1000,
      total_egp: 39_000,
      total_paid_egp: 0,
      remaining_egp: 39_000,
      payment_status: 'awaiting_payment',
      payment_proof: null,
      customer_name: 'منى سامي',
      expires_at: '2026-12-02T09:00:00.000Z',
    });
    // The last six characters never include the digits 0 and 1.
    expect(r.reservation_number).toMatch(/^VLM-261201-[A-Z2-9]{6}$/);
    expect(r.items[0]).toMatchObject({
      product_id: 'ring',
      karat: 21,
      weight_grams: 10,
      gold_price_per_gram: 3750,
      craftsmanship_per_gram: 150,
      discount_egp: 0,
      total_egp: 39_000,
      price_stale: false,
      quantity: 1,
    });
    expect((await product(t, 'ring')).availability).toBe('reserved');
  });

  // The discount comes off the total: 39,000 - 500 = 38,500. The small ring costs 0.2 × (3750 +
  // 10) = 752, below the usual 1000, so the deposit shrinks to the price. A pound is 8 × (3750 +
  // 60) = 30,480, and two make 60,960.
  it.each([
    ['a piece on sale takes its discount off', 'ring-sale', {}, 38_500, 1000, 'deposit'],
    ['a piece cheaper than the deposit asks its whole price', 'ring-cheap', {}, 752, 752, 'deposit'],
    [
      'gold pounds are paid in full, priced per coin times the number',
      'pound',
      { quantity: 2 },
      60_960,
      60_960,
      'full',
    ],
    // 2.5 g: 2.5 × 4285 + 2.5 × 150 making per gram, from the bullion settings.
    [
      'a bar by weight is priced from the bullion settings',
      'bar-1g',
      { grams: 2.5 },
      11_087.5,
      11_087.5,
      'full',
    ],
  ])('%s', async (_name, id, options, total, required, type) => {
    const r = await reserved(t, mona, id, options);
    expect([r.total_egp, r.payment_required_egp, r.payment_type]).toEqual([total, required, type]);
  });

  it('lowers the stock of a counted piece and of a bar of the chosen weight', async () => {
    const before = (await product(t, 'bar-5g')).stock_available;
    // The request names the 1 g bar but asks for 5 g, so the stock that drops is that of the 5 g
    // product.
    await reserved(t, mona, 'bar-1g', { grams: 5 });
    expect((await product(t, 'bar-5g')).stock_available).toBe((before ?? 0) - 1);
  });

  // The codes follow one scheme: 404 for an unknown piece, 409 when the piece or its stock is not
  // free, and 422 when the quantity or weight does not suit this kind of piece. The free ring is
  // the exception that succeeds: its gold is worth 375 and the discount is 10,000, yet it can
  // still be reserved.
  it.each([
    ['a piece that does not exist', 'nothing-here', {}, 404],
    ['a piece already reserved', 'ring-reserved', {}, 409],
    ['a piece no longer offered', 'ring-gone', {}, 409],
    ['a piece whose discount leaves nothing to pay is still a piece', 'ring-free', {}, 201],
    ['more gold pounds than in stock', 'pound', { quantity: 50 }, 409],
    ['two of a single piece', 'ring-other', { quantity: 2 }, 422],
    ['a bar weight below the bullion range', 'bar-1g', { grams: 0.1 }, 422],
    ['a bar weight above the bullion range', 'bar-1g', { grams: 150 }, 422],
    ['more bars than the bullion settings allow', 'bar-1g', { grams: 2.5, quantity: 6 }, 422],
    ['grams for a piece that is not a bar', 'ring-other', { grams: 3 }, 422],
  ])('answers %s with a clear Arabic refusal', async (_name, id, options, status) => {
    const res = await reserve(t, mona, id, options);
    expect(res.statusCode).toBe(status);
    // The case that succeeds has no refusal text to check.
    if (status >= 400) arabicDetail(res);
  });

  // A weight that exists but is switched off is a conflict, 409, unlike the 422 for a weight
  // outside the range. The setting is not put back, so later cases must not book a 10 g bar.
  it('refuses a bar weight the staff marked unavailable', async () => {
    const put = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/admin/settings/bullion',
      headers: t.staff,
      payload: { bars: [{ brand: 'btc', grams: 10, making_egp: 100, making_per: 'gram', available: false }] },
    });
    expect(put.statusCode).toBe(200);
    const res = await reserve(t, mona, 'bar-1g', { grams: 10 });
    expect(res.statusCode).toBe(409);
    expect(arabicDetail(res)).toContain('مش متاحة');
  });

  it('refuses every bar while the store has stopped bar bookings', async () => {
    const off = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/admin/settings/bullion',
      headers: t.staff,
      payload: { enabled: false },
    });
    expect(off.statusCode).toBe(200);
    // Tries a bar of a chosen weight and a bar booked as its own product. Both answers are
    // collected before bookings are switched on again, so a failed check below cannot leave them
    // off for later cases.
    const answers = [await reserve(t, mona, 'bar-1g', { grams: 2.5 }), await reserve(t, mona, 'bar-5g')];
    await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/admin/settings/bullion',
      headers: t.staff,
      payload: { enabled: true },
    });
    for (const res of answers) {
      expect(res.statusCode).toBe(409);
      expect(arabicDetail(res)).toContain('متوقف');
    }
  });

  // These fail on the shape of the body and get 400, before any rule about the piece applies. An
  // unknown field is refused and not silently dropped.
  it.each([
    ['no product id', {}],
    ['a quantity of 0', { product_id: 'ring-other', quantity: 0 }],
    ['a quantity in words', { product_id: 'ring-other', quantity: 'two' }],
    ['a negative weight', { product_id: 'bar-1g', grams: -1 }],
    ['an unknown field', { product_id: 'ring-other', price: 1 }],
  ])('refuses a body with %s', async (_name, payload) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/reservations',
      headers: mona.headers,
      payload,
    });
    expect(res.statusCode).toBe(400);
    arabicDetail(res);
  });

  it('ignores any price the app sends: it is refused, never used', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/reservations',
      headers: mona.headers,
      payload: { product_id: 'ring-other', total_egp: 1 },
    });
    expect(res.statusCode).toBe(400);
    // The refused request must not have held the piece either.
    expect((await product(t, 'ring-other')).availability).toBe('available');
  });

  // A repeat answers 200 with the first reservation's id, although the ring is by then held and a
  // new request for it would be a conflict. The same key with another quantity is 422, because it
  // can no longer mean the same request.
  it('answers the first reservation to a repeat with the same key, and refuses the key for another body', async () => {
    const first = await reserve(t, mona, 'ring-list', { key: 'same-key' });
    const again = await reserve(t, mona, 'ring-list', { key: 'same-key' });
    expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
    expect(again.json().id).toBe(first.json().id);
    const changed = await reserve(t, mona, 'ring-list', { key: 'same-key', quantity: 2 });
    expect(changed.statusCode).toBe(422);
    arabicDetail(changed);
    // Keys are per customer: another customer's same key is a request of its own.
    const theirs = await reserve(t, other, 'ring-list', { key: 'same-key' });
    // A key shared between customers would have answered 200 with Mona's reservation. The 409
    // shows it was handled as a new request for a ring she already holds.
    expect(theirs.statusCode).toBe(409);
  });

  it('needs a signed-in customer', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/reservations',
      payload: { product_id: 'ring' },
    });
    expect(res.statusCode).toBe(401);
    arabicDetail(res);
  });
});

// Uses an app of its own that starts without prices; the shared one has had them set from the
// beginning.
describe('while the prices are not fit to book', () => {
  let s: TestApp;
  let c: Customer;
  beforeAll(async () => {
    s = await createAccountsApp();
    await addPieces(s, [{ id: 'ring', category: 'rings', grams: 10 }]);
    c = await registerCustomer(s);
  });
  afterAll(() => s.close());

  it('refuses every reservation with no prices, and with prices older than a day', async () => {
    expect((await reserve(s, c, 'ring')).statusCode).toBe(409);
    await setPrices(s);
    // One second more than 24 hours, just past the age at which prices stop being usable.
    s.clock.advance(24 * 3_600_000 + 1000);
    const old = await reserve(s, c, 'ring');
    expect(old.statusCode).toBe(409);
    expect(arabicDetail(old)).toContain('الأسعار');
    // Neither refusal may leave the ring on hold.
    expect((await product(s, 'ring')).availability).toBe('available');
  });
});

describe('GET /reservations', () => {
  // The exact list can be compared because this customer has no earlier reservation: the only
  // earlier attempt, with Mona's key, was refused.
  it("lists only the customer's own reservations, newest first, in the app's form", async () => {
    const mine = await reserved(t, other, 'bar-1g', { grams: 1 });
    // Gives the two reservations different creation times, so that newest first has one definite
    // order.
    t.clock.advance(1000);
    const newer = await reserved(t, other, 'bar-1g', { grams: 2.5 });
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/reservations', headers: other.headers });
    expect(res.statusCode).toBe(200);
    const list = res.json() as { id: string }[];
    expect(list.map((r) => r.id)).toEqual([newer.id, mine.id]);
    const monas = (
      await t.app.inject({ method: 'GET', url: '/api/v1/reservations', headers: mona.headers })
    ).json();
    expect(monas.map((r: { id: string }) => r.id)).not.toContain(mine.id);
    // Checks only that the fields are present, since several of them may be null, such as the
    // proof of an unpaid reservation.
    for (const key of [
      'id',
      'reservation_number',
      'customer_name',
      'status',
      'cancellation_reason',
      'created_at',
      'expires_at',
      'total_paid_egp',
      'remaining_egp',
      'payment_type',
      'payment_required_egp',
      'payment_status',
      'payment_proof',
      'whatsapp_code',
      'items',
    ]) {
      expect(list[0]).toHaveProperty(key);
    }
  });

  it('needs a signed-in customer', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/api/v1/reservations' })).statusCode).toBe(401);
  });
});

describe("another customer's reservation", () => {
  // A 404, the same answer as for an id that does not exist, does not reveal that the reservation
  // belongs to someone else.
  it('is 404 on every route, and nothing of it changes', async () => {
    const r = await reserved(t, mona, 'bar-1g', { grams: 1 });
    const base = `/api/v1/reservations/${r.id}`;
    const form = proofForm([
      ['amount', '5000.00'],
      ['phone', '01012345678'],
    ]);
    const answers = await Promise.all([
      t.app.inject({ method: 'PATCH', url: base, headers: other.headers, payload: { status: 'cancelled' } }),
      t.app.inject({ method: 'DELETE', url: base, headers: other.headers }),
      t.app.inject({ method: 'GET', url: `${base}/invoice.pdf`, headers: other.headers }),
      sendProof(other, r.id, form),
    ]);
    for (const res of answers) {
      expect(res.statusCode).toBe(404);
      arabicDetail(res);
    }
    const list = (
      await t.app.inject({ method: 'GET', url: '/api/v1/reservations', headers: mona.headers })
    ).json();
    // Read back as the owner, since the four answers alone do not prove that the cancel, the
    // delete and the proof had no effect.
    expect(list.find((x: { id: string }) => x.id === r.id)).toMatchObject({
      status: 'confirmed',
      payment_proof: null,
    });
  });

  // The id is made up, so 401 instead of 404 shows that the session is checked before the
  // reservation is looked up.
  it.each([
    ['PATCH', '/api/v1/reservations/x', { status: 'cancelled' }],
    ['DELETE', '/api/v1/reservations/x', undefined],
    ['POST', '/api/v1/reservations/x/payment-proofs', undefined],
    ['GET', '/api/v1/reservations/x/invoice.pdf', undefined],
  ] as const)('%s %s needs a signed-in customer', async (method, url, payload) => {
    // Spreading undefined adds nothing, so the cases without a body send none.
    const res = await t.app.inject({ method, url, ...(payload && { payload }) });
    expect(res.statusCode).toBe(401);
  });
});

describe('PATCH /reservations/:id', () => {
  it('cancels an unpaid reservation and gives the stock back', async () => {
    // Earlier cases have already taken pounds, so the stock is measured here instead of assumed to
    // be the initial 5.
    const before = (await product(t, 'pound')).stock_available ?? 0;
    const r = await reserved(t, mona, 'pound', { quantity: 2 });
    expect((await product(t, 'pound')).stock_available).toBe(before - 2);
    const res = await t.app.inject({
      method: 'PATCH',
      url: `/api/v1/reservations/${r.id}`,
      headers: mona.headers,
      payload: { status: 'cancelled' },
    });
    expect(res.statusCode).toBe(200);
    expect(json(res)).toMatchObject({ status: 'cancelled', cancellation_reason: 'customer' });
    expect((await product(t, 'pound')).stock_available).toBe(before);
    // A second cancel must be refused without returning the stock again: with 3 at the start, the
    // hold leaves 1, the cancel restores 3, and a repeated return would wrongly give 5.
    const twice = await t.app.inject({
      method: 'PATCH',
      url: `/api/v1/reservations/${r.id}`,
      headers: mona.headers,
      payload: { status: 'cancelled' },
    });
    expect(twice.statusCode).toBe(409);
    expect((await product(t, 'pound')).stock_available).toBe(before);
  });

  // Cancelling is the only change a customer may ask for; any other status, or none, is a
  // malformed body.
  it.each([
    ['another status', { status: 'completed' }],
    ['no status', {}],
  ])('refuses %s', async (_name, payload) => {
    const r = await reserved(t, mona, 'bar-1g', { grams: 1 });
    const res = await t.app.inject({
      method: 'PATCH',
      url: `/api/v1/reservations/${r.id}`,
      headers: mona.headers,
      payload,
    });
    expect(res.statusCode).toBe(400);
    arabicDetail(res);
  });
});

describe('POST /reservations/:id/payment-proofs', () => {
  // The phone is in international form with spaces, which is accepted as well as the local form
  // used elsewhere. The reference is optional, as most other cases leave it out.
  const valid: [string, string][] = [
    ['amount', '1000.00'],
    ['phone', '+20 100 123 4567'],
    ['reference', 'IP-55'],
  ];

  // The proof is only recorded here: the reservation stays confirmed and the proof pending until
  // the staff decide. Meanwhile a second one is a conflict even though its form is valid.
  it('records the proof under review and answers the updated reservation', async () => {
    const r = await reserved(t, mona, 'ring-pay');
    const res = await sendProof(mona, r.id, proofForm(valid));
    expect(res.statusCode).toBe(201);
    expect(json(res)).toMatchObject({
      id: r.id,
      status: 'confirmed',
      payment_proof: { status: 'pending', amount_egp: 1000 },
    });
    const second = await sendProof(mona, r.id, proofForm(valid));
    expect(second.statusCode).toBe(409);
    arabicDetail(second);
  });

  // Each case pays a 10 g ring of its own: a 1000 deposit on a total of 37,500.
  it.each([
    [
      'an amount below the deposit',
      [
        ['amount', '999.00'],
        ['phone', '01012345678'],
      ],
    ],
    [
      'an amount above the remaining price',
      [
        ['amount', '37500.01'],
        ['phone', '01012345678'],
      ],
    ],
    ['no amount', [['phone', '01012345678']]],
    [
      'an amount in words',
      [
        ['amount', 'ألف'],
        ['phone', '01012345678'],
      ],
    ],
    [
      'a landline number',
      [
        ['amount', '1000'],
        ['phone', '0223456789'],
      ],
    ],
    [
      'a number starting 013',
      [
        ['amount', '1000'],
        ['phone', '01312345678'],
      ],
    ],
    [
      'a reference longer than 60 characters',
      [
        ['amount', '1000'],
        ['phone', '01012345678'],
        ['reference', 'x'.repeat(61)],
      ],
    ],
  ] as [string, [string, string][]][])('refuses %s and stores nothing', async (name, fields) => {
    // Turns the case's name into its ring number through a word found in the name: "an amount in
    // words" matches the fourth entry and takes ring-p3. A new case needs its own word here and
    // its own ring; without a match the index is -1 and no such ring exists.
    const index = ['below', 'above', 'no amount', 'words', 'landline', '013', 'reference'].findIndex((w) =>
      name.includes(w),
    );
    const r = await reserved(t, mona, `ring-p${index}`);
    // Confirms the figures the cases are built on: 999.00 is just under the 1000 deposit, and
    // 37500.01 is just over the whole price.
    expect(r.total_egp).toBe(37_500);
    const res = await sendProof(mona, r.id, proofForm(fields));
    expect(res.statusCode).toBe(422);
    arabicDetail(res);
    const after = (
      await t.app.inject({ method: 'GET', url: '/api/v1/reservations', headers: mona.headers })
    ).json();
    // A refused form must leave no proof behind, or it would block the corrected one that the
    // customer sends next.
    expect(after.find((x: { id: string }) => x.id === r.id).payment_proof).toBeNull();
  });

  // The amount is 1000.50 in Arabic digits with the Arabic decimal separator. It must keep its
  // fraction and come out as the number 1000.5.
  it('reads an amount typed with Arabic digits', async () => {
    const r = await reserved(t, mona, 'ring-p7');
    const res = await sendProof(
      mona,
      r.id,
      proofForm([
        ['amount', '١٠٠٠٫٥٠'],
        ['phone', '01012345678'],
      ]),
    );
    expect(res.statusCode).toBe(201);
    expect(json(res).payment_proof?.amount_egp).toBe(1000.5);
  });

  // Bars are paid in full, so 1000 is refused here although it is enough as a deposit on a ring.
  // The refusal stores nothing, which is why the second form is accepted and not met with a
  // conflict.
  it('takes a full payment only as the whole remaining price', async () => {
    const r = await reserved(t, mona, 'bar-1g', { grams: 1 });
    const part = await sendProof(
      mona,
      r.id,
      proofForm([
        ['amount', '1000'],
        ['phone', '01012345678'],
      ]),
    );
    expect(part.statusCode).toBe(422);
    const whole = await sendProof(
      mona,
      r.id,
      proofForm([
        ['amount', r.remaining_egp.toFixed(2)],
        ['phone', '201012345678'],
      ]),
    );
    expect(whole.statusCode).toBe(201);
  });

  // The amount and phone are valid and the declared type is image/png, so only the content, which
  // starts like a PDF, can cause the 415.
  it('refuses a file that is not a picture by its bytes, whatever its name says', async () => {
    const r = await reserved(t, mona, 'bar-1g', { grams: 1 });
    const form = proofForm(
      [
        ['amount', String(r.remaining_egp)],
        ['phone', '01012345678'],
      ],
      Buffer.from('%PDF-1.7 pretending to be a picture, long enough to be sniffed'),
      'image/png',
    );
    const res = await sendProof(mona, r.id, form);
    expect(res.statusCode).toBe(415);
    arabicDetail(res);
  });

  it('refuses a form without the picture', async () => {
    const r = await reserved(t, mona, 'bar-1g', { grams: 1 });
    const form = multipart([
      ['amount', String(r.remaining_egp)],
      ['phone', '01012345678'],
    ]);
    // A missing picture makes the form itself incomplete, hence 400, not the 415 for a wrong kind
    // of file or the 422 for a wrong value.
    expect((await sendProof(mona, r.id, form)).statusCode).toBe(400);
  });
});
