/*
 * Runs journeys that alter or stop the server: new prices of the day, a product given three
 * pictures, and a reload with the store gone. One store is started before the tests and shared by
 * them through `store`, and the pages, the API reads and the staff's changes go to it. The order
 * matters, because the last journey stops that server and leaves nothing for a later test to talk
 * to. Serial mode keeps the order and skips the rest after a failure. Expected prices are worked
 * out from what the API serves, not from fixed amounts.
 */
import type { Locator, Page } from '@playwright/test';
import { PICTURE_CACHE } from '../client/src/worker/offlineRoutes';
import { expect, LAUNCH_OVERLAY_MS, openPastOverlayNow, test } from './fixtures/app';
import { workerInControl } from './fixtures/serviceWorker';
import { animationsSettled } from './fixtures/settled';
import { type RunningStore, startStore } from './fixtures/storeServer';

// These journeys change the day's prices and stop the server, so they run on a store of their own.
test.describe.configure({ mode: 'serial' });

let store: RunningStore;
/**
 * Set by the offline journey once it has stopped the store itself, so that the clean-up doesn't
 * stop it a second time.
 */
let stopped = false;

test.beforeAll(async () => {
  // Called inside a hook, this sets the time limit of the hook itself: two minutes for the store
  // to start.
  test.setTimeout(120_000);
  store = await startStore();
});

test.afterAll(async () => {
  if (!stopped) await store.stop();
});

