import type { Locator, Page } from '@playwright/test';
import { expect, openPastOverlayNow, test } from './fixtures/app';

// Covered pages stay mounted under the shown one: the newest page of a kind is the one on top.
const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]`).last();

/** The address a photo was drawn from, once it has come in and shows (the artwork faded out). */
async function drawnFrom(photo: Locator): Promise<string> {
  await photo.scrollIntoViewIfNeeded();
  await expect(photo).toHaveCSS('opacity', '1');
  return photo.evaluate((img: HTMLImageElement) => (img.naturalWidth > 0 ? img.currentSrc : ''));
}

const SIZED_COPY = (width: number) => new RegExp(`/media/[0-9a-f]{32}-${width}\\.webp$`);
const FULL_PICTURE = /\/media\/[0-9a-f]{32}\.png$/;

test('cards and category circles draw the sized copy that fills them; the details, the picture', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/media/')) asked.push(pathname);
  });
  await openPastOverlayNow(page, '/');
  const home = shown(page, 'home-page');
  // A phone at two device pixels per CSS pixel: a 178-pixel card takes the 360 copy, a 74-pixel circle the 160.
  const stripPhoto = home.getByTestId('new-arrivals-strip').locator('img.cat-photo').first();
  expect(await drawnFrom(stripPhoto)).toMatch(SIZED_COPY(360));
  const circlePhoto = home.getByTestId('category-strip').locator('img.cat-photo').first();
  expect(await drawnFrom(circlePhoto)).toMatch(SIZED_COPY(160));
  const gridPhoto = home.getByTestId('showcase-grid').locator('img.cat-photo').first();
  expect(await drawnFrom(gridPhoto)).toMatch(SIZED_COPY(360));
  // Nothing on home came full size.
  expect(asked.filter((path) => FULL_PICTURE.test(path))).toEqual([]);

  await home.getByTestId('new-arrivals-strip').locator('[data-testid^="product-open-"]').first().click();
  const details = shown(page, 'product-page');
  expect(await drawnFrom(details.getByTestId('gallery').locator('img.cat-photo').first())).toMatch(
    FULL_PICTURE,
  );
});

test.describe('without the service worker, so the page’s own routes see every picture', () => {
  test.use({ serviceWorkers: 'block' });

  test('a picture whose sized copies cannot be had, one stored before them say, shows in full', async ({
    page,
  }) => {
    await page.route(/\/media\/[0-9a-f]{32}-\d+\.webp$/, (route) => route.fulfill({ status: 404 }));
    await openPastOverlayNow(page, '/categories/all');
    const grid = shown(page, 'category-page');
    for (const n of [0, 1])
      expect(await drawnFrom(grid.locator('img.cat-photo').nth(n))).toMatch(FULL_PICTURE);
  });
});
