// Crash loop: the server is killed with SIGKILL while 20 clients create reservations, then
// started again, over and over, on SQLite and on PostgreSQL. After every kill the store must hold
// every reservation whose creation was answered, its holds must match the stock counts, and (on
// SQLite) the file must pass the integrity check.
//   npm run soak -- crash [--iterations 50] [--engine sqlite|postgres|both]
import { randomInt } from 'node:crypto';
import { sql } from 'kysely';
import { freePort } from '../../e2e/fixtures/freePort';
import { connect, databaseTarget } from '../../server/src/db/connect.ts';
import { prepareLoadStore, startServerProcess } from '../../server/src/test/loadStore.ts';
import { type Engine, newProbeStore, type ProbeStore, stopPostgres } from '../lib/engines.ts';
import { option } from '../lib/options.ts';

const ITERATIONS = Number(option('iterations', '50'));
const ENGINES: Engine[] = (() => {
  const chosen = option('engine', 'both');
  return chosen === 'both' ? ['sqlite', 'postgres'] : [chosen as Engine];
})();
const CLIENTS = 20;
const ADMIN_TOKEN = 'soak-crash';

interface Tally {
  acknowledged: number;
  lost: number;
  inconsistentHolds: number;
  integrityFailures: number;
}

async function clientLoop(
  base: string,
  tokens: readonly string[],
  pieces: readonly string[],
  seen: Map<string, string>,
  client: number,
  stop: () => boolean,
) {
  let serial = 0;
  while (!stop()) {
    serial += 1;
    const key = `crash-${client}-${Date.now()}-${serial}`;
    try {
      const res = await fetch(`${base}/api/v1/reservations`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${tokens[(client * 7919 + serial) % tokens.length]}`,
          'idempotency-key': key,
        },
        body: JSON.stringify({ product_id: pieces[serial % pieces.length] }),
      });
      const body = (await res.json()) as { id?: string };
      if ((res.status === 201 || res.status === 200) && body.id) seen.set(key, body.id);
    } catch {
      // The kill cut the connection: this create was never answered.
      if (stop()) return;
    }
  }
}

/** Reads the store with the server down: every answered create kept, holds matching the stock. */
async function check(store: ProbeStore, seen: Map<string, string>, tally: Tally): Promise<void> {
  const db = connect(databaseTarget(store.env.DATABASE_URL, store.folder));
  try {
    const ids = [...seen.values()];
    let found = 0;
    for (let i = 0; i < ids.length; i += 500) {
      const rows = await db
        .selectFrom('reservations')
        .select('id')
        .where('id', 'in', ids.slice(i, i + 500))
        .execute();
      found += rows.length;
    }
    tally.acknowledged = ids.length;
    tally.lost = ids.length - found;
    const held = await db
      .selectFrom('products')
      .leftJoin('reservations', (join) =>
        join
          .onRef('reservations.hold_product_id', '=', 'products.id')
          .on('reservations.hold_released', '=', 0),
      )
      .select([
        'products.id',
        'products.stock_quantity',
        'products.stock_available',
        (eb) => eb.fn.coalesce(eb.fn.sum<number>('reservations.hold_quantity'), sql<number>`0`).as('held'),
      ])
      .groupBy(['products.id', 'products.stock_quantity', 'products.stock_available'])
      .execute();
    tally.inconsistentHolds = held.filter(
      (row) => Number(row.stock_quantity) - Number(row.stock_available) !== Number(row.held),
    ).length;
    if (store.engine === 'sqlite') {
      const result = await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(db);
      if (result.rows[0]?.integrity_check !== 'ok') tally.integrityFailures += 1;
    }
  } finally {
    await db.destroy();
  }
}

async function crashLoop(engine: Engine): Promise<Tally> {
  const store = await newProbeStore(engine, ADMIN_TOKEN);
  const tally: Tally = { acknowledged: 0, lost: 0, inconsistentHolds: 0, integrityFailures: 0 };
  try {
    const { tokens, pieces } = await prepareLoadStore(store.env, { customers: 300, pieces: 10 });
    const seen = new Map<string, string>();
    for (let round = 1; round <= ITERATIONS; round++) {
      const port = await freePort();
      const server = await startServerProcess(store.env, port);
      let stopped = false;
      const clients = Array.from({ length: CLIENTS }, (_, client) =>
        clientLoop(`http://127.0.0.1:${port}`, tokens, pieces, seen, client, () => stopped),
      );
      await new Promise((resolve) => setTimeout(resolve, randomInt(300, 1500)));
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGKILL');
      await exited;
      stopped = true;
      await Promise.all(clients);
      await check(store, seen, tally);
      console.log(
        `${engine} ${round}/${ITERATIONS}: ${tally.acknowledged} answered, ${tally.lost} lost, ${tally.inconsistentHolds} pieces with holds off their stock${engine === 'sqlite' ? `, integrity ${tally.integrityFailures === 0 ? 'ok' : 'FAILED'}` : ''}`,
      );
      if (tally.lost > 0 || tally.inconsistentHolds > 0 || tally.integrityFailures > 0) break;
    }
    return tally;
  } finally {
    await store.remove();
  }
}

const results: string[] = [];
let failed = false;
try {
  for (const engine of ENGINES) {
    const tally = await crashLoop(engine);
    failed ||= tally.lost > 0 || tally.inconsistentHolds > 0 || tally.integrityFailures > 0;
    results.push(
      `${engine} ${tally.acknowledged} answered, ${tally.lost} lost, ${tally.inconsistentHolds} holds off${engine === 'sqlite' ? `, integrity ${tally.integrityFailures === 0 ? 'ok' : 'failed'}` : ''}`,
    );
  }
} finally {
  stopPostgres();
}
console.log(`crash: ${ITERATIONS} kills per engine; ${results.join('; ')}`);
process.exit(failed ? 1 : 0);
