import { expect, freezeClock, LAUNCH_OVERLAY_MS, OVERLAY_TOUCHES_FROM_MS, test } from './fixtures/app';

test('the launch overlay covers the app, then lets touches through and goes away', async ({ page }) => {
  await freezeClock(page);
  await page.goto('/');
  const overlay = page.getByTestId('launch-overlay');
  await expect(overlay).toBeVisible();

  // What a touch in the middle of the bar's place would hit.
  const hit = () =>
    page.evaluate(() => {
      const target = document.elementFromPoint(innerWidth / 2, innerHeight - 50);
      if (target?.closest('[data-testid="launch-overlay"]')) return 'overlay';
      return target?.closest('[data-testid="app-frame"]') ? 'app' : 'nothing';
    });

  await page.clock.runFor(1000);
  expect(await hit()).toBe('overlay');
  await page.clock.runFor(3500 - 1000);
  expect(await hit()).toBe('overlay');

  // From t = 0.88 the same point reaches the app below, while the overlay still fades.
  await page.clock.runFor(OVERLAY_TOUCHES_FROM_MS - 3500 + 10);
  await expect(overlay).toBeAttached();
  expect(await hit()).toBe('app');

  await page.clock.runFor(LAUNCH_OVERLAY_MS);
  await expect(overlay).toHaveCount(0);
  await page.clock.resume();
  await page.getByTestId('tab-categories').click();
  await expect(page.getByTestId('tab-categories')).toHaveAttribute('data-selected', 'true');
});

test('the tagline is typed on the overlay after a pause, one character every 40 ms', async ({ page }) => {
  await freezeClock(page);
  await page.goto('/');
  const tagline = page.getByTestId('launch-tagline').locator('[aria-hidden="true"]');
  await expect(tagline).toBeAttached();
  await page.clock.runFor(1400);
  await expect(tagline).toHaveText('|');
  await page.clock.runFor(100 + 40);
  await expect(tagline).toHaveText('م|');
  // 43 characters in all, the closing emoji counting as one: done well before the fade.
  await page.clock.runFor(42 * 40);
  await expect(tagline).toHaveText('مجوهرات فيلمورا… دهب يعيش معاك ويفضل يلمع ✨|');
});

test('with reduced motion the symbol rests in place while the timeline keeps its moments', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await freezeClock(page);
  await page.goto('/');
  const overlay = page.getByTestId('launch-overlay');
  await expect(overlay).toBeAttached();
  // Wherever its drawing stands, the symbol sits where the layout puts it.
  const offset = await overlay.locator('svg').evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return { y: matrix.f, scale: matrix.a };
  });
  expect(offset).toEqual({ y: 0, scale: 1 });
  await page.clock.runFor(OVERLAY_TOUCHES_FROM_MS + 10);
  await expect(overlay).toHaveAttribute('data-phase', 'fading');
  await page.clock.runFor(LAUNCH_OVERLAY_MS);
  await expect(overlay).toHaveCount(0);
});
