/*
 * Checks through the API how many unpaid reservations one customer may hold. The tests share one
 * app, but each registers its own customer and uses its own rings out of the sixteen added, so
 * holds do not carry over. The last test lowers the store-wide cap to 1 and does not restore it,
 * so tests that expect three must run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arabicDetail, createAccountsApp, registerCustomer } from '../test/accounts.ts';
import { addPieces, json, product, reserve, reserved, setPrices, staffCall } from '../test/reservations.ts';
import type { TestApp } from '../test/testApp.ts';

/**
 * Compared word for word with the refusal, so a change to the server's wording must be made here
 * too.
 */
const TOO_MANY = 'عندك حجوزات كتير لسه مدفعتش فيها حاجة. ادفع أو الغي حجز منهم الأول، وبعدين احجز تاني.';

describe('unpaid holds of one customer', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createAccountsApp();
    await setPrices(t);
    await addPieces(
      t,
      Array.from({ length: 16 }, (_, i) => ({ id: `ring-${i}`, category: 'rings', grams: 4 })),
    );
  });
  afterAll(() => t.close());

  it('stop at three by default; paying or cancelling one makes room, and nothing is held when refused', async () => {
    const customer = await registerCustomer(t);
    const held = [];
    // Made one at a time, so held[0] is ring-0, paid below, and held[1] is ring-1, cancelled
    // later.
    for (const id of ['ring-0', 'ring-1', 'ring-2']) held.push(await reserved(t, customer, id));
    const refused = await reserve(t, customer, 'ring-3');
    expect(refused.statusCode).toBe(409);
    expect(arabicDetail(refused)).toBe(TOO_MANY);
    expect((await product(t, 'ring-3')).availability).toBe('available');

    // A deposit paid at the counter: that reservation no longer counts.
    const paid = await staffCall(t, 'POST', `/reservations/${held[0]?.id}/payments`, {
      amount_egp: 1000,
      method: 'cash',
    });
    expect(paid.statusCode).toBe(200);
    expect((await reserve(t, customer, 'ring-3')).statusCode).toBe(201);
    // Paying for ring-0 freed one place only: ring-1, ring-2 and ring-3 fill the cap again.
    expect((await reserve(t, customer, 'ring-4')).statusCode).toBe(409);

    const cancelled = await t.app.inject({
      method: 'PATCH',
      url: `/api/v1/reservations/${held[1]?.id}`,
      headers: customer.headers,
      payload: { status: 'cancelled' },
    });
    expect(cancelled.statusCode).toBe(200);
    // With ring-1 cancelled, ring-2 and ring-3 are left, so ring-4 becomes the third.
    expect((await reserve(t, customer, 'ring-4')).statusCode).toBe(201);
  });

  it('answers a repeated request at the cap with the reservation it made', async () => {
    const customer = await registerCustomer(t);
    await reserved(t, customer, 'ring-5');
    await reserved(t, customer, 'ring-6');
    const third = await reserve(t, customer, 'ring-7', { key: 'third-one' });
    expect(third.statusCode).toBe(201);
    const again = await reserve(t, customer, 'ring-7', { key: 'third-one' });
    // Status 200 instead of 201 shows that nothing new was made. Rings 5 to 7 already fill the
    // cap, so a request treated as new would get 409.
    expect(again.statusCode).toBe(200);
    expect(json(again).id).toBe(json(third).id);
  });

  it('counts requests sent at once one after the other', async () => {
    const customer = await registerCustomer(t);
    const answers = await Promise.all(
      ['ring-8', 'ring-9', 'ring-10', 'ring-11', 'ring-12', 'ring-13'].map((id) => reserve(t, customer, id)),
    );
    // Which three requests win is not fixed, so the sorted statuses are compared, not the rings.
    const statuses = answers.map((res) => res.statusCode).sort();
    expect(statuses).toEqual([201, 201, 201, 409, 409, 409]);
  });

  it('follows the store setting', async () => {
    const set = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/admin/settings/booking',
      headers: t.staff,
      payload: { max_unpaid_reservations: 1 },
    });
    expect(set.statusCode).toBe(200);
    expect(set.json().booking.max_unpaid_reservations).toBe(1);
    const customer = await registerCustomer(t);
    expect((await reserve(t, customer, 'ring-14')).statusCode).toBe(201);
    expect((await reserve(t, customer, 'ring-15')).statusCode).toBe(409);
  });
});
