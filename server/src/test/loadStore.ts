/*
 * Prepares a store with prices, stocked pieces and signed-in customers, then starts and stops a
 * separate server process. Call `prepareLoadStore` first and let it finish, then
 * `startServerProcess` with the same `env`, so that both work from the same configuration. The
 * tokens and piece ids it returns are what the load is driven with, and `stopProcess` ends the
 * run.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../app.ts';
import { readServerConfig } from '../config.ts';
import { insertUser } from '../db/accountRepository.ts';
import { openSession } from '../db/sessionRepository.ts';

/**
 * A store for load: benchmarks and soak probes prepare it in-process, then run the real server
 * over it in a process of its own, as in production.
 */

const root = fileURLToPath(new URL('../../../', import.meta.url));

export interface LoadStore {
  /** Bearer tokens of customers with a session each. */
  readonly tokens: readonly string[];
  /** Counted pieces with stock enough for the whole run. */
  readonly pieces: readonly string[];
}

/** Prices, `pieces` counted pieces, `customers` customers signed in; the cap on unpaid holds raised. */
export async function prepareLoadStore(
  env: NodeJS.ProcessEnv,
  { customers, pieces, stock = 1_000_000 }: { customers: number; pieces: number; stock?: number },
): Promise<LoadStore> {
  const app = await buildApp(readServerConfig(env), { logger: false });
  await app.ready();
  try {
    const staff = { authorization: `Bearer ${env.ADMIN_TOKEN}` };
    // `inject` resolves on an error status too, so without this check a refused request would
    // leave a half-prepared store unnoticed.
    const call = async (method: 'PUT' | 'PATCH' | 'POST', url: string, payload: object) => {
      const res = await app.inject({ method, url: `/api/v1/admin${url}`, headers: staff, payload });
      if (res.statusCode >= 300) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
    };
    // Prices scale with the karat: 21 gives 21 × 170 = 3570 to buy and 21 × 180 = 3780 to sell.
    await call('PUT', '/prices', {
      prices: [24, 21, 18, 14].map((karat) => ({ karat, buy_price: karat * 170, sell_price: karat * 180 })),
    });
    await call('PATCH', '/settings/booking', { max_unpaid_reservations: 100 });
    // Created before the pieces, which name it as their category.
    await call('POST', '/categories', { id: 'gold_pound', name_ar: 'جنيهات ذهب', name_en: 'Gold pounds' });
    const ids: string[] = [];
    for (let i = 0; i < pieces; i++) {
      const id = `pound-${i}`;
      await call('POST', '/products', {
        id,
        sku: `GP-${i}`,
        name_ar: `جنيه ذهب ${i}`,
        category_id: 'gold_pound',
        karat: 21,
        weight_grams: 8,
        craftsmanship_per_gram: 60,
        stock_quantity: stock,
      });
      ids.push(id);
    }
    const now = new Date();
    const tokens: string[] = [];
    for (let i = 0; i < customers; i++) {
      // Customers and sessions are written straight to the database instead of through the API, so
      // no password is hashed; with a null hash they are usable only through the tokens opened
      // here.
      const user = await insertUser(
        app.db,
        {
          id: `load-customer-${i}`,
          email: `load${i}@example.com`,
          emailKey: `load${i}@example.com`,
          fullName: 'عميل القياس',
          phone: '01012345678',
          passwordHash: null,
          avatarName: null,
        },
        now,
      );
      tokens.push(await openSession(app.db, user.id, now));
    }
    return { tokens, pieces: ids };
  } finally {
    // Runs on failure too, and is awaited before the caller gets its result, so this in-process
    // app has closed before the real server starts.
    await app.close();
  }
}

/** The real server (`server/src/main.ts`) on `port`, answering its health check. */
export async function startServerProcess(env: NodeJS.ProcessEnv, port: number): Promise<ChildProcess> {
  // Later entries win in the child's environment: the caller's `env` overrides the inherited one,
  // and port, host and `NODE_ENV` override both.
  const child = spawn(
    process.execPath,
    [
      ...(process.env.VELMORA_SERVER_NODE_ARGS?.split(' ').filter(Boolean) ?? []),
      '--import',
      'tsx',
      'server/src/main.ts',
    ],
    {
      cwd: root,
      env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // 600 tries with 100 ms between them allow at least a minute for the start; time spent in the
  // requests comes on top.
  for (let tries = 0; tries < 600; tries++) {
    if (child.exitCode !== null) throw new Error(`the server ended with ${child.exitCode}`);
    try {
      // A refused connection throws and an answer that is not ok falls through; both lead to
      // another try.
      if ((await fetch(`http://127.0.0.1:${port}/api/v1/health`)).ok) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Without this the child would go on running after the caller was told that it failed.
  child.kill('SIGKILL');
  throw new Error('the server did not start');
}

export function stopProcess(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  // A process ended by a signal has a null `exitCode` and only `signalCode` set, so both are
  // checked. Its `exit` event has already passed, and waiting for it would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Resolves on the actual exit, not on sending the signal, and has no time limit: a child that
    // ignores `signal` keeps the caller waiting.
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}
