/*
 * Drives the gold pound and bullion screens in a browser against one running store and writes PNG
 * files into `SHOTS_DIR`. A test gets the screen on top from `open`, brings it into a state by
 * clicks or typing, and hands it to `shoot`, which writes two files per name. The tests share
 * `store`, and their order matters: the last one stops bar bookings and replaces the bar list
 * through `admin` without putting either back, so tests that need the settings as started must
 * stay above it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, LAUNCH_OVERLAY_MS, test } from './fixtures/app';
import { skipPushPrompt } from './fixtures/pushPrompt';
import { type RunningStore, repoRoot, startStore } from './fixtures/storeServer';

// Pictures of the investment screens for a person to look at, in both languages: as served, for a
// maker without items, unavailable, and with prices past their age. They assert only that the
// state is on screen. The staff change the store here, so it is a store of its own.
const SHOTS_DIR = process.env.VELMORA_SHOTS_DIR;
// Called outside a test, this skips the whole file, so an ordinary run without the variable takes
// no pictures.
test.skip(!SHOTS_DIR, 'set VELMORA_SHOTS_DIR to take the pictures');
// Serial mode keeps the tests in written order on one worker, and skips the rest once one fails.
test.describe.configure({ mode: 'serial' });

const DAY_MS = 24 * 3600_000;
let store: RunningStore;

test.beforeAll(async () => {
  // Inside a hook this sets the hook's own time limit; the tests keep theirs.
  test.setTimeout(120_000);
  store = await startStore();
});

test.afterAll(async () => {
  await store.stop();
});

const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]`).last();

/**
 * `clockAhead` moves only the page's clock, in milliseconds; the store keeps real time, so its
 * prices look that much older to the page. The language, the clock and the prompt setting must be
 * in place before `goto`, since the app may read them as it starts.
 */
async function open(page: Page, language: 'ar' | 'en', quickLink: string, clockAhead = 0): Promise<Locator> {
  await skipPushPrompt(page);
  await page.addInitScript(
    (value) => localStorage.setItem('CapacitorStorage.velmora_locale_v1', value),
    language,
  );
  const time = new Date(Date.now() + clockAhead);
  await page.clock.install({ time });
  // The installed clock keeps running, and `pauseAt` can only move forward, so the pause is set a
  // second ahead.
  await page.clock.pauseAt(new Date(time.getTime() + 1000));
  await page.goto(`${store.origin}/`);
  await page.getByTestId('launch-overlay').waitFor();
  // The page's timers fire only as the paused clock is run; 100 ms beyond the overlay's length
  // lets it finish before the click.
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);
  await page.clock.resume();
  await shown(page, quickLink).click();
  const screen = shown(page, quickLink === 'quick-gold-pound' ? 'gold-pound-page' : 'bullion-page');
  await expect(screen).toBeVisible();
  return screen;
}

/** The screen as it stands, then scrolled so `testId` is at the top. */
async function shoot(page: Page, screen: Locator, name: string, testId = 'quantity'): Promise<void> {
  // Pictures are decoded and the gallery settled before the picture is taken.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
  await screen.getByTestId(testId).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${SHOTS_DIR}/${name}-below.png` });
}

/**
 * Waits for the command to end, so the store has the new settings before the next step. The `--`
 * makes npm pass the words on to the script.
 */
function admin(...words: string[]): void {
  const result = spawnSync('npm', ['run', '--silent', 'admin', '--', ...words], {
    cwd: repoRoot,
    env: { ...process.env, VELMORA_URL: store.origin, ADMIN_TOKEN: store.adminToken },
    encoding: 'utf8',
  });
  // A command that could not start or was killed has a null status and fails here too; its error
  // output becomes the failure message.
  expect(result.status, result.stderr).toBe(0);
}

// The loop registers four tests per language, so the language in each picture name keeps one run
// from overwriting the other's files.
for (const language of ['ar', 'en'] as const) {
  test(`the gold pound screen in ${language}`, async ({ page }) => {
    const screen = await open(page, language, 'quick-gold-pound');
    await screen.getByTestId('size-2').click();
    await screen.getByTestId('quantity-more').click();
    await shoot(page, screen, `gold-pound-${language}`);
    await screen.getByTestId('size-1').click();
    await expect(screen.getByTestId('reserve-button')).toBeDisabled();
    await shoot(page, screen, `gold-pound-unavailable-${language}`, 'stock-line');
    await screen.getByTestId('maker-nile_mint').click();
    await expect(screen.getByTestId('no-items')).toBeVisible();
    await shoot(page, screen, `gold-pound-no-items-${language}`, 'maker-chips');
  });

  test(`the gold pound screen with day-old prices in ${language}`, async ({ page }) => {
    // 25 hours ahead: one hour past a full day, so the prices are clearly beyond that age.
    const screen = await open(page, language, 'quick-gold-pound', DAY_MS + 3600_000);
    await expect(screen.getByTestId('stale-note')).toBeVisible();
    await expect(screen.getByTestId('reserve-reason')).toBeVisible();
    await shoot(page, screen, `gold-pound-stale-${language}`);
  });

  test(`the bullion screen in ${language}`, async ({ page }) => {
    const screen = await open(page, language, 'quick-bullion');
    await screen.getByTestId('weight-input').fill('2.5');
    await screen.getByTestId('quantity-more').click();
    await shoot(page, screen, `bullion-${language}`);
    await screen.getByTestId('weight-input').fill('0.2');
    await shoot(page, screen, `bullion-out-of-range-${language}`, 'weight-chips');
    await screen.getByTestId('maker-nile_mint').click();
    await expect(screen.getByTestId('no-items')).toBeVisible();
    await shoot(page, screen, `bullion-no-items-${language}`, 'maker-chips');
  });

  test(`the bullion screen with day-old prices in ${language}`, async ({ page }) => {
    const screen = await open(page, language, 'quick-bullion', DAY_MS + 3600_000);
    await expect(screen.getByTestId('stale-note')).toBeVisible();
    await shoot(page, screen, `bullion-stale-${language}`);
  });
}

test('the bullion screen with bookings stopped and a weight not sold', async ({ browser }) => {
  const bars = join(mkdtempSync(join(tmpdir(), 'velmora-bars-')), 'bars.json');
  // Bars under 1 gram carry a flat 200 for the piece, the others 120 for each gram: 0.5 g costs
  // 200 to make, 5 g costs 600. Only the 10 gram bar is unavailable, and its chip is the one
  // pressed below.
  writeFileSync(
    bars,
    JSON.stringify(
      [0.25, 0.5, 1, 2.5, 5, 10, 20, 31.1].map((grams) => ({
        brand: 'btc',
        grams,
        making_egp: grams < 1 ? 200 : 120,
        making_per: grams < 1 ? 'piece' : 'gram',
        available: grams !== 10,
      })),
    ),
  );
  admin('settings', 'bullion', '--enabled', 'off', '--bars', bars);
  for (const language of ['ar', 'en'] as const) {
    // One test covers both languages, so each gets a page with its own context; the stored
    // language and the clock of the first do not reach the second.
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const screen = await open(page, language, 'quick-bullion');
    await expect(screen.getByTestId('bookings-stopped')).toBeVisible();
    await screen.getByTestId('weight-10').click();
    await shoot(page, screen, `bullion-stopped-${language}`, 'weight-chips');
    await page.close();
  }
});
