/*
 * Takes screenshots of the app in Arabic and English, from the launch overlay through home, footer
 * and login to the custom order tab, and one of a product opening. The page's clock is held for
 * the overlay and the transition, and runs freely for the rest.
 */
import { expect, openPastOverlay, pauseClockAt, test } from './fixtures/app';

// Pictures of the frame for a person to look at; they assert only that the frame is there.
const SHOTS_DIR = process.env.VELMORA_SHOTS_DIR;

test.skip(!SHOTS_DIR, 'set VELMORA_SHOTS_DIR to take the pictures');

for (const language of ['ar', 'en'] as const) {
  test(`the frame in ${language}`, async ({ page }) => {
    // Runs before the page's own scripts, so the first load already finds the language.
    await page.addInitScript(
      (value) => localStorage.setItem('CapacitorStorage.velmora_locale_v1', value),
      language,
    );
    await pauseClockAt(page, new Date());
    await page.goto('/');
    await page.getByTestId('launch-overlay').waitFor();
    await page.clock.runFor(300);
    await page.screenshot({ path: `${SHOTS_DIR}/overlay-early-${language}.png` });
    await page.clock.runFor(3100);
    await page.screenshot({ path: `${SHOTS_DIR}/overlay-${language}.png` });
    // Brings the page's time to 300 + 3100 + 800 = 4200 ms before the clock runs freely again.
    await page.clock.runFor(800);
    await page.clock.resume();
    await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS_DIR}/home-${language}.png` });
    await page.getByTestId('store-footer').first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `${SHOTS_DIR}/footer-${language}.png` });
    await page.getByTestId('reservations-button').first().click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}/login-${language}.png` });
    await page.goBack();
    await page.getByTestId('tab-customOrder').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}/custom-${language}.png` });
  });
}

test('mid-transition', async ({ page }) => {
  await openPastOverlay(page, '/');
  // pauseAt can only move time forward, hence a moment one minute ahead.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await page.locator('[data-testid^="product-open-"]').first().dispatchEvent('click');
  await page.clock.runFor(100);
  await page.screenshot({ path: `${SHOTS_DIR}/transition-ar.png` });
});
