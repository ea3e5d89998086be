// `node --import tsx scripts/look.ts OUT_DIR [BASELINE_DIR]`: builds the app, starts the real
// store server, and saves pictures of the main screens in Arabic and English at a phone's size,
// for a person to look at. With BASELINE_DIR it also names every picture whose pixels differ
// from the one of the same name there (a refactoring of the styles must draw the same pixels).
// Not a test: it asserts nothing, so it lives apart from the journeys.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { skipPushPrompt } from '../e2e/fixtures/pushPrompt';
import { startStore } from '../e2e/fixtures/storeServer';

const [OUT_DIR = '', BASELINE_DIR = ''] = process.argv.slice(2);
if (!OUT_DIR) {
  console.error('Usage: node --import tsx scripts/look.ts OUT_DIR [BASELINE_DIR]');
  process.exit(2);
}

const START_TIME = new Date('2026-03-01T10:00:00+02:00');
const LAUNCH_OVERLAY_MS = 4100;
const CLOCK_LEAD_MS = 1000;
/** Time the app gets after the answers are in: deferred renders and short transitions end. */
const SETTLE_MS = 1500;
const SETTLE_WAIT_MS = 3_000;
const POLL_MS = 100;
const LOCALE_KEY = 'CapacitorStorage.velmora_locale_v1';

interface Shot {
  readonly name: string;
  readonly path: string;
  /** Something to do before the picture, on the opened screen. */
  readonly act?: (page: Page) => Promise<void>;
  /**
   * Where the page's clock starts; the fixed start unless told. Screens that judge the prices'
   * age (booking, the stale note) start at the time the store stamped its prices with, or later.
   */
  readonly time?: () => Date;
}

/** Pictures on the screen that are still coming in (lazy ones below the screen never do). */
function loadingPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        return (
          !image.complete && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
        );
      }).length,
  );
}

/** Transitions still running: they keep the wall clock's time, not the page's stopped one. */
function runningAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        ).length,
  );
}

async function waitWhile(page: Page, count: (page: Page) => Promise<number>, what: string): Promise<void> {
  const deadline = Date.now() + SETTLE_WAIT_MS;
  while (Date.now() < deadline && (await count(page)) > 0)
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  if (Date.now() >= deadline) console.log(`look: ${what} still under way on ${page.url()}`);
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.runFor(SETTLE_MS);
  await page.waitForLoadState('networkidle');
  await waitWhile(page, loadingPictures, 'pictures');
  await waitWhile(page, runningAnimations, 'transitions');
  await page.clock.runFor(SETTLE_MS);
  await waitWhile(page, runningAnimations, 'transitions');
}

async function shoot(browser: Browser, origin: string, language: 'ar' | 'en', shot: Shot): Promise<void> {
  console.log(`look: ${shot.name}-${language}`);
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  // The push offer comes up over home a few seconds in; it has pictures of its own to take.
  await skipPushPrompt(page);
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: LOCALE_KEY,
    value: language,
  });
  const time = shot.time?.() ?? START_TIME;
  // Installed a little earlier, so that pausing at the start never lies in the clock's past.
  await page.clock.install({ time: new Date(time.getTime() - CLOCK_LEAD_MS) });
  await page.clock.pauseAt(time);
  await page.goto(shot.path);
  await page.getByTestId('launch-overlay').waitFor();
  await page.clock.runFor(LAUNCH_OVERLAY_MS);
  await page.getByTestId('launch-overlay').waitFor({ state: 'detached' });
  await settle(page);
  if (shot.act) {
    await shot.act(page);
    await settle(page);
  }
  // The time the store stamped its prices with is the moment the server started: hide it.
  await page.screenshot({
    path: join(OUT_DIR, `${shot.name}-${language}.png`),
    // Only what shows: a covered page's price time would mask its place on the page above.
    mask: [page.locator('[data-testid="price-time"]:visible, [data-testid="price-caption"]:visible')],
  });
  await context.close();
}

