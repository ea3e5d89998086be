// First load on a slow phone: the JavaScript and CSS the app sends before home shows its first
// product card, and the time to that card under a 4× CPU slowdown, beside a plain static page
// with the same fonts, served by the same server, measured in the same run. Beside both, the app's
// own first screen saved as plain HTML without its scripts: what the screen alone costs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { appFontFaces, baselineHtml } from './baselinePage';
import { PHONE_CONTEXT } from './phone';
import { firstScreenHtml } from './screenSnapshot';
import { startBenchStore } from './storeProcess';

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const JS_GOAL_KB = 170;
const RATIO_GOAL = 2.5;
const FIRST_CARD = '[data-testid^="product-card-"]';
/** Beside the app's own files, so both pages come from the store server alike. */
const BASELINE_PAGE = 'first-load-baseline.html';
const SCREEN_PAGE = 'first-load-screen.html';

const kb = (bytes: number) => bytes / 1024;

interface Load {
  readonly ms: number;
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** One cold load: a fresh browser context, the CPU slowed down, until the first card is drawn with its fonts. */
async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts: string[] = [];
  const styles: string[] = [];
  let done = false;
  page.on('request', (request) => {
    if (done) return;
    const type = request.resourceType();
    if (type === 'script') scripts.push(request.url());
    if (type === 'stylesheet') styles.push(request.url());
  });
  // The card counts once a frame with it has been drawn in its own fonts: one frame lays it out
  // (which is when the browser asks for the fonts it needs), the fonts load, and the next frame
  // draws it with them. Written as text: the page must not see the helpers the TypeScript loader
  // adds to functions.
  await page.addInitScript(`
    window.firstCard = new Promise((resolve) => {
      const nextFrame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const drawn = async () => {
        window.cardAt = performance.now();
        await nextFrame();
        await document.fonts.ready;
        await nextFrame();
        resolve(performance.now());
      };
      const present = () => document.querySelector(${JSON.stringify(FIRST_CARD)}) !== null;
      if (present()) return void drawn();
      const observer = new MutationObserver(() => {
        if (!present()) return;
        observer.disconnect();
        void drawn();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  `);
  await page.goto(url);
  const ms = (await page.evaluate('window.firstCard')) as number;
  // FIRST_LOAD_TRACE=1 prints when each file and call arrived, to see where the time goes.
  if (process.env.FIRST_LOAD_TRACE) {
    const entries = (await page.evaluate(
      "performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd)])",
    )) as [string, number, number][];
    console.log(
      url,
      Math.round(ms),
      Math.round((await page.evaluate('window.cardAt')) as number),
      JSON.stringify(entries).slice(0, 300),
    );
  }
  done = true;
  await context.close();
  return { ms, scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Gzip size of the built files that the URLs name. */
function gzipBytes(urls: readonly string[], distDir: string): number {
  return urls.reduce(
    (sum, url) => sum + gzipSync(readFileSync(join(distDir, new URL(url).pathname))).length,
    0,
  );
}

async function main(): Promise<void> {
  const store = await startBenchStore((clientDir) => {
    const indexHtml = readFileSync(join(clientDir, 'index.html'), 'utf8');
    const fontFaces = appFontFaces(indexHtml, (href) => readFileSync(join(clientDir, href), 'utf8'));
    writeFileSync(join(clientDir, BASELINE_PAGE), baselineHtml(fontFaces));
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    writeFileSync(
      join(store.clientDir, SCREEN_PAGE),
      await firstScreenHtml(browser, `${store.origin}/`, FIRST_CARD),
    );
    await store.restart();
    const appLoads: Load[] = [];
    const staticLoads: Load[] = [];
    const screenLoads: Load[] = [];
    // Alternate them so that any drift of the machine falls on all alike.
    for (let run = 0; run < RUNS; run++) {
      appLoads.push(await coldLoad(browser, `${store.origin}/`));
      staticLoads.push(await coldLoad(browser, `${store.origin}/${BASELINE_PAGE}`));
      screenLoads.push(await coldLoad(browser, `${store.origin}/${SCREEN_PAGE}`));
    }
    const first = appLoads[0];
    if (!first) throw new Error('no load measured');
    const jsBytes = gzipBytes(first.scripts, store.clientDir);
    const cssBytes = gzipBytes(first.styles, store.clientDir);
    const appMs = median(appLoads.map((l) => l.ms));
    const staticMs = median(staticLoads.map((l) => l.ms));
    const screenMs = median(screenLoads.map((l) => l.ms));
    const ratio = appMs / staticMs;
    console.log(
      `scripts before the first card: ${first.scripts.length}, stylesheets: ${first.styles.length}`,
    );
    console.log(`JavaScript: ${kb(jsBytes).toFixed(1)} KB gzip; CSS: ${kb(cssBytes).toFixed(1)} KB gzip`);
    console.log(
      `first product card at ${CPU_SLOWDOWN}× CPU slowdown: app ${appMs.toFixed(0)} ms, static page ${staticMs.toFixed(0)} ms (median of ${RUNS})`,
    );
    console.log(
      `the same first screen as plain HTML, no script: ${screenMs.toFixed(0)} ms, ratio ${(screenMs / staticMs).toFixed(1)} (what the screen alone costs)`,
    );
    console.log(
      `first-load: ${kb(jsBytes).toFixed(0)} KB JS gzip, ratio ${ratio.toFixed(1)} (goal ≤ ${JS_GOAL_KB} KB, ≤ ${RATIO_GOAL})`,
    );
  } finally {
    await browser.close();
    await store.stop();
  }
}

await main();
