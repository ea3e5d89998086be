/*
 * Compiles the store server into a folder of its own and runs the result with plain Node, to show
 * that it works without the TypeScript sources. The test inspects the compiled files, starts
 * `main.js` on an empty data folder, waits for its health answer, then fills a small store over
 * HTTP and makes a reservation. The process and both folders are shared with the clean-up, which
 * stops the server before deleting what it uses.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from '../../e2e/fixtures/freePort';
import { buildServer, root } from './setup.mjs';

// Inside server/, so the compiled files find the packages as server/build does.
const out = join(root, 'server', `.build-check-${process.pid}`);
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-compiled-'));
/**
 * Stays undefined until the server is started, so the clean-up also works when compiling fails.
 */
let server: ChildProcess | undefined;

afterAll(async () => {
  if (server && server.exitCode === null) {
    // Listening starts before the signal is sent, so the exit cannot be missed; the folders go
    // only once the process has ended.
    const exited = new Promise((resolve) => server?.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(out, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Asks every 100 ms until the server answers. A refused connection means another try, but a child
 * that has exited ends the wait at once. There is no limit of its own: the test's 120 s applies.
 */
async function health(origin: string, child: ChildProcess): Promise<unknown> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the compiled server stopped with ${child.exitCode}`);
    try {
      return await (await fetch(`${origin}/api/v1/health`)).json();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

describe('the compiled store server', () => {
  it('is plain JavaScript with its fonts, and starts on a new database without a TypeScript loader', async () => {
    buildServer(out);
    const files = readdirSync(out, { recursive: true, encoding: 'utf8' });
    expect(files.filter((name) => name.endsWith('.ts'))).toEqual([]);
    expect(files.some((name) => name.endsWith('.test.js'))).toBe(false);
    expect(existsSync(join(out, 'invoice', 'fonts', 'cairo-arabic-400-normal.woff'))).toBe(true);

    const port = await freePort();
    // The environment is written out in full and not inherited, so a `NODE_OPTIONS` from the test
    // run cannot bring in a loader.
    server = spawn(process.execPath, [join(out, 'main.js')], {
      cwd: root,
      stdio: 'ignore',
      env: {
        PATH: process.env.PATH,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        CLIENT_DIR: join(dataDir, 'no-client'),
        SEED_DEMO: '0',
        ADMIN_TOKEN: 'a-staff-token-for-this-check',
        NODE_ENV: 'test',
      },
    });
    // Answering at all means every migration, found as a compiled file, has been applied.
    const origin = `http://127.0.0.1:${port}`;
    expect(await health(origin, server)).toEqual({ status: 'ok' });

    // A reservation is written on the writer's thread, whose entry is a compiled file as well.
    const call = async (
      method: string,
      path: string,
      body: object,
      token = 'a-staff-token-for-this-check',
    ) => {
      const res = await fetch(`${origin}/api/v1${path}`, {
        method,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    // Prices follow from the karat: 21 gives 3570 to buy and 3780 to sell. The category comes
    // before the product that names it.
    await call('PUT', '/admin/prices', {
      prices: [24, 21, 18, 14].map((karat) => ({ karat, buy_price: karat * 170, sell_price: karat * 180 })),
    });
    await call('POST', '/admin/categories', {
      id: 'gold_pound',
      name_ar: 'جنيهات ذهب',
      name_en: 'Gold pounds',
    });
    await call('POST', '/admin/products', {
      id: 'pound',
      sku: 'GP-1',
      name_ar: 'جنيه ذهب',
      category_id: 'gold_pound',
      karat: 21,
      weight_grams: 8,
      craftsmanship_per_gram: 60,
      stock_quantity: 5,
    });
    const customer = await call('POST', '/auth/register', {
      full_name: 'منى سامي',
      email: 'compiled@example.com',
      password: 'correct horse battery',
      phone: '01012345678',
    });
    // The customer's token replaces the default staff token, so the reservation is made as that
    // customer.
    const made = await call(
      'POST',
      '/reservations',
      { product_id: 'pound' },
      String(customer.body.access_token),
    );
    expect(made.status).toBe(201);
  }, 120_000);
});
