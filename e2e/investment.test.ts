/*
 * Walks a signed-out customer from home through the gold pound and bullion screens, then sign-in,
 * to the reserve screen. Each test first reads prices and products through `served`, works out the
 * expected amounts itself, and compares them with what the page shows. The investment screens are
 * checked in whole pounds through `money`, the reserve screen with two decimals. The product,
 * quantity and, for bars, weight travel in the address, so they have to survive the detour through
 * registration.
 */
import type { Locator, Page } from '@playwright/test';
import { fillRegistration, newCustomer } from './fixtures/account';
import { expect, LAUNCH_OVERLAY_MS, test } from './fixtures/app';
import { pathAndQuery } from './fixtures/frame';
import { skipPushPrompt } from './fixtures/pushPrompt';

// Covered pages stay mounted under the shown one: the newest page of a kind is the one on top.
const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]`).last();

/** Opens home with the page clock at the real time (the store stamps its prices with it). */
async function openHome(page: Page): Promise<void> {
  await skipPushPrompt(page);
  const now = new Date();
  await page.clock.install({ time: now });
  // The pause must lie ahead of the running page clock; one second leaves room for the call to
  // arrive.
  await page.clock.pauseAt(new Date(now.getTime() + 1000));
  await page.goto('/');
  await page.getByTestId('launch-overlay').waitFor();
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);
  await page.clock.resume();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
}

/**
 * Fetches from the test process, not the page, so the page's clock has no part in it. `T` is only
 * a cast: the shape of the answer is not checked.
 */
async function served<T>(apiBaseUrl: string, path: string): Promise<T> {
  const answer = await fetch(`${apiBaseUrl}${path}`);
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

interface ServedPiece {
  readonly id: string;
  readonly brand_id: string | null;
  readonly weight_grams: number;
  readonly craftsmanship_per_gram: number;
  readonly stock_available: number | null;
}
interface ServedPrices {
  readonly prices: readonly { karat: number; sell_price: number }[];
  readonly gold_pound?: { gram_price: number | null };
  readonly bullion: {
    price_per_gram: number | null;
    bars: { grams: number; making_egp: number; making_per: string }[];
  };
}

/**
 * Rounds to whole pounds and groups thousands: 12345.6 becomes 12,346 before the currency.
 */
const money = (amount: number) => `${Math.round(amount).toLocaleString('en-US')} ج.م`;
/**
 * Gives 0 for a karat the store does not list.
 */
const sell = (prices: ServedPrices, karat: number) =>
  prices.prices.find((p) => p.karat === karat)?.sell_price ?? 0;

test('choosing gold pound sizes and makers, then reserving a quarter pound through sign-in', async ({
  page,
  store,
}) => {
  const prices = await served<ServedPrices>(store.apiBaseUrl, '/prices');
  const quarter = await served<ServedPiece>(store.apiBaseUrl, '/products/gp-quarter');
  // `||` falls back to the 21 karat price when the pound's own gram price is absent, null or 0.
  const gramPrice = prices.gold_pound?.gram_price || sell(prices, 21);
  await openHome(page);
  await shown(page, 'quick-gold-pound').click();
  const screen = shown(page, 'gold-pound-page');
  await expect(screen.getByTestId('page-title')).toHaveText('الجنيه الذهب');
  await expect(screen.getByTestId('title')).toHaveText('جنيه ذهب بي تي سي');

  // The whole pound is chosen first; an eighth has no product, so it cannot be reserved.
  await expect(screen.getByTestId('size-8')).toHaveAttribute('aria-pressed', 'true');
  await screen.getByTestId('size-1').click();
  await expect(screen.getByTestId('stock-line')).toHaveText('المقاس ده مش متاح للحجز حاليًا');
  await expect(screen.getByTestId('reserve-button')).toBeDisabled();
  await expect(screen.getByTestId('reserve-button')).toHaveText('غير متاح');
  await expect(screen.getByTestId('builtin-picture')).toBeVisible();

  await screen.getByTestId('size-2').click();
  await expect(screen.getByTestId('stock-line')).toHaveText(`متاح ${quarter.stock_available} قطع للحجز`);
  await screen.getByTestId('quantity-more').click();
  await expect(screen.getByTestId('quantity-value')).toHaveText('2');
  // Making is charged per gram, so it is added before multiplying by the weight. With a gram price
  // of 5000, making of 100 and a weight of 2 g, one piece comes to 10,200 and two to 20,400.
  const unit = (gramPrice + quarter.craftsmanship_per_gram) * quarter.weight_grams;
  await expect(screen.getByTestId('total-label')).toHaveText('الإجمالي (2 قطع)');
  // The unrounded unit is doubled and rounded once. A unit of 100.4 gives 201 for two; rounding it
  // first would give 200.
  await expect(screen.getByTestId('total')).toHaveText(money(unit * 2));
  await expect(screen.getByTestId('card-total')).toContainText(money(unit * 2));

  // A maker without pounds shows the no-items card; another size or maker starts again at 1.
  await screen.getByTestId('maker-nile_mint').click();
  await expect(screen.getByTestId('no-items')).toContainText('مفيش جنيهات من شركة سبائك النيل');
  await expect(screen.getByTestId('total')).toHaveText('—');
  // No size is pressed again, yet the address below names `gp-quarter`: the size outlives the
  // change of maker while the quantity goes back to 1. Hence the extra press to reach 2.
  await screen.getByTestId('maker-btc').click();
  await expect(screen.getByTestId('quantity-value')).toHaveText('1');
  await screen.getByTestId('quantity-more').click();

  // Signed out, the reserve path goes through sign-in and back, keeping the chosen quantity.
  await screen.getByTestId('reserve-button').click();
  await expect.poll(() => pathAndQuery(page)).toBe('/login?continue=/reserve/gp-quarter?quantity=2');
  await fillRegistration(page, newCustomer('pound'));
  await expect.poll(() => pathAndQuery(page)).toBe('/reserve/gp-quarter?quantity=2');
  // The reserve screen prices the same two quarter pounds to the piastre.
  await expect(shown(page, 'reserve-page').getByTestId('reserve-total')).toHaveText(
    `${(unit * 2).toFixed(2)} ج.م`,
  );
});

test('typing a bar weight in Arabic digits, picking a chip and reserving', async ({ page, store }) => {
  const prices = await served<ServedPrices>(store.apiBaseUrl, '/prices');
  const bars = await served<{ items: ServedPiece[] } | ServedPiece[]>(
    store.apiBaseUrl,
    '/products?category_id=bullion_bar&limit=60',
  );
  // The listing may arrive as a bare array or wrapped in `items`; both are accepted.
  const barList = Array.isArray(bars) ? bars : bars.items;
  // The first BTC bar gives the product id expected in the address, while the chosen weight
  // travels separately as `grams`.
  const btcBar = barList.find((bar) => bar.brand_id === 'btc');
  if (!btcBar) throw new Error('the demo store lists no BTC bar');
  const perGram = prices.bullion.price_per_gram || sell(prices, 24);
  // Takes the last listed bar no heavier than the weight, which relies on the list rising by
  // grams; a weight below them all uses the first bar. If 3 g falls to a 2.5 g bar at 120 per
  // gram, making is 360, counted on the typed 3 g; a per-piece price stays flat.
  const making = (grams: number) => {
    const bar = prices.bullion.bars.findLast((b) => b.grams <= grams) ?? prices.bullion.bars[0]!;
    return bar.making_per === 'piece' ? bar.making_egp : bar.making_egp * grams;
  };

  await openHome(page);
  const barPictures = new Set<string>();
  // Attached before the screen opens, or the first picture requests would be missed. The set
  // counts a picture asked for twice once.
  page.on('request', (request) => {
    const picture = /\/assets\/images\/bars\/bar-[0-9_]+g\.jpg$/.exec(new URL(request.url()).pathname);
    if (picture) barPictures.add(picture[0]);
  });
  await shown(page, 'quick-bullion').click();
  const screen = shown(page, 'bullion-page');
  // The ten standard bar pictures are fetched into the picture cache when the screen first shows.
  await expect.poll(() => barPictures.size).toBe(10);
  const field = screen.getByTestId('weight-input');
  await expect(field).toHaveValue('1');

  await field.fill('0.2');
  await expect(screen.getByTestId('weight-input-error')).toHaveText('الوزن من 0.25 جرام لحد 100 جرام');
  await expect(screen.getByTestId('unit-price')).toContainText('—');
  await expect(screen.getByTestId('reserve-button')).toBeDisabled();

  // Arabic-Indic digits with the Arabic decimal separator read as 2.5; letters never get in.
  await field.fill('');
  // Keys go in one at a time, so the field handles each character as typing; the two letters at
  // the end are the ones that must be dropped.
  await field.pressSequentially('٢٫٥جم');
  await expect(field).toHaveValue('٢٫٥');
  await expect(screen.getByTestId('weight-input-error')).toHaveCount(0);
  await expect(screen.getByTestId('weight-2.5')).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId('unit-price')).toContainText('سعر سبيكة 2.5 جم');
  // Metal plus making for one bar: 2.5 grams at the gram price, then whatever `making` gives for
  // 2.5.
  await expect(screen.getByTestId('total')).toHaveText(money(2.5 * perGram + making(2.5)));

  // Scrolling, or a tap outside the field, puts the keyboard away.
  await field.focus();
  // The wheel acts where the pointer is, so the pointer is moved over the page first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 120);
  await expect(field).not.toBeFocused();
  // Focus is given back so that the chip press, not the earlier scroll, is what takes it away.
  await field.focus();
  await screen.getByTestId('weight-5').click();
  await expect(field).toHaveValue('5');
  await expect(field).not.toBeFocused();
  await screen.getByTestId('quantity-more').click();
  await expect(screen.getByTestId('total-label')).toHaveText('الإجمالي (2 سبائك)');
  // Making belongs to each bar, so it is inside the brackets and doubles with the quantity.
  await expect(screen.getByTestId('total')).toHaveText(money((5 * perGram + making(5)) * 2));

  await screen.getByTestId('reserve-button').click();
  await expect
    .poll(() => pathAndQuery(page))
    .toBe(`/login?continue=/reserve/${btcBar.id}?quantity=2&grams=5`);
  await fillRegistration(page, newCustomer('bar'));
  // Both the quantity and the typed weight must come back after registration; the total below
  // depends on the two.
  await expect.poll(() => pathAndQuery(page)).toBe(`/reserve/${btcBar.id}?quantity=2&grams=5`);
  await expect(shown(page, 'reserve-page').getByTestId('reserve-total')).toHaveText(
    `${((5 * perGram + making(5)) * 2).toFixed(2)} ج.م`,
  );
});
