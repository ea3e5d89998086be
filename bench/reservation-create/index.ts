// Reservations created by 20 clients at once on SQLite with synchronous = FULL, while price
// reads run beside them: creates per second, their p99, and the reads' rate under that load
// against their rate alone, measured in the same run. The server runs in a process of its own,
// as in production, over a store prepared beforehand.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { freePort } from '../../e2e/fixtures/freePort';
import { buildApp } from '../../server/src/app.ts';
import { readServerConfig } from '../../server/src/config.ts';
import { openSession } from '../../server/src/domain/accounts/sessions.ts';
import { insertUser } from '../../server/src/domain/accounts/users.ts';

const CLIENTS = 20;
const READERS = 20;
const SECONDS = 6;
const CUSTOMERS = 400;
const PIECES = 40;
const GOALS = { creates: 1000, p99: 100, reads: 0.5 };

const root = fileURLToPath(new URL('../../', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'velmora-reservation-create-'));
const adminToken = 'bench-reservation-create';
const env = { DATA_DIR: folder, CLIENT_DIR: join(folder, 'none'), SEED_DEMO: '0', ADMIN_TOKEN: adminToken };

/** The store: prices, counted pieces with stock for the whole run, customers with sessions. */
async function prepareStore(): Promise<string[]> {
  const app = await buildApp(readServerConfig(env), { logger: false });
  await app.ready();
  const staff = { authorization: `Bearer ${adminToken}` };
  const call = async (method: 'PUT' | 'PATCH' | 'POST', url: string, payload: object) => {
    const res = await app.inject({ method, url: `/api/v1/admin${url}`, headers: staff, payload });
    if (res.statusCode >= 300) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
  };
  await call('PUT', '/prices', {
    prices: [24, 21, 18, 14].map((karat) => ({ karat, buy_price: karat * 170, sell_price: karat * 180 })),
  });
  // Room for every create of the run under the cap of open unpaid reservations.
  await call('PATCH', '/settings/booking', { max_unpaid_reservations: 100 });
  await call('POST', '/categories', { id: 'gold_pound', name_ar: 'جنيهات ذهب', name_en: 'Gold pounds' });
  for (let i = 0; i < PIECES; i++) {
    await call('POST', '/products', {
      id: `pound-${i}`,
      sku: `GP-${i}`,
      name_ar: `جنيه ذهب ${i}`,
      category_id: 'gold_pound',
      karat: 21,
      weight_grams: 8,
      craftsmanship_per_gram: 60,
      stock_quantity: 1_000_000,
    });
  }
  const now = new Date();
  const tokens: string[] = [];
  for (let i = 0; i < CUSTOMERS; i++) {
    const at = now.toISOString();
    const user = await insertUser(app.db, {
      id: `bench-customer-${i}`,
      email: `bench${i}@example.com`,
      email_key: `bench${i}@example.com`,
      full_name: 'عميل القياس',
      phone: '01012345678',
      password_hash: null,
      avatar_name: null,
      created_at: at,
      updated_at: at,
    });
    tokens.push(await openSession(app.db, user.id, now));
  }
  await app.close();
  return tokens;
}

async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let tries = 0; tries < 300; tries++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/v1/health`)).ok) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the server did not start');
}

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

const reads = (base: string) =>
  run({ url: `${base}/api/v1/prices`, connections: READERS, duration: SECONDS });

function creates(base: string, tokens: readonly string[]) {
  let serial = 0;
  return run({
    url: `${base}/api/v1/reservations`,
    connections: CLIENTS,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        setupRequest: (request) => {
          serial += 1;
          return {
            ...request,
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${tokens[serial % tokens.length]}`,
              'idempotency-key': `bench-${serial}`,
            },
            body: JSON.stringify({ product_id: `pound-${serial % PIECES}` }),
          };
        },
      },
    ],
  });
}

const tokens = await prepareStore();
const port = await freePort();
const server = await startServer(port);
const base = `http://127.0.0.1:${port}`;
try {
  // Warm both paths, then the reads alone, then both together.
  await run({ url: `${base}/api/v1/prices`, connections: 4, amount: 2000 });
  const alone = await reads(base);
  const [made, beside] = await Promise.all([creates(base, tokens), reads(base)]);
  const failed = made.non2xx + made.errors;
  if (failed > 0) console.log(`creates answered other than 2xx: ${failed} of ${made.requests.total}`);
  const perSecond = Math.round((made['2xx'] ?? 0) / SECONDS);
  const ratio = beside.requests.average / alone.requests.average;
  console.log(`price reads alone: ${Math.round(alone.requests.average)}/s`);
  console.log(`price reads beside the creates: ${Math.round(beside.requests.average)}/s`);
  console.log(`creates: ${made['2xx']} in ${SECONDS} s by ${CLIENTS} clients, p50 ${made.latency.p50} ms`);
  console.log(
    `reservation-create: ${perSecond}/s (goal ≥ ${GOALS.creates}), p99 ${made.latency.p99} ms (goal ≤ ${GOALS.p99}), reads under load ${ratio.toFixed(2)} (goal ≥ ${GOALS.reads})`,
  );
} finally {
  server.kill('SIGTERM');
  await new Promise((resolve) => server.once('exit', resolve));
  rmSync(folder, { recursive: true, force: true });
}