const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]`).last();

/**
 * Takes a path but opens a full address, since this store has an origin of its own.
 */
const openPastOverlay = (page: Page, path: string) => openPastOverlayNow(page, `${store.origin}${path}`);

/**
 * Names just the fields these journeys care about. The answer is cast to it without a check at run
 * time, so a renamed field would surface as undefined in the sums below.
 */
interface ServedPiece {
  readonly id: string;
  readonly images: readonly string[];
  readonly karat: number;
  readonly weight_grams: number;
  readonly craftsmanship_per_gram: number;
  readonly is_sale: boolean;
  readonly discount_egp: number;
}

async function servedPiece(id: string): Promise<ServedPiece> {
  const answer = await fetch(`${store.apiBaseUrl}/products/${id}`);
  return (await answer.json()) as ServedPiece;
}

/**
 * Derives all four karats from the 21 karat selling price and rounds them to whole pounds. For
 * 4900, karat 24 sells at 5586, karat 18 at 4199 (from 4199.3) and karat 14 at 3268 (from 3268.3),
 * while 21 is bought at 4870. The status check stops the journey here if the staff's request is
 * refused.
 */
async function setPrices(sell21: number): Promise<void> {
  const prices = [
    { karat: 24, buy_price: sell21 * 1.12, sell_price: sell21 * 1.14 },
    { karat: 21, buy_price: sell21 - 30, sell_price: sell21 },
    { karat: 18, buy_price: sell21 * 0.84, sell_price: sell21 * 0.857 },
    { karat: 14, buy_price: sell21 * 0.65, sell_price: sell21 * 0.667 },
  ].map((p) => ({ ...p, buy_price: Math.round(p.buy_price), sell_price: Math.round(p.sell_price) }));
  const answer = await fetch(`${store.apiBaseUrl}/admin/prices`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${store.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ prices }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Must match the app's own format to the letter, since it is compared with the shown text: 20300.4
 * becomes 20,300 followed by the currency.
 */
const money = (amount: number) => `${Math.round(amount).toLocaleString('en-US')} ج.م`;

test('prices follow the staff’s new prices of the day', async ({ page }) => {
  await openPastOverlay(page, '/');
  const home = shown(page, 'home-page');
  const card = home.getByTestId('new-arrivals-strip').locator('[data-testid^="product-card-"]').first();
  await expect(card).toBeVisible();
  // The strip decides which piece comes first, so its id is read back from the card:
  // product-card-rg-02 gives rg-02.
  const id = (await card.getAttribute('data-testid'))?.replace('product-card-', '') ?? '';
  const piece = await servedPiece(id);
  // Another karat is no failure, as the sums below use the piece's own karat; the note just
  // records it in the report.
  if (piece.karat !== 21) test.info().annotations.push({ type: 'note', description: `karat ${piece.karat}` });

  // Pulling the content down refreshes the prices and the catalogue together.
  await setPrices(4900);
  const box = await home.getByTestId('home-scroll').boundingBox();
  if (!box) throw new Error('home not laid out');
  const cdp = await page.context().newCDPSession(page);
  // The y given is measured from the top of the scroll area and x stays at its middle. A touchEnd
  // carries no points, as the protocol requires once the finger is lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd' ? [] : [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + y) }],
    });
  // Starts listening before the gesture; a wait begun after it could miss a request already sent.
  const catalogueAsked = page.waitForRequest((request) => request.url().includes('/products?limit=100'));
  await touch('touchStart', 20);
  // From 20 to 300 the finger travels 280 pixels, in steps, as a real pull would.
  for (const y of [60, 120, 180, 240, 300]) await touch('touchMove', y);
  await touch('touchEnd');
  await catalogueAsked;
  await expect(home.getByTestId('sell-21')).toHaveText('4900');

  // The card's own refresh button asks for the prices alone.
  await setPrices(5000);
  await home.getByTestId('price-refresh').click();
  await expect(home.getByTestId('sell-21')).toHaveText('5000');
  // Read only after the 21 karat price shows 5000, so this is the new price and not the one before
  // it.
  const sell = Number(await home.getByTestId(`sell-${piece.karat}`).textContent());
  // Craftsmanship is charged per gram, and the discount comes off the whole piece, only when it is
  // on sale. At 5000 a gram, 200 craftsmanship, 4 grams and a 500 discount: 5200 × 4 − 500 =
  // 20300.
  const expected =
    (sell + piece.craftsmanship_per_gram) * piece.weight_grams - (piece.is_sale ? piece.discount_egp : 0);
  await expect(card.getByTestId('product-price')).toHaveText(money(expected));

  await card.getByTestId(`product-open-${id}`).click();
  const details = shown(page, 'product-page');
  await expect(details.getByTestId('details-price')).toHaveText(money(expected));
  // The gold value is weight times price alone, without craftsmanship or discount.
  await expect(details.getByTestId('gold-value')).toHaveText(money(piece.weight_grams * sell));
});

test('a piece with three pictures: dots, a swipe through the viewer, and the gallery follows', async ({
  page,
}) => {
  // The results keep the order of the ids, whichever answer comes first, so the piece's own first
  // picture stays in front.
  const pictures = await Promise.all(
    ['rg-02', 'rg-01', 'rg-03'].map(async (id) => (await servedPiece(id)).images[0]),
  );
  // Only the path of each picture is sent back, whether the API served it as a full address or as
  // a path.
  const changed = await fetch(`${store.apiBaseUrl}/admin/products/rg-02`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${store.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ images: pictures.map((url) => new URL(url ?? '', store.origin).pathname) }),
  });
  expect(changed.status).toBe(200);

  await openPastOverlay(page, '/');
  await page.getByTestId('tab-categories').click();
  await shown(page, 'catalogue-page').getByTestId('category-tile-rings').click();
  await shown(page, 'category-page').getByTestId('category-tile-rings_21').click();
  await shown(page, 'category-page').getByTestId('product-open-rg-02').click();
  const details = shown(page, 'product-page');
  const galleryDots = details.getByTestId('gallery').getByTestId('page-dots').locator('.pd-dot');
  await expect(galleryDots).toHaveCount(3);
  await expect(galleryDots.nth(0)).toHaveClass(/is-current/);

  await details.getByTestId('gallery-zoom').click();
  const viewer = page.getByTestId('image-viewer');
  // With several pictures the hint sits higher than the 24px that catalogue.test.ts expects for a
  // piece without dots.
  await expect(viewer.getByTestId('viewer-hint')).toHaveCSS('bottom', '44px');
  await animationsSettled(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }] });
  // In right-to-left reading the next picture comes in from the left: the finger moves right.
  for (const expected of ['1', '2']) {
    // Each swipe covers 240 pixels and must move on by exactly one picture: index 0 to 1, then 1
    // to 2.
    await touch('touchStart', 60);
    for (const x of [120, 180, 240, 300]) await touch('touchMove', x);
    await touch('touchEnd');
    await expect(viewer).toHaveAttribute('data-index', expected);
    // Let the pages settle before the next swipe.
    await animationsSettled(page);
  }
  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);
  await expect(galleryDots.nth(2)).toHaveClass(/is-current/);
});

test('offline, a reload still shows the catalogue, the pictures seen and the prices marked out of date', async ({
  page,
}) => {
  await openPastOverlay(page, '/');
  // The service worker takes charge of the page; from the next load on it keeps what is shown.
  await workerInControl(page);
  await page.reload();
  // The reload brings the launch overlay back; the page's clock is moved 100 ms past its length
  // instead of waiting in real time.
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const home = shown(page, 'home-page');
  const strip = home.getByTestId('new-arrivals-strip');
  const firstPhoto = strip.locator('img.cat-photo').first();
  await expect(firstPhoto).toHaveCSS('opacity', '1');
  // The src attribute finds the same photo again after the reload, while currentSrc tells which
  // file the browser chose to draw.
  const seenSource = await firstPhoto.getAttribute('src');
  // The card drew the sized copy of its picture; that copy is what the worker kept.
  const seenCopy = await firstPhoto.evaluate((img: HTMLImageElement) => img.currentSrc);
  expect(seenCopy).toMatch(/\/media\/[0-9a-f]{32}-360\.webp$/);
  // The second card's picture as an earlier version of the app left it in the picture cache: the
  // full picture, and no copy.
  const secondCard = strip.locator('[data-testid^="product-card-"]').nth(1);
  const secondPhoto = secondCard.locator('img.cat-photo');
  await expect(secondPhoto).toHaveCSS('opacity', '1');
  const secondCardId = await secondCard.getAttribute('data-testid');
  const second = await secondPhoto.evaluate((img: HTMLImageElement) => ({
    full: img.src,
    copy: img.currentSrc,
  }));
  // The function runs inside the page and can't see the test's variables, so the cache name and
  // addresses are passed in. The name comes from the worker's own module, which keeps both on the
  // same cache.
  await page.evaluate(
    async ({ cacheName, full, copy }) => {
      const cache = await caches.open(cacheName);
      // This fetches the picture from the server, so it has to happen before the store is stopped.
      await cache.add(full);
      await cache.delete(copy);
    },
    { cacheName: PICTURE_CACHE, ...second },
  );

  await store.stop();
  stopped = true;
  await page.reload();
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);

  const offline = shown(page, 'home-page');
  await expect(offline.getByTestId('catalog-problem')).toContainText(
    'تعذر تحديث المنتجات الآن؛ نعرض آخر قائمة محفوظة.',
  );
  await expect(offline.getByTestId('prices-stale')).toBeVisible();
  const photo = offline.locator(`img.cat-photo[src="${seenSource}"]`).first();
  await expect(photo).toHaveCSS('opacity', '1');
  // A width above zero means the picture was really decoded, and the same address as before shows
  // it is the kept copy.
  expect(await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.currentSrc])).toEqual([
    true,
    seenCopy,
  ]);
  // Without its copy the second card falls back to the full picture the cache still holds.
  const olderPhoto = offline.getByTestId(secondCardId ?? '').locator('img.cat-photo');
  await expect(olderPhoto).toHaveCSS('opacity', '1');
  expect(
    await olderPhoto.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.currentSrc]),
  ).toEqual([true, second.full]);
  await expect(
    offline.getByTestId('category-strip').locator('[data-testid^="home-category-"]').first(),
  ).toBeVisible();
});
