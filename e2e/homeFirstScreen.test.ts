import { FIRST_SCREEN_PICTURES } from '../client/src/screens/catalogue/home/firstScreenPictures';
import { expect, freezeClock, openPastOverlay, test } from './fixtures/app';
import { FIRST_SCREEN_COMPLETE } from './fixtures/firstScreen';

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

test('the page names the app’s own pictures the first screen shows whatever the catalogue holds', async ({
  page,
}) => {
  const named: string[] = [];
  // Without the page's low-priority picture preloads, the pictures are asked for as home draws them.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const preload = /<link rel="preload" as="image" fetchpriority="low"[^>]*>/g;
      for (const link of html.matchAll(preload)) named.push(/href="\/([^"]+)"/.exec(link[0])?.[1] ?? '');
      await route.fulfill({ response, body: html.replace(preload, '') });
    },
  );
  await openPastOverlay(page, '/');
  await expect.poll(() => page.evaluate(FIRST_SCREEN_COMPLETE)).toBe(true);
  // The app's own small pictures on screen; the slides and the investment pieces' photos are others'.
  const shown = await page.evaluate(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .map((image) => new URL(image.currentSrc).pathname)
      .filter((path) => /^\/assets\/(icons|images)\/[^/]+\.png$/.test(path))
      .map((path) => path.slice(1)),
  );
  expect([...named].sort()).toEqual([...FIRST_SCREEN_PICTURES].sort());
  expect([...new Set(shown)].sort()).toEqual([...FIRST_SCREEN_PICTURES].sort());
});
