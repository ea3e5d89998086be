// A full catalogue refresh (five requests, the product list paged by 100) against the paging
// alone, both against the real store server on loopback in one run. The refresh's other four
// requests run beside the paging, so its time should stay close to the paging's.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import type * as ClientSide from './clientSide.ts';

const WARM_UP_ROUNDS = 5;
const MEASURED_ROUNDS = 51;
const GOAL = 1.2;

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

async function startServer(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', here('./server.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
  let output = '';
  child.stdout?.setEncoding('utf8');
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout?.on('data', (chunk: string) => {
      output += chunk;
      const ready = /READY (\d+)/.exec(output);
      if (ready) resolve(Number(ready[1]));
    });
    child.once('exit', (code) => reject(new Error(`the store server ended early (${code})`)));
  });
  return { child, port };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const { child, port } = await startServer();
try {
  const { module } = await runnerImport<typeof ClientSide>(here('./clientSide.ts'), {
    configFile: false,
    root: here('../../client'),
    resolve: { alias: { '@': here('../../client/src') } },
    logLevel: 'error',
  });
  const client = module.benchClient(`http://127.0.0.1:${port}/api/v1`);

  const check = await client.refresh();
  if (check.error !== null) throw new Error(`the refresh failed: ${check.error}`);
  console.log(`catalogue: ${check.products} pieces in ${check.pageRequests} product pages`);

  for (let round = 0; round < WARM_UP_ROUNDS; round += 1) {
    await client.refresh();
    await client.pageAll();
  }
  const refreshTimes: number[] = [];
  const pagingTimes: number[] = [];
  // Alternating, so that any drift of the machine falls on both sides alike.
  for (let round = 0; round < MEASURED_ROUNDS; round += 1) {
    refreshTimes.push(await timed(() => client.refresh()));
    pagingTimes.push(await timed(() => client.pageAll()));
  }
  // The median of the neighbouring pairs' ratios: a burst of load elsewhere on the machine then
  // spoils a pair or two instead of one side of the comparison.
  const ratio = median(refreshTimes.map((time, i) => time / (pagingTimes[i] ?? time)));
  console.log(`full refresh: median ${median(refreshTimes).toFixed(1)} ms over ${MEASURED_ROUNDS} rounds`);
  console.log(`paging alone: median ${median(pagingTimes).toFixed(1)} ms`);
  console.log(
    `catalogue-refresh: ${check.pageRequests} requests, ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL})`,
  );
} finally {
  child.stdin?.end();
  await once(child, 'exit');
}
