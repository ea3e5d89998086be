/*
 * Sends conflicting reservation requests at the same moment with Promise.all and checks that the
 * outcome is one that handling them in turn could also give. The cases share one app, its clock
 * and two customers, and stay apart by using pieces of their own. Each checks the answers' status
 * codes, the stored rows or the remaining stock, because a plausible answer alone does not prove
 * what was written. Which request wins is left open throughout; only the number of winners is
 * fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Customer,
  createAccountsApp,
  multipart,
  pngPicture,
  registerCustomer,
} from '../test/accounts.ts';
import { addPieces, allowManyUnpaidHolds, product, reserve, setPrices } from '../test/reservations.ts';
import type { TestApp } from '../test/testApp.ts';

// Simultaneous requests against one database. The suite runs on SQLite and, with
// TEST_DATABASE_URL, on PostgreSQL, where the requests really do run side by side.

let t: TestApp;
let mona: Customer;
let karim: Customer;

beforeAll(async () => {
  t = await createAccountsApp();
  await setPrices(t);
  await allowManyUnpaidHolds(t);
  await addPieces(t, [
    { id: 'ring', category: 'rings', grams: 10 },
    { id: 'ring-key', category: 'rings', grams: 10 },
    { id: 'last-pound', category: 'gold_pound', grams: 8, stock: 1 },
    { id: 'pounds', category: 'gold_pound', grams: 8, stock: 7 },
  ]);
  mona = await registerCustomer(t);
  karim = await registerCustomer(t, { full_name: 'كريم عادل' });
});
afterAll(() => t.close());

/**
 * Reads the table directly, so a second confirmed row would be seen even if the API had answered
 * with the same id. Cancelled rows do not count.
 */
async function count(productId: string): Promise<number> {
  const rows = await t.db
    .selectFrom('reservations')
    .select('id')
    .where('product_id', '=', productId)
    .where('status', '=', 'confirmed')
    .execute();
  return rows.length;
}

describe(`simultaneous reservations (${process.env.TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite'})`, () => {
  it('50 creates with one key make exactly one reservation, and every answer is that one', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => reserve(t, mona, 'ring-key', { key: 'one-key-for-all' })),
    );
    const ids = new Set(answers.map((a) => a.json().id));
    // The one request that creates the row answers 201; the other 49 are repeats of the same key
    // and answer 200 with its id.
    expect(answers.every((a) => a.statusCode === 200 || a.statusCode === 201)).toBe(true);
    expect(answers.filter((a) => a.statusCode === 201)).toHaveLength(1);
    expect(ids.size).toBe(1);
    expect(await count('ring-key')).toBe(1);
  });

  it.each([
    ['the last single piece', 'ring', {}],
    ['the last gold pound', 'last-pound', {}],
  ])('two customers racing for %s: exactly one wins', async (_name, id, options) => {
    const [a, b] = await Promise.all([reserve(t, mona, id, options), reserve(t, karim, id, options)]);
    // Either customer may win, so the codes are sorted before they are compared.
    expect([a.statusCode, b.statusCode].sort()).toEqual([201, 409]);
    expect(await count(id)).toBe(1);
    const left = await product(t, id);
    // A single piece has null stock and shows the hold as its availability, while the counted
    // pound goes from 1 to 0.
    if (left.stock_available !== null) expect(left.stock_available).toBe(0);
    else expect(left.availability).toBe('reserved');
  });

  it('many customers asking for more pounds than there are never push the stock below zero', async () => {
    const customers = await Promise.all(Array.from({ length: 6 }, () => registerCustomer(t)));
    const answers = await Promise.all(customers.map((c) => reserve(t, c, 'pounds', { quantity: 2 })));
    const won = answers.filter((a) => a.statusCode === 201).length;
    // Six customers ask for 2 each, 12 against a stock of 7. Three succeed and take 6; the one
    // pound left cannot fill another order of 2, so the other three get 409.
    expect(won).toBe(3);
    expect(answers.filter((a) => a.statusCode === 409)).toHaveLength(3);
    expect((await product(t, 'pounds')).stock_available).toBe(1);
  });

  it('two proofs sent at once: one is under review, the other refused', async () => {
    await addPieces(t, [{ id: 'ring-pay', category: 'rings', grams: 10 }]);
    const r = (await reserve(t, mona, 'ring-pay')).json();
    const send = () => {
      const form = multipart(
        [
          ['amount', '1000'],
          ['phone', '01012345678'],
        ],
        { filename: 'transfer.png', contentType: 'image/png', bytes: pngPicture() },
      );
      return t.app.inject({
        method: 'POST',
        url: `/api/v1/reservations/${r.id}/payment-proofs`,
        headers: { ...mona.headers, ...form.headers },
        payload: form.payload,
      });
    };
    // All three forms are valid, so the two refusals come only from another proof already being
    // under review.
    const answers = await Promise.all([send(), send(), send()]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 409, 409]);
    const proofs = await t.db
      .selectFrom('payment_proofs')
      .select('id')
      .where('reservation_id', '=', r.id)
      .execute();
    expect(proofs).toHaveLength(1);
  });

  it('a cancel racing the expiry gives the piece back exactly once', async () => {
    await addPieces(t, [{ id: 'pounds-2', category: 'gold_pound', grams: 8, stock: 3 }]);
    await setPrices(t);
    await allowManyUnpaidHolds(t);
    const r = (await reserve(t, mona, 'pounds-2', { quantity: 2 })).json();
    // 25 hours is past the 24-hour hold, so the cancel and both list reads below find a
    // reservation that is due to expire.
    t.clock.advance(25 * 3_600_000);
    await Promise.all([
      t.app.inject({
        method: 'PATCH',
        url: `/api/v1/reservations/${r.id}`,
        headers: mona.headers,
        payload: { status: 'cancelled' },
      }),
      t.app.inject({ method: 'GET', url: '/api/v1/reservations', headers: mona.headers }),
      t.app.inject({ method: 'GET', url: '/api/v1/admin/reservations', headers: t.staff }),
    ]);
    // The hold took the stock from 3 to 1 and one return makes it 3 again. Returning the 2 pounds
    // twice would show 5.
    expect((await product(t, 'pounds-2')).stock_available).toBe(3);
  });
});
