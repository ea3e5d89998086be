// `npm run bench -- server`: the public catalogue and prices answers against a route of the same
// server that sends a precomputed JSON text of the same size, measured side by side on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../../server/src/app.ts';
import { readServerConfig } from '../../server/src/config.ts';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_UP_S = 1;
const CONNECTIONS = 32;
const GOAL = 0.5;

const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const app = await buildApp(
  readServerConfig({ DATA_DIR: folder, CLIENT_DIR: join(folder, 'none'), SEED_DEMO: '1' }),
  {
    logger: false,
  },
);

const routes = ['/api/v1/products?limit=100', '/api/v1/prices'] as const;
// The baseline texts are the real answers, taken once: same bytes, no work per request.
const baselines = new Map<string, string>();
app.get<{ Params: { index: string } }>(
  '/bench/baseline/:index',
  { schema: { params: { type: 'object', properties: { index: { type: 'string' } } } } },
  async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(baselines.get(routes[Number(request.params.index)]!)),
);
for (const url of routes) baselines.set(url, (await app.inject({ method: 'GET', url })).body);

const origin = await app.listen({ port: 0, host: '127.0.0.1' });

async function load(url: string, seconds: number) {
  const result = await autocannon({ url: `${origin}${url}`, connections: CONNECTIONS, duration: seconds });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const ratios: number[] = [];
try {
  for (const [index, url] of routes.entries()) {
    const baselineUrl = `/bench/baseline/${index}`;
    await load(url, WARM_UP_S);
    await load(baselineUrl, WARM_UP_S);
    const real = await load(url, DURATION_S);
    const baseline = await load(baselineUrl, DURATION_S);
    const ratio = real.rps / baseline.rps;
    ratios.push(ratio);
    const size = baselines.get(url)!.length;
    console.log(
      `${url} (${size} bytes): ${real.rps.toFixed(0)} req/s, p99 ${real.p99} ms; ` +
        `precomputed: ${baseline.rps.toFixed(0)} req/s, p99 ${baseline.p99} ms; ratio ${ratio.toFixed(2)}`,
    );
  }
} finally {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
}
console.log(`server: ratio ${Math.min(...ratios).toFixed(2)} (goal ≥ ${GOAL})`);
