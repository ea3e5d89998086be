import { expect, openPastOverlay, test } from './fixtures/app';

// Pictures of the frame for a person to look at; they assert only that the frame is there.
const SHOTS_DIR = process.env.VELMORA_SHOTS_DIR;

test.skip(!SHOTS_DIR, 'set VELMORA_SHOTS_DIR to take the pictures');

for (const language of ['ar', 'en'] as const) {
  test(`the frame in ${language}`, async ({ page }) => {
    await page.addInitScript(
      (value) => localStorage.setItem('CapacitorStorage.velmora_locale_v1', value),
      language,
    );
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(300);
    await page.screenshot({ path: `${SHOTS_DIR}/overlay-early-${language}.png` });
    await page.clock.runFor(1700);
    await page.screenshot({ path: `${SHOTS_DIR}/overlay-${language}.png` });
    await page.clock.runFor(2200);
    await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS_DIR}/home-${language}.png` });
    await page.getByTestId('tab-categories').click();
    await page.screenshot({ path: `${SHOTS_DIR}/categories-${language}.png` });
    await page.goto('/product/x');
    await openPastOverlay(page, '/product/x').catch(() => undefined);
    await page.screenshot({ path: `${SHOTS_DIR}/product-${language}.png` });
  });
}
