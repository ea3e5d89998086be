// Burst probes of sign-in: 100 guesses for one account sent at once (from one address, then from
// a hundred), with the right password among them, and 200 sign-ins at once while a picture is
// fetched. The limits must hold whatever the timing, and hashing must not hold up file serving.
//   npm run soak -- burst [--engine sqlite|postgres|both]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from '../../e2e/fixtures/freePort';
import { pngPicture } from '../../server/src/test/accounts.ts';
import { startServerProcess, stopProcess } from '../../server/src/test/loadStore.ts';
import { type Engine, newProbeStore, stopPostgres } from '../lib/engines.ts';
import { option } from '../lib/options.ts';

const ENGINES: Engine[] = (() => {
  const chosen = option('engine', 'both');
  return chosen === 'both' ? ['sqlite', 'postgres'] : [chosen as Engine];
})();
const PASSWORD = 'the owner knows this one';
const LIMIT_PER_ACCOUNT_AT_ADDRESS = 5;
const CEILING_PER_ACCOUNT = 50;

async function probe(engine: Engine): Promise<string> {
  const store = await newProbeStore(engine, 'soak-burst');
  // A picture in the public media folder, as the staff would have uploaded it.
  const mediaDir = join(store.folder, 'media');
  mkdirSync(mediaDir, { recursive: true });
  const picture = `${'ab'.repeat(16)}.png`;
  writeFileSync(join(mediaDir, picture), pngPicture());
  const port = await freePort();
  const env = { ...store.env, TRUST_PROXY: '127.0.0.1' };
  const server = await startServerProcess(env, port);
  const base = `http://127.0.0.1:${port}`;
  try {
    const login = (email: string, password: string, address: string) =>
      fetch(`${base}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify({ email, password }),
      }).then((res) => res.status);
    const register = await fetch(`${base}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        full_name: 'صاحب الحساب',
        email: 'owner@example.com',
        password: PASSWORD,
        phone: '01012345678',
      }),
    });
    if (register.status !== 201) throw new Error(`registration: ${register.status}`);

    const oneAddress = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        login('owner@example.com', i === 80 ? PASSWORD : `guess ${i}`, '203.0.113.1'),
      ),
    );
    const checkedAtOne = oneAddress.filter((s) => s === 401 || s === 200).length;
    const manyAddresses = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        login('owner@example.com', `spread ${i}`, `198.51.${Math.floor(i / 50)}.${i % 50}`),
      ),
    );
    const checkedAtMany = manyAddresses.filter((s) => s === 401).length;
    // The owner from an address of their own, after both bursts: held only by the account's ceiling.
    const owner = await login('owner@example.com', PASSWORD, '192.0.2.77');

    const started = performance.now();
    const signIns = Array.from({ length: 200 }, (_, i) =>
      login(`nobody${i}@example.com`, 'whatever it is', `100.64.${Math.floor(i / 200)}.${i % 200}`),
    );
    const pictureMs = await fetch(`${base}/media/${picture}`).then(async (res) => {
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`picture: ${res.status}`);
      return performance.now() - started;
    });
    const statuses = await Promise.all(signIns);
    const busy = statuses.filter((s) => s === 503).length;

    const fine =
      checkedAtOne <= LIMIT_PER_ACCOUNT_AT_ADDRESS &&
      oneAddress[80] === 429 &&
      checkedAtMany <= CEILING_PER_ACCOUNT;
    console.log(
      `${engine}: one address checked ${checkedAtOne} of 100 (limit ${LIMIT_PER_ACCOUNT_AT_ADDRESS}), the right password at 80 answered ${oneAddress[80]}; ` +
        `a hundred addresses checked ${checkedAtMany} (ceiling ${CEILING_PER_ACCOUNT}); the owner elsewhere afterwards ${owner}; ` +
        `picture during 200 sign-ins ${Math.round(pictureMs)} ms, ${busy} answered 503`,
    );
    return `${engine} ${fine ? 'held' : 'BROKEN'} (${checkedAtOne}/100 at one address, ${checkedAtMany}/100 spread, picture ${Math.round(pictureMs)} ms)`;
  } finally {
    await stopProcess(server);
    await store.remove();
  }
}

const results: string[] = [];
try {
  for (const engine of ENGINES) results.push(await probe(engine));
} finally {
  stopPostgres();
}
console.log(`burst: ${results.join('; ')}`);
process.exit(results.some((r) => r.includes('BROKEN')) ? 1 : 0);
