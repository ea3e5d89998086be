// The customer's main screens, each opened cold on home with the page's clock stopped, then
// reached the way a customer reaches it: the same pixels every run.
import type { Page } from 'playwright-core';
import type { Scene } from './camera';
import { settled } from './camera';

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

const START_TIME = new Date('2026-03-01T10:00:00+02:00');
const LAUNCH_OVERLAY_MS = 4100;
const CLOCK_LEAD_MS = 1000;
/** Time the app gets after the answers are in: deferred renders and short transitions end. */
const SETTLE_MS = 1500;

/** Settles a page whose clock is stopped: the app's own timers get their time too. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.runFor(SETTLE_MS);
  await settled(page);
  await page.clock.runFor(SETTLE_MS);
  await settled(page);
}

function shotScene(shot: Shot): Scene {
  return {
    name: shot.name,
    steady: true,
    async run({ page, snap }) {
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
      await snap(shot.name);
    },
  };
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

/** The main screens, in the order a person looks through them. */
export function mainScenes(apiBaseUrl: string): Scene[] {
  return mainShots(apiBaseUrl).map(shotScene);
}

function mainShots(apiBaseUrl: string): Shot[] {
  // A cold load opens home, so each screen is reached the way a customer reaches it.
  const open = (testId: string) => async (page: Page) => {
    await page.locator(`[data-testid^="${testId}"]`).first().click();
  };
  return [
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
    ...investmentShots(apiBaseUrl),
  ];
}