/** Names of the pictures whose pixels differ from the baseline's, compared by the browser. */
async function differing(browser: Browser, names: readonly string[]): Promise<string[]> {
  const page = await browser.newPage();
  const found: string[] = [];
  for (const name of names) {
    const pictures = [join(BASELINE_DIR, name), join(OUT_DIR, name)].map(
      (file) => `data:image/png;base64,${readFileSync(file).toString('base64')}`,
    );
    // No named functions inside: the TypeScript loader would wrap them in a helper the page lacks.
    const pixels = await page.evaluate(async (sources) => {
      const [a, b] = await Promise.all(
        sources.map(async (source) => {
          const bitmap = await createImageBitmap(await (await fetch(source)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      if (a === undefined || b === undefined || a.length !== b.length) return -1;
      let count = 0;
      for (let i = 0; i < a.length; i += 4)
        if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3])
          count += 1;
      return count;
    }, pictures);
    if (pixels !== 0) found.push(`${name}: ${pixels < 0 ? 'another size' : `${pixels} pixels`}`);
  }
  await page.close();
  return found;
}

const DAY_MS = 24 * 3600_000;
const now = () => new Date();

/** Brings `testId` to the middle of the screen. */
async function centre(page: Page, testId: string): Promise<void> {
  await page
    .locator(`[data-testid="${testId}"]:visible`)
    .last()
    .evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

/**
 * This page's settings answers with bar bookings stopped and the 10 g bar not sold, as the staff
 * would set them; the store itself stays as it is for the other pictures.
 */
async function withBarBookingsStopped(page: Page, apiBaseUrl: string): Promise<void> {
  await page.route(`${apiBaseUrl}/prices`, async (route) => {
    const answer = await route.fetch();
    const settings = await answer.json();
    settings.bullion = {
      ...settings.bullion,
      enabled: false,
      bars: settings.bullion.bars.map((bar: { grams: number }) => ({ ...bar, available: bar.grams !== 10 })),
    };
    await route.fulfill({ response: answer, json: settings });
  });
}

/** The gold pound and bullion screens: as served, without items, unavailable, prices a day old. */
function investmentShots(apiBaseUrl: string): Shot[] {
  const tap = (page: Page, testId: string) =>
    page.locator(`[data-testid="${testId}"]:visible`).last().click();
  const pound = (page: Page) => tap(page, 'quick-gold-pound');
  const bars = (page: Page) => tap(page, 'quick-bullion');
  const dayLater = () => new Date(Date.now() + DAY_MS + 3600_000);
  return [
    { name: 'gold-pound', path: '/', time: now, act: pound },
    {
      name: 'gold-pound-price',
      path: '/',
      time: now,
      act: async (page) => {
        await pound(page);
        await tap(page, 'size-2');
        await tap(page, 'quantity-more');
        await centre(page, 'price-card');
      },
    },
    {
      name: 'gold-pound-unavailable',
      path: '/',
      time: now,
      act: async (page) => {
        await pound(page);
        await tap(page, 'size-1');
        await centre(page, 'stock-line');
      },
    },
    {
      name: 'gold-pound-no-items',
      path: '/',
      time: now,
      act: async (page) => {
        await pound(page);
        await tap(page, 'maker-nile_mint');
        await centre(page, 'no-items');
      },
    },
    {
      name: 'gold-pound-stale',
      path: '/',
      time: dayLater,
      act: async (page) => {
        await pound(page);
        await centre(page, 'price-card');
      },
    },
    { name: 'bullion', path: '/', time: now, act: bars },
    {
      name: 'bullion-price',
      path: '/',
      time: now,
      act: async (page) => {
        await bars(page);
        await page.getByTestId('weight-input').last().fill('2.5');
        await tap(page, 'quantity-more');
        await centre(page, 'quantity');
      },
    },
    {
      name: 'bullion-out-of-range',
      path: '/',
      time: now,
      act: async (page) => {
        await bars(page);
        await page.getByTestId('weight-input').last().fill('0.2');
        await centre(page, 'weight-chips');
      },
    },
    {
      name: 'bullion-no-items',
      path: '/',
      time: now,
      act: async (page) => {
        await bars(page);
        await tap(page, 'maker-nile_mint');
        await centre(page, 'no-items');
      },
    },
    {
      name: 'bullion-stopped',
      path: '/',
      time: now,
      act: async (page) => {
        await withBarBookingsStopped(page, apiBaseUrl);
        await bars(page);
        await tap(page, 'weight-10');
        await centre(page, 'weight-chips');
      },
    },
    {
      name: 'bullion-stale',
      path: '/',
      time: dayLater,
      act: async (page) => {
        await bars(page);
        await centre(page, 'price-card');
      },
    },
  ];
}

mkdirSync(OUT_DIR, { recursive: true });
const store = await startStore();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // A cold load opens home, so each screen is reached the way a customer reaches it.
  const open = (testId: string) => async (page: Page) => {
    await page.locator(`[data-testid^="${testId}"]`).first().click();
  };
  const shots: Shot[] = [
    { name: 'home', path: '/' },
    {
      name: 'home-footer',
      path: '/',
      act: (page) => page.getByTestId('store-footer').first().scrollIntoViewIfNeeded(),
    },
    { name: 'catalogue', path: '/', act: open('tab-categories') },
    {
      name: 'catalogue-filter',
      path: '/',
      act: async (page) => {
        await open('tab-categories')(page);
        await settle(page);
        await open('catalogue-filter-button')(page);
      },
    },
    {
      name: 'catalogue-search',
      path: '/',
      act: async (page) => {
        await open('tab-categories')(page);
        await settle(page);
        await page.getByTestId('catalogue-search-input').fill('خاتم');
      },
    },
    { name: 'category', path: '/', act: open('home-category-rings') },
    { name: 'category-all', path: '/', act: open('new-arrivals-all') },
    { name: 'product', path: '/', act: open('product-open-') },
    { name: 'login', path: '/', act: open('reservations-button') },
    { name: 'custom-order', path: '/', act: open('tab-customOrder') },
    { name: 'profile', path: '/', act: open('tab-profile') },
    ...investmentShots(store.apiBaseUrl),
  ];
  for (const language of ['ar', 'en'] as const)
    for (const shot of shots) await shoot(browser, store.origin, language, shot);
  console.log(`look: ${shots.length * 2} pictures in ${resolve(OUT_DIR)}`);
  if (BASELINE_DIR) {
    const names = readdirSync(OUT_DIR).filter((file) => file.endsWith('.png'));
    const changed = await differing(browser, names);
    writeFileSync(join(OUT_DIR, 'changed.txt'), changed.join('\n'));
    console.log(
      changed.length === 0 ? 'look: every picture as before' : `look: changed\n${changed.join('\n')}`,
    );
  }
} finally {
  await browser.close();
  await store.stop();
}
