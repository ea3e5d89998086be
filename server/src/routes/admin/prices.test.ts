/*
 * Drives the staff price routes over HTTP and reads the outcome back through the public prices
 * document. One app serves the whole file and the tests build on each other: the first needs an
 * empty price list and fills it, and the later ones need those four karats in place. Time moves
 * when a test advances the clock by hand, which is what makes exact comparisons of `observed_at`
 * possible.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/testApp.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const all = [
  { karat: 24, buy_price: 4255, sell_price: 4285 },
  { karat: 21, buy_price: 3720.5, sell_price: 3750.25 },
  { karat: 18, buy_price: 3190, sell_price: 3215 },
  { karat: 14, buy_price: 2480, sell_price: 2500 },
];
const put = (payload: unknown) =>
  t.app.inject({ method: 'PUT', url: '/api/v1/admin/prices', headers: t.staff, payload: payload as object });
const publicPrices = async () => (await t.app.inject({ method: 'GET', url: '/api/v1/prices' })).json();

describe('PUT /api/v1/admin/prices', () => {
  it("sets the day's prices, stamped now, and the public document shows them at once", async () => {
    // Proves the list starts empty, so the four prices below can come from this write alone.
    expect((await publicPrices()).prices).toEqual([]);
    const res = await put({ prices: all });
    expect(res.statusCode).toBe(200);
    const prices = (await publicPrices()).prices;
    // The later tests rely on this order when they pick index 1 for karat 21 and index 0 for karat
    // 24.
    expect(prices.map((p: { karat: number }) => p.karat)).toEqual([24, 21, 18, 14]);
    expect(prices[1]).toMatchObject({
      buy_price: 3720.5,
      sell_price: 3750.25,
      source: 'manual',
      observed_at: t.clock.now().toISOString(),
    });
  });

  it('one karat can be changed alone; the others keep their moment', async () => {
    const before = (await publicPrices()).prices;
    // Without this minute the old and new stamps would be equal, and the test could not tell which
    // karats were stamped again.
    t.clock.advance(60_000);
    expect((await put({ prices: [{ karat: 21, buy_price: 3800, sell_price: 3830 }] })).statusCode).toBe(200);
    const after = (await publicPrices()).prices;
    expect(after[1]).toMatchObject({ sell_price: 3830, observed_at: t.clock.now().toISOString() });
    expect(after[0]).toEqual(before[0]);
  });

  it.each([
    ['a buy price above the sell price', { prices: [{ karat: 21, buy_price: 3900, sell_price: 3850 }] }],
    ['karat 22', { prices: [{ karat: 22, buy_price: 3500, sell_price: 3550 }] }],
    ['a price as text', { prices: [{ karat: 21, buy_price: '3500', sell_price: 3550 }] }],
    ['a zero price', { prices: [{ karat: 21, buy_price: 0, sell_price: 3550 }] }],
    ['a missing sell price', { prices: [{ karat: 21, buy_price: 3500 }] }],
    ['the same karat twice', { prices: [all[1], all[1]] }],
    ['no prices', { prices: [] }],
    ['an unknown field', { prices: all, note: 'x' }],
  ])('%s is refused with an Arabic detail and changes nothing', async (_name, payload) => {
    // Compared as a whole document afterwards, so a refused request may not touch amounts, stamps
    // or any other public field.
    const before = await publicPrices();
    const res = await put(payload);
    expect(res.statusCode).toBe(400);
    // The range is the Arabic Unicode block; one such letter anywhere in the detail is enough.
    expect(res.json().detail).toMatch(/[\u0600-\u06FF]/);
    expect(await publicPrices()).toEqual(before);
  });
});

describe('POST /api/v1/admin/prices/confirm', () => {
  it('stamps the prices in force as observed now', async () => {
    // Thirty hours, 108,000,000 ms, is old enough for the document to call its prices stale.
    t.clock.advance(30 * 3_600_000);
    expect((await publicPrices()).stale).toBe(true);
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/admin/prices/confirm', headers: t.staff });
    expect(res.statusCode).toBe(200);
    const document = await publicPrices();
    expect(document.stale).toBe(false);
    // Equal stamps collapse in the set, so four confirmed prices give one entry; a price left
    // unstamped would add a second.
    expect(new Set(document.prices.map((p: { observed_at: string }) => p.observed_at))).toEqual(
      new Set([t.clock.now().toISOString()]),
    );
  });
});
