/*
 * Runs the staff commands against a seeded app and judges them by exit code and printed text. The
 * app has to listen because the commands reach it over HTTP; port 0 lets the system pick a free
 * one. The tests share that app, so a price set by one stays for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminCli, CLI_TEST_LIMIT_MS, type CliRun } from '../test/adminCli.ts';
import { createTestApp, SEEDED_SET_UP_LIMIT_MS, type TestApp } from '../test/testApp.ts';

let t: TestApp;
let admin: (...args: string[]) => Promise<CliRun>;

beforeAll(async () => {
  t = await createTestApp({ seed: true });
  admin = adminCli(t, await t.app.listen({ port: 0, host: '127.0.0.1' }));
}, SEEDED_SET_UP_LIMIT_MS);
afterAll(() => t.close());

describe('npm run admin', { timeout: CLI_TEST_LIMIT_MS }, () => {
  it('sets a price through the admin API', async () => {
    const { code, out } = await admin('prices', 'set', '--karat', '21', '--buy', '3500', '--sell', '3550');
    expect(code).toBe(0);
    expect(out).toMatch(/21\s+3500\s+3550/);
    // Read back from the server, so the printed table alone cannot make this pass.
    const prices = (await t.app.inject({ method: 'GET', url: '/api/v1/prices' })).json().prices;
    expect(prices.find((p: { karat: number }) => p.karat === 21)).toMatchObject({
      buy_price: 3500,
      sell_price: 3550,
    });
  });

  it("prints the server's reason for a refusal and exits with 1", async () => {
    const { code, err } = await admin('prices', 'set', '21:3600:3500');
    expect(code).toBe(1);
    expect(err).toContain('سعر الشراء');
  });

  it('reports a wrong option or command as a usage error (2)', async () => {
    // The first fails on an option the command never read, the second before any command is
    // chosen.
    expect((await admin('prices', 'set', '--karat', '21', '--bogus', '1')).code).toBe(2);
    expect((await admin('nothing')).code).toBe(2);
    expect((await admin('--help')).out).toContain('prices set');
  });
});
