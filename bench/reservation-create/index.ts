// Reservations created by 20 clients at once on SQLite with synchronous = FULL, while price
// reads run beside them: creates per second, their p99, and the reads' rate under that load
// against their rate alone, measured in the same run. The server runs in a process of its own,
// as in production, over a store prepared beforehand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { freePort } from '../../e2e/fixtures/freePort';
import { prepareLoadStore, startServerProcess, stopProcess } from '../../server/src/test/loadStore.ts';

const CLIENTS = 20;
const READERS = 20;
const SECONDS = 6;
const CUSTOMERS = 400;
const PIECES = 40;
const GOALS = { creates: 1000, p99: 100, reads: 0.5 };

const folder = mkdtempSync(join(tmpdir(), 'velmora-reservation-create-'));
const adminToken = 'bench-reservation-create';
const env = { DATA_DIR: folder, CLIENT_DIR: join(folder, 'none'), SEED_DEMO: '0', ADMIN_TOKEN: adminToken };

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

const { tokens } = await prepareLoadStore(env, { customers: CUSTOMERS, pieces: PIECES });
const port = await freePort();
const server = await startServerProcess(env, port);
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
  await stopProcess(server);
  rmSync(folder, { recursive: true, force: true });
}
