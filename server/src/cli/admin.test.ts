import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/testApp.ts';

const entry = fileURLToPath(new URL('./admin.ts', import.meta.url));
let t: TestApp;
let url: string;

beforeAll(async () => {
  t = await createTestApp({ seed: true });
  url = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => t.close());

/** Runs the command line as the staff would, against the listening test server (in this process). */
function admin(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', entry, ...args],
      {
        env: { ...process.env, VELMORA_URL: url, ADMIN_TOKEN: t.staff.authorization.slice('Bearer '.length) },
      },
      (error, out, err) => resolve({ code: error ? Number(error.code ?? 1) : 0, out, err }),
    );
  });
}

describe('npm run admin', () => {
  it('sets a price through the admin API', async () => {
    const { code, out } = await admin('prices', 'set', '--karat', '21', '--buy', '3500', '--sell', '3550');
    expect(code).toBe(0);
    expect(out).toMatch(/21\s+3500\s+3550/);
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
    expect((await admin('prices', 'set', '--karat', '21', '--bogus', '1')).code).toBe(2);
    expect((await admin('nothing')).code).toBe(2);
    expect((await admin('--help')).out).toContain('prices set');
  });
});
