/*
 * Runs two app instances over one test database and checks that a change written through one shows
 * in the next public answer of the other. Each test reads through `t.app`, writes through `other`,
 * then repeats the same read. The first read matters twice: it proves the starting value and lets
 * `t.app` keep an answer that the write must make stale. The tests share the seeded data, so each
 * one changes a different piece or list.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { registerCustomer } from '../test/accounts.ts';
import { createTestApp, SEEDED_SET_UP_LIMIT_MS, type TestApp } from '../test/testApp.ts';

// Two server processes on one database: each keeps its own serialised answers, and a write made
// through either must show in both at once.
let t: TestApp;
let other: FastifyInstance;
beforeAll(async () => {
  t = await createTestApp({ seed: true });
  // Shares the database and the clock with `t.app`, so the two differ only in what each instance
  // keeps in its own memory.
  other = await buildApp(t.config, { db: t.db, clock: t.clock.now, logger: false });
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(async () => {
  // Closed first because it runs on the database handle that belongs to `t`.
  await other.close();
  await t.close();
});

const get = async (url: string) => (await t.app.inject({ method: 'GET', url })).json();

describe('cached public answers', () => {
  it('follow a piece edited through another server process', async () => {
    const before = (await get('/api/v1/products?limit=100')).find((p: { id: string }) => p.id === 'rg-01');
    expect(before.is_sale).toBe(false);
    const res = await other.inject({
      method: 'PATCH',
      url: '/api/v1/admin/products/rg-01',
      headers: t.staff,
      payload: { is_sale: true, discount_egp: 100 },
    });
    expect(res.statusCode).toBe(200);
    const after = (await get('/api/v1/products?limit=100')).find((p: { id: string }) => p.id === 'rg-01');
    expect(after).toMatchObject({ is_sale: true, discount_egp: 100 });
  });

  it("follow a reservation's hold made through another server process", async () => {
    const listed = async () =>
      (await get('/api/v1/products?limit=100')).find((p: { id: string }) => p.id === 'rg-02');
    expect((await listed()).availability).toBe('available');
    // Spreading `t` with `app` replaced sends the registration through the second instance too.
    const customer = await registerCustomer({ ...t, app: other });
    const res = await other.inject({
      method: 'POST',
      url: '/api/v1/reservations',
      headers: { ...customer.headers, 'idempotency-key': 'cache-hold' },
      payload: { product_id: 'rg-02' },
    });
    expect(res.statusCode).toBe(201);
    expect((await listed()).availability).toBe('reserved');
  });

  it('follow prices set through another server process', async () => {
    // Index 1 is the 21 karat entry, the one the request below moves from 3750 to 3830.
    expect((await get('/api/v1/prices')).prices[1].sell_price).toBe(3750);
    await other.inject({
      method: 'PUT',
      url: '/api/v1/admin/prices',
      headers: t.staff,
      payload: { prices: [{ karat: 21, buy_price: 3800, sell_price: 3830 }] },
    });
    expect((await get('/api/v1/prices')).prices[1].sell_price).toBe(3830);
  });

  it('follow a category renamed through another server process', async () => {
    const name = async () =>
      (await get('/api/v1/categories')).find((c: { id: string }) => c.id === 'rings').name_ar;
    expect(await name()).toBe('الخواتم');
    await other.inject({
      method: 'PATCH',
      url: '/api/v1/admin/categories/rings',
      headers: t.staff,
      payload: { name_ar: 'خواتم' },
    });
    expect(await name()).toBe('خواتم');
  });
});
