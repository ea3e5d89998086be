// First load on a slow phone, cold, at 4× CPU slowdown, without a network limit and on
// Lighthouse's slow 4G, from the store server as it serves (compressed): the JavaScript and CSS
// the app fetches before home's first screen is complete (gzip); the launch overlay's first frame
// (the page's first contentful paint) beside the first paint of a plain static page with the same
// fonts, served alike; and how long before the overlay lets touches through that first screen is
// complete (the last line gives the worse of the two networks; on slow 4G a script later than the
// fade moves the fade to its arrival). The loads alternate, so any drift of the shared machine
// falls on both pages alike.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright-core';
import { FIRST_SCREEN_COMPLETE } from '../../e2e/fixtures/firstScreen';
import { appFontFaces, baselineHtml } from './baselinePage';
import { type NetworkProfile, NO_LIMIT, SLOW_4G } from './network';
import { PHONE_CONTEXT } from './phone';
import { startBenchStore } from './storeProcess';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const JS_GOAL_KB = 150;
const OVERLAY_GOAL = 1.3;
const SLOW_4G_GOAL = 1.5;
/** Beside the app's own files, so both pages come from the store server alike. */
const BASELINE_PAGE = 'first-load-baseline.html';
const LOAD_TIMEOUT_MS = 90_000;
const POLL_MS = 200;

const kb = (bytes: number) => bytes / 1024;

/** What one cold load of the app saw, in the page's own time. */
interface AppLoad {
  readonly firstPaintMs: number;
  readonly completeMs: number;
  readonly fadeMs: number;
  /** Paths of the scripts and stylesheets asked for before the first screen was complete. */
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

// Written as text: the page must not see the helpers the TypeScript loader adds to functions.
const WATCH = `
  window.firstLoad = { paint: null, complete: null, fade: null, phases: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') window.firstLoad.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const complete = () => ${FIRST_SCREEN_COMPLETE};
  const check = setInterval(() => {
    if (window.firstLoad.complete === null && document.body && complete()) window.firstLoad.complete = performance.now();
    if (window.firstLoad.complete !== null && window.firstLoad.fade !== null) clearInterval(check);
  }, 50);
  window.firstLoadWatch = new MutationObserver((records) => {
    for (const record of records) {
      const phase = record.target.getAttribute('data-phase');
      window.firstLoad.phases.push(phase);
      if (window.firstLoad.fade === null && phase === 'fading') window.firstLoad.fade = performance.now();
    }
  });
  window.firstLoadWatch.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-phase'] });
`;

/**
 * Waits until `condition` holds in the page, asking from outside every few tenths of a second:
 * the page's own policy forbids evaluating text inside it, and a check in the page's own frames
 * would cost the slowed-down page time.
 */
async function until(page: Page, condition: string): Promise<void> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  while (!(await page.evaluate(condition))) {
    if (Date.now() > deadline)
      throw new Error(
        `not within ${LOAD_TIMEOUT_MS} ms: ${condition} (${JSON.stringify(await page.evaluate('window.firstLoad'))})`,
      );
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

async function coldPage(browser: Browser, network: NetworkProfile) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network.conditions) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
  }
  await page.addInitScript(WATCH);
  return { page, close: () => context.close() };
}

async function loadApp(browser: Browser, url: string, network: NetworkProfile): Promise<AppLoad> {
  const { page, close } = await coldPage(browser, network);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await until(page, 'firstLoad.paint !== null && firstLoad.complete !== null && firstLoad.fade !== null');
    const seen = (await page.evaluate(`({
      ...window.firstLoad,
      files: performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.firstLoad.complete)
        .map((entry) => new URL(entry.name).pathname),
    })`)) as { paint: number; complete: number; fade: number; files: string[] };
    const unique = [...new Set(seen.files)];
    return {
      firstPaintMs: seen.paint,
      completeMs: seen.complete,
      fadeMs: seen.fade,
      scripts: unique.filter((path) => /\.m?js$/.test(path)),
      styles: unique.filter((path) => path.endsWith('.css')),
    };
  } finally {
    await close();
  }
}

