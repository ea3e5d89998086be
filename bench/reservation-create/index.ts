// Reservations created by 20 clients at once on SQLite with synchronous = FULL, while price
// reads run beside them: creates per second, their p99, and the reads' rate under that load
// against their rate alone, measured in the same run (the median of three alternated rounds). The server runs in a process of its own,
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
/** Rounds of reads alone and of both together, alternated, so that a passing stall of the machine falls on one round, not on the figure. */
const ROUNDS = 3;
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const reads = (base: string) =>
  run({ url: `${base}/api/v1/prices`, connections: READERS, duration: SECONDS });

/** Counts every create of the run, so that no round repeats another's idempotency key. */
let serial = 0;

function creates(
  base: string,
  tokens: readonly string[],
  length: Pick<autocannon.Options, 'duration' | 'amount'>,
) {
  return run({
    url: `${base}/api/v1/reservations`,
    connections: CLIENTS,
    ...length,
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
  // Warm both paths (the first creates also start the writer's thread and compile its code),
  // then rounds of the reads alone and of both together, alternated.
  await run({ url: `${base}/api/v1/prices`, connections: 4, amount: 2000 });
  await creates(base, tokens, { amount: 2000 });
  const rounds: { alone: autocannon.Result; made: autocannon.Result; beside: autocannon.Result }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const alone = await reads(base);
    const [made, beside] = await Promise.all([creates(base, tokens, { duration: SECONDS }), reads(base)]);
    rounds.push({ alone, made, beside });
    console.log(
      `round ${round + 1}: price reads alone ${Math.round(alone.requests.average)}/s, beside the creates ${Math.round(beside.requests.average)}/s; creates ${Math.round((made['2xx'] ?? 0) / SECONDS)}/s, p99 ${made.latency.p99} ms`,
    );
  }
  const failed = rounds.reduce((sum, { made }) => sum + made.non2xx + made.errors, 0);
  const total = rounds.reduce((sum, { made }) => sum + made.requests.total, 0);
  if (failed > 0) console.log(`creates answered other than 2xx: ${failed} of ${total}`);
  const perSecond = Math.round(median(rounds.map(({ made }) => (made['2xx'] ?? 0) / SECONDS)));
  const p99 = median(rounds.map(({ made }) => made.latency.p99));
  const ratio = median(rounds.map(({ alone, beside }) => beside.requests.average / alone.requests.average));
  console.log(
    `reservation-create: ${perSecond}/s (goal ≥ ${GOALS.creates}), p99 ${p99} ms (goal ≤ ${GOALS.p99}), reads under load ${ratio.toFixed(2)} (goal ≥ ${GOALS.reads})`,
  );
} finally {
  await stopProcess(server);
  rmSync(folder, { recursive: true, force: true });
}
