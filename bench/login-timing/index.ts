// Does a sign-in with an unknown e-mail take as long as one with a wrong password? If not, the
// answer time tells an attacker which addresses have accounts. Runs the real server (production
// password cost) on a throwaway SQLite file and times both kinds of failure, interleaved.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/src/app.ts';
import { readServerConfig } from '../../server/src/config.ts';

const ACCOUNTS = 12;
const GOAL_LOW = 0.8;
const GOAL_HIGH = 1.25;

const folder = mkdtempSync(join(tmpdir(), 'velmora-login-timing-'));
const app = await buildApp(
  readServerConfig({
    DATA_DIR: folder,
    CLIENT_DIR: join(folder, 'none'),
    SEED_DEMO: '0',
    ADMIN_TOKEN: 'bench',
  }),
  { logger: false },
);
await app.ready();

const emails: string[] = [];
for (let i = 0; i < ACCOUNTS; i++) {
  const email = `timing${i}@example.com`;
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: { full_name: 'قياس الوقت', email, password: 'the right password', phone: '01012345678' },
    remoteAddress: `10.200.0.${i}`,
  });
  if (res.statusCode !== 201) throw new Error(`registration failed: ${res.body}`);
  emails.push(email);
}

async function timedLogin(email: string, address: string): Promise<number> {
  const start = process.hrtime.bigint();
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password: 'a wrong password' },
    remoteAddress: address,
  });
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (res.statusCode !== 401) throw new Error(`expected 401, got ${res.statusCode}`);
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

const wrong: number[] = [];
const unknown: number[] = [];
for (let i = 0; i < ACCOUNTS; i++) {
  wrong.push(await timedLogin(emails[i] ?? '', `10.201.0.${i}`));
  unknown.push(await timedLogin(`nobody${i}@example.com`, `10.202.0.${i}`));
}
await app.close();
rmSync(folder, { recursive: true, force: true });

const ratio = median(unknown) / median(wrong);
console.log(`wrong password: median ${median(wrong).toFixed(1)} ms over ${ACCOUNTS} sign-ins`);
console.log(`unknown e-mail: median ${median(unknown).toFixed(1)} ms over ${ACCOUNTS} sign-ins`);
console.log(`login-timing: ratio ${ratio.toFixed(2)} (goal ${GOAL_LOW}–${GOAL_HIGH})`);
