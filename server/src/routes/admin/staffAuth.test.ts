/*
 * Sends several staff writes with missing or malformed credentials and checks that each answers
 * 401 and leaves the database empty, then that the right token passes. The app is created fresh
 * for this file and nothing else writes to it, which is what lets the empty tables serve as proof.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/testApp.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * These bodies are meant to be acceptable, so that a write let through by mistake would leave a
 * row behind in one of the tables checked below.
 */
const writes = [
  ['PUT', '/api/v1/admin/prices', { prices: [{ karat: 21, buy_price: 3500, sell_price: 3550 }] }],
  ['PATCH', '/api/v1/admin/settings/contact', { phone: '01000000001' }],
  ['POST', '/api/v1/admin/categories', { id: 'rings', name_ar: 'الخواتم' }],
  ['POST', '/api/v1/admin/brands', { id: 'btc', name_ar: 'بي تي سي', kind: 'bullion' }],
] as const;

const badHeaders: [string, Record<string, string>][] = [
  ['no token', {}],
  ['a wrong token', { authorization: 'Bearer not-the-token' }],
  ['the token without "Bearer"', {}],
  ['an empty bearer', { authorization: 'Bearer ' }],
];

describe('staff token on /api/v1/admin/*', () => {
  it.each(badHeaders)('%s is refused with 401 and nothing is written', async (name, headers) => {
    // The table of headers is built before `beforeAll` has created the app, so the real token is
    // not known there and this case is filled in here. "Bearer " has seven characters, so
    // `slice(7)` leaves the bare token.
    const auth =
      name === 'the token without "Bearer"' ? { authorization: t.staff.authorization.slice(7) } : headers;
    for (const [method, url, payload] of writes) {
      const res = await t.app.inject({ method, url, headers: auth, payload });
      expect(res.statusCode, `${method} ${url}`).toBe(401);
      expect(res.json().detail).toMatch(/[\u0600-\u06FF]/);
    }
    expect(await t.db.selectFrom('gold_prices').selectAll().execute()).toEqual([]);
    expect(await t.db.selectFrom('settings').selectAll().execute()).toEqual([]);
    expect(await t.db.selectFrom('categories').selectAll().execute()).toEqual([]);
    expect(await t.db.selectFrom('brands').selectAll().execute()).toEqual([]);
  });

  it('the right token is let through', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/admin/ping', headers: t.staff });
    expect(res.statusCode).toBe(200);
  });
});
