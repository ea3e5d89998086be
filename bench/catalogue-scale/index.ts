// The catalogue at 1,000, 5,000 and 20,000 pieces on a phone at 4× CPU slowdown, served by the
// real store server with the pieces' pages answered from a generated catalogue: the refresh (a
// cold start until the offline cache holds every piece), opening a category of a quarter of the
// pieces, and one keystroke of the search. Its goals: opening the category at 20,000 costs at
// most 1.5 times what it costs at 1,000, and the offline cache is saved at 20,000.
import { type Browser, chromium, type Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../first-load/phone';
import { startBenchStore } from '../first-load/storeProcess';

const SIZES = (process.env.SCALE_SIZES?.split(',').map(Number) ?? [
  1_000, 5_000, 20_000,
]) as readonly number[];
const CPU_SLOWDOWN = 4;
const OPEN_GOAL = 1.5;
const CATEGORIES = ['rings_21', 'rings_18', 'bracelets_21', 'bracelets_18'] as const;
const CACHE_DATABASE = 'velmora_values_v1';
const CACHE_KEY = 'velmora_catalog_v1';

function piece(index: number) {
  return {
    id: `scale-${index}`,
    name_ar: `قطعة ذهب رقم ${index}`,
    name_en: `Gold piece ${index}`,
    sku: `VL-${String(index).padStart(6, '0')}`,
    category_id: CATEGORIES[index % CATEGORIES.length],
    karat: index % 2 === 0 ? 21 : 18,
    weight_grams: 2 + (index % 23),
    craftsmanship_per_gram: 80 + (index % 50),
    discount_egp: 0,
    is_sale: false,
    availability: 'available',
    description: `وصف القطعة ${index}`,
    images: [],
    created_at: new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString(),
  };
}

/** How many pieces the offline cache holds, read from the browser's IndexedDB. */
function cachedPieces(page: Page): Promise<number> {
  return page.evaluate(
    ({ database, key }) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open(database);
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('texts')) return resolve(0);
          const read = db.transaction('texts').objectStore('texts').get(key);
          read.onerror = () => resolve(0);
          read.onsuccess = () => {
            const text = read.result;
            resolve(typeof text === 'string' ? (JSON.parse(text).products?.length ?? 0) : 0);
          };
        };
      }),
    { database: CACHE_DATABASE, key: CACHE_KEY },
  );
}

/**
 * The page's time from before `act` until `doneSelector` is on screen and painted. The wait is
 * sent as text: the benchmark's own compiler would add helpers to a function that the page lacks.
 */
async function timeUntilShown(
  page: Page,
  act: () => Promise<unknown>,
  doneSelector: string,
): Promise<number> {
  const start = (await page.evaluate('performance.now()')) as number;
  await act();
  const end = (await page.evaluate(`(async () => {
    await new Promise((resolve) => {
      (function check() {
        if (document.querySelector(${JSON.stringify(doneSelector)})) resolve();
        else requestAnimationFrame(check);
      })();
    });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now();
  })()`)) as number;
  return end - start;
}

interface Figures {
  readonly refreshMs: number;
  readonly openMs: number;
  readonly keystrokeMs: number;
  readonly cached: number;
}

async function measure(browser: Browser, origin: string, count: number): Promise<Figures> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.route(/\/api\/v1\/products\?limit=100&offset=\d+$/, async (route) => {
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    const length = Math.max(0, Math.min(100, count - offset));
    await route.fulfill({ json: Array.from({ length }, (_, i) => piece(offset + i)) });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const started = Date.now();
  await page.goto(`${origin}/categories/rings`);
  let cached = 0;
  for (let waited = 0; cached < count && waited < 180_000; waited += 250) {
    await page.waitForTimeout(250);
    cached = await cachedPieces(page);
  }
  const refreshMs = Date.now() - started;
  await page.getByTestId('launch-overlay').waitFor({ state: 'detached', timeout: 60_000 });

  const tile = `[data-testid="category-tile-${CATEGORIES[0]}"]`;
  const firstCard =
    '[data-testid="category-page"]:not([hidden]) [data-testid="category-products"] [data-testid^="product-card-"]';
  const shown = (selector: string) => page.locator(selector).filter({ visible: true });
  await shown(tile).waitFor();
  const open = () => shown(tile).evaluate((element) => (element as HTMLElement).click());
  const openMs = await timeUntilShown(page, open, firstCard);

  // The search on a start from the offline cache just saved.
  await page.goto(`${origin}/categories`);
  await page.getByTestId('launch-overlay').waitFor({ state: 'detached', timeout: 60_000 });
  const input = page.getByTestId('catalogue-search-input');
  await input.fill('رقم 1');
  await page.getByTestId('results-grid').waitFor();
  // One more character, as typed: the results narrow from "رقم 1" to "رقم 12".
  const keystrokeMs = await timeUntilShown(
    page,
    () => input.press('2'),
    '[data-testid="product-card-scale-12"]',
  );
  await context.close();
  return { refreshMs, openMs, keystrokeMs, cached };
}

const store = await startBenchStore();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const results = new Map<number, Figures>();
  for (const count of SIZES) {
    const figures = await measure(browser, store.origin, count);
    results.set(count, figures);
    console.log(
      `${count} pieces: refresh ${(figures.refreshMs / 1000).toFixed(1)} s, open a category of ${count / 4} ` +
        `${figures.openMs.toFixed(0)} ms, keystroke ${figures.keystrokeMs.toFixed(0)} ms, cache holds ${figures.cached}`,
    );
  }
  const smallest = results.get(1_000) as Figures;
  const largest = results.get(20_000) as Figures;
  const ratio = largest.openMs / smallest.openMs;
  console.log(
    `catalogue-scale: open at 20,000 ${ratio.toFixed(2)}× its cost at 1,000 (goal ≤ ${OPEN_GOAL}), ` +
      `offline cache at 20,000 ${largest.cached === 20_000 ? 'saved' : `holds ${largest.cached}`} (goal saved)`,
  );
} finally {
  await browser.close();
  await store.stop();
}