async function loadStatic(browser: Browser, url: string, network: NetworkProfile): Promise<number> {
  const { page, close } = await coldPage(browser, network);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await until(page, 'firstLoad.paint !== null');
    return (await page.evaluate('firstLoad.paint')) as number;
  } finally {
    await close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Gzip size of built files, as the build wrote them beside the originals. */
function gzipBytes(paths: readonly string[], distDir: string): number {
  return paths.reduce((sum, path) => {
    const file = join(distDir, path);
    const copy = `${file}.gz`;
    return sum + (existsSync(copy) ? readFileSync(copy).length : gzipSync(readFileSync(file)).length);
  }, 0);
}

interface ProfileResult {
  readonly network: NetworkProfile;
  readonly app: readonly AppLoad[];
  readonly staticPaintMs: readonly number[];
}

async function measure(browser: Browser, origin: string, network: NetworkProfile): Promise<ProfileResult> {
  const app: AppLoad[] = [];
  const staticPaintMs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await loadApp(browser, `${origin}/`, network));
    staticPaintMs.push(await loadStatic(browser, `${origin}/${BASELINE_PAGE}`, network));
  }
  return { network, app, staticPaintMs };
}

async function main(): Promise<void> {
  const store = await startBenchStore((clientDir) => {
    const indexHtml = readFileSync(join(clientDir, 'index.html'), 'utf8');
    const fontFaces = appFontFaces(indexHtml, (href) => readFileSync(join(clientDir, href), 'utf8'));
    const page = join(clientDir, BASELINE_PAGE);
    const html = baselineHtml(fontFaces);
    // Compressed beside it like the build's own pages, so the server sends both pages alike.
    writeFileSync(page, html);
    writeFileSync(`${page}.gz`, gzipSync(html, { level: 9 }));
    writeFileSync(`${page}.br`, brotliCompressSync(html));
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const results: ProfileResult[] = [];
    for (const network of [NO_LIMIT, SLOW_4G]) results.push(await measure(browser, store.origin, network));

    // The stylesheets the page carries in its own markup (the overlay's, and the start's that the
    // build writes in): no request of their own, but bytes of the page.
    const pageStyles = [
      ...readFileSync(join(store.clientDir, 'index.html'), 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g),
    ]
      .map((match) => match[1] ?? '')
      .join('\n');
    const pageCssKb = kb(gzipSync(pageStyles).length);
    let jsBytes = 0;
    const ratios: number[] = [];
    const leads: number[] = [];
    for (const { network, app, staticPaintMs } of results) {
      const first = app[0];
      if (!first) throw new Error('no load measured');
      const js = Math.max(...app.map((load) => gzipBytes(load.scripts, store.clientDir)));
      const css = Math.max(...app.map((load) => gzipBytes(load.styles, store.clientDir)));
      jsBytes = Math.max(jsBytes, js);
      const overlayMs = median(app.map((load) => load.firstPaintMs));
      const staticMs = median(staticPaintMs);
      const completeMs = median(app.map((load) => load.completeMs));
      const fadeMs = median(app.map((load) => load.fadeMs));
      const leadMs = median(app.map((load) => load.fadeMs - load.completeMs));
      ratios.push(overlayMs / staticMs);
      leads.push(leadMs);
      console.log(`${network.name}, ${CPU_SLOWDOWN}× CPU, median of ${RUNS} cold loads:`);
      console.log(
        `  before the first screen is complete: ${first.scripts.length} scripts, ${kb(js).toFixed(1)} KB JS gzip; ${first.styles.length} stylesheets, ${kb(css).toFixed(1)} KB CSS gzip, and ${pageCssKb.toFixed(1)} KB CSS gzip in the page itself`,
      );
      console.log(
        `  overlay's first frame ${overlayMs.toFixed(0)} ms, static page's first paint ${staticMs.toFixed(0)} ms: ${(overlayMs / staticMs).toFixed(2)}×`,
      );
      console.log(
        `  first screen complete at ${completeMs.toFixed(0)} ms, the fade (touches through) at ${fadeMs.toFixed(0)} ms: ${(leadMs / 1000).toFixed(2)} s before`,
      );
    }
    const [overlay = Number.NaN, slow = Number.NaN] = ratios;
    const lead = Math.min(...leads) / 1000;
    console.log(
      `first-load: JS ${kb(jsBytes).toFixed(0)} KB (goal ≤ ${JS_GOAL_KB}), overlay ${overlay.toFixed(1)}× (goal ≤ ${OVERLAY_GOAL}), slow 4G ${slow.toFixed(1)}× (goal ≤ ${SLOW_4G_GOAL}), screen complete ${lead.toFixed(1)} s before the fade (goal ≥ 0)`,
    );
  } finally {
    await browser.close();
    await store.stop();
  }
}

await main();
