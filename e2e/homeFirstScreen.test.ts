import { expect, freezeClock, openPastOverlay, test } from './fixtures/app';

const SLIDES = '/assets/images/slides/';

test('home fetches its first slide at once and each next one only during the turn before it', async ({
  page,
}) => {
  const slides = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(SLIDES)) slides.add(pathname.slice(SLIDES.length));
  });
  await freezeClock(page);
  await page.goto('/');
  // Past the start (the stored session is read), short of the first slide's half turn.
  await page.clock.runFor(500);
  const slider = page.locator('[data-testid="home-page"]').last().getByTestId('promo-slider');
  await expect(slider.locator('img')).toHaveAttribute('fetchpriority', 'high');
  await page.waitForLoadState('load');
  expect([...slides]).toEqual(['cut-set.png']);

  // Halfway through the first turn the second slide's picture comes down, and only that one.
  await page.clock.runFor(2100);
  await expect.poll(() => [...slides]).toEqual(['cut-set.png', 'cut-rings.png']);
  await page.clock.runFor(2000);
  await expect(slider).toHaveAttribute('data-slide', '2');
  expect([...slides]).toEqual(['cut-set.png', 'cut-rings.png']);
});

test('the photos of pieces below the first screen are asked for only as they come near', async ({ page }) => {
  await openPastOverlay(page, '/');
  const showcase = page.locator('[data-testid="home-page"]').last().getByTestId('showcase-grid');
  await expect(showcase.locator('[data-testid^="product-card-"]').first()).toBeAttached();
  await page.waitForLoadState('load');
  // Drawn with their category's artwork; no photo is on its way yet.
  await expect(showcase.locator('.cat-artwork').first()).toBeAttached();
  expect(await showcase.locator('img.cat-photo').count()).toBe(0);

  await showcase.scrollIntoViewIfNeeded();
  await expect(showcase.locator('img.cat-photo').first()).toHaveCSS('opacity', '1');
});
