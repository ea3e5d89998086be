/*
 * Follows a customer through the catalogue: search, filters, categories, sorting, a piece's
 * details, its magnifying viewer and favourites, then the main screens again in English. Each
 * journey opens home past the launch overlay and moves on by taps, since pages stack up and the
 * helpers look for the newest one. The piece ids, names and counts expected here belong to the
 * store's data, so a change there has to be matched here. Checks that follow a navigation mostly
 * retry until they hold, while texts gathered into lists are read once, after something on the
 * screen has been seen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openPastOverlayNow, test } from './fixtures/app';
import { pathAndQuery } from './fixtures/frame';
import { animationsSettled } from './fixtures/settled';

// Covered pages stay mounted under the shown one: the newest page of a kind is the one on top.
const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]`).last();

/** A finger on the touch screen, through the browser's own input pipeline. */
async function touchScreen(page: Page) {
  // The session is opened once and shared by the touches sent through the returned function, so a
  // press, a move and a release form one gesture. Coordinates are in page pixels and are rounded;
  // touchEnd sends no points because the finger has left the screen.
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
}

/**
 * Matches ids by their beginning, so product-card- finds the cards whatever piece they hold.
 * Hidden elements are left out, which keeps the counts to what the customer sees.
 */
const shownPrefix = (scope: Locator, prefix: string): Locator =>
  scope.locator(`[data-testid^="${prefix}"]:visible`);

/**
 * Also works from another page, as it starts from the tab bar. The wait for visibility lets
 * callers read the catalogue at once.
 */
async function openCatalogueTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-categories').click();
  const catalogue = shown(page, 'catalogue-page');
  await expect(catalogue).toBeVisible();
  return catalogue;
}

/**
 * The returned locator is looked up anew at each use and means the newest category page, not the
 * one opened here. Once a subcategory is opened on top, the same locator points to that page
 * instead.
 */
async function openCategory(page: Page, id: string): Promise<Locator> {
  const catalogue = await openCatalogueTab(page);
  await catalogue.getByTestId(`category-tile-${id}`).click();
  const category = shown(page, 'category-page');
  await expect(category).toBeVisible();
  return category;
}

test('searching "خاتم" from home opens the catalogue with the rings found', async ({ page }) => {
  await openPastOverlayNow(page, '/');
  // The spaces around the word must be gone from both the address and the catalogue's search
  // field.
  await shown(page, 'home-search-input').fill('  خاتم ');
  await shown(page, 'home-search-submit').click();
  await expect.poll(() => pathAndQuery(page)).toBe('/categories?q=خاتم');
  const catalogue = shown(page, 'catalogue-page');
  await expect(catalogue.getByTestId('catalogue-search-input')).toHaveValue('خاتم');
  const names = catalogue.getByTestId('results-grid').locator('h3');
  await expect(names.first()).toBeVisible();
  const found = await names.allTextContents();
  // The loop below would pass on an empty list, so a minimum is required first.
  expect(found.length).toBeGreaterThanOrEqual(8);
  for (const name of found) expect(name).toContain('خاتم');
  // The count shown must agree with the names actually drawn, not with a fixed number.
  await expect(catalogue.getByTestId('search-results-count')).toHaveText(`${found.length} قطعة`);
});

test('a search of spaces stays on home; a filter from the home sheet opens the catalogue with it', async ({
  page,
}) => {
  await openPastOverlayNow(page, '/');
  await shown(page, 'home-search-input').fill('   ');
  await shown(page, 'home-search-submit').click();
  // Spaces alone count as no search, so the address must be unchanged.
  expect(pathAndQuery(page)).toBe('/');

  // Closing the sheet without choosing leaves home as it was.
  await shown(page, 'home-filter-button').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  expect(pathAndQuery(page)).toBe('/');

  await shown(page, 'home-filter-button').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByTestId('filter-karat-21').click();
  await sheet.getByTestId('filter-available').check();
  // The weight range is left untouched at its full width, which is why the address below carries
  // only the karat and the availability.
  await expect(sheet.getByTestId('filter-weight-text')).toHaveText('0.25 – 100 جم');
  await sheet.getByTestId('filter-apply').click();
  await expect.poll(() => pathAndQuery(page)).toBe('/categories?karat=21&available=1');

  const catalogue = shown(page, 'catalogue-page');
  // Two filters are set, karat and availability, and the badge counts both.
  await expect(catalogue.getByTestId('filter-badge')).toHaveText('2');
  await expect(catalogue.getByTestId('filter-chip-karat')).toHaveText('عيار 21');
  await expect(catalogue.getByTestId('filter-chip-available')).toHaveText('متاح الآن');
  // Karat 21 brings the gold pounds in as a matching category.
  await expect(catalogue.getByTestId('category-tile-gold_pound')).toBeVisible();
  const cards = shownPrefix(catalogue.getByTestId('results-grid'), 'product-card-');
  // The lists below are read once without retrying, so a first card has to be there; otherwise the
  // loops could run over nothing and pass.
  await expect(cards.first()).toBeVisible();
  for (const line of await catalogue
    .getByTestId('results-grid')
    .locator('.cat-card-line')
    .allTextContents()) {
    expect(line).toContain('عيار 21');
  }
  for (const badge of await catalogue
    .getByTestId('results-grid')
    .getByTestId('availability-badge')
    .allTextContents()) {
    expect(badge).toBe('متاح');
  }

  // Clearing brings the plain category grid back, and the badge goes away rather than showing
  // zero.
  await catalogue.getByTestId('clear-filters').click();
  await expect(catalogue.getByTestId('category-grid')).toBeVisible();
  await expect(catalogue.getByTestId('filter-badge')).toHaveCount(0);
});

test('a category with subcategories shows their tiles; a ring category shows its pieces and sizes', async ({
  page,
}) => {
  await openPastOverlayNow(page, '/');
  const shabka = await openCategory(page, 'shabka');
  await expect(shabka.getByTestId('page-title')).toHaveText('الشبكة');
  const tiles = shabka.getByTestId('subcategory-grid').locator('[data-testid^="category-tile-"]');
  await expect(tiles).toHaveCount(3);
  // This page lists subcategories and not pieces, so there is nothing to sort.
  await expect(shabka.getByTestId('sort-button')).toHaveCount(0);
  await expect(shabka.getByTestId('category-tile-shabka_rings')).toHaveAttribute(
    'aria-label',
    'خواتم الشبكة، 3 قطعة',
  );

  await shabka.getByTestId('category-tile-shabka_rings').click();
  const rings = shown(page, 'category-page');
  await expect(rings.getByTestId('page-title')).toHaveText('خواتم الشبكة');
  await expect(rings.getByTestId('size-banner')).toHaveText('موجود جميع المقاسات من 10 لـ 25');
  // The total matches the three cards, and the reserved piece checked below is one of them.
  await expect(rings.getByTestId('category-total')).toHaveText('إجمالي القطع المتاحة: 3');
  await expect(shownPrefix(rings, 'product-card-')).toHaveCount(3);
  // A reserved piece is dimmed and says so.
  const reserved = rings.getByTestId('product-card-sr-02');
  await expect(reserved.getByTestId('availability-badge')).toHaveText('محجوز');
  await expect(reserved).toHaveCSS('opacity', '0.78');

  // Back to the subcategories, then the bracelets, which have no size banner.
  await rings.getByTestId('page-back').click();
  // Going back uncovers the page that was under this one; the title is retried until the newest
  // category page is the parent again.
  await expect(shown(page, 'category-page').getByTestId('page-title')).toHaveText('الشبكة');
});

test('sorting a category by weight and by price', async ({ page }) => {
  await openPastOverlayNow(page, '/');
  const byKarat = await openCategory(page, 'rings');
  await byKarat.getByTestId('category-tile-rings_21').click();
  const rings = shown(page, 'category-page');
  await expect(rings.getByTestId('page-title')).toHaveText('خواتم عيار 21');
  // Reads the cards in the order they stand on the page and cuts the ids down, so
  // product-card-rg-02 becomes rg-02. It looks once and doesn't wait.
  const ids = async () =>
    (
      await shownPrefix(rings, 'product-card-').evaluateAll((cards) =>
        cards.map((c) => c.getAttribute('data-testid')),
      )
    ).map((id) => id?.replace('product-card-', ''));
  // Keeps only the digits, dropping the thousands comma and the currency: 20,300 with its currency
  // becomes 20300.
  const prices = async () =>
    (await rings.getByTestId('product-price').allTextContents()).map((text) =>
      Number(text.replace(/[^\d]/g, '')),
    );

  // The default order, taken as the starting point; choosing the default again at the end must
  // restore exactly this.
  expect(await ids()).toEqual(['rg-02', 'rg-04', 'rg-06']);
  await rings.getByTestId('sort-button').click();
  await page.getByTestId('sort-weight').click();
  // Piece rg-04 stands second by default, so its move to the front shows that the sort took
  // effect.
  expect((await ids())[0]).toBe('rg-04');

  await rings.getByTestId('sort-button').click();
  await page.getByTestId('sort-price_asc').click();
  const ascending = await prices();
  // Compared with a sorted copy, as sort changes its own array and would otherwise make the check
  // pass whatever the order. The comparison is by number; the built-in one would put 10000 before
  // 9000.
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b));

  await rings.getByTestId('sort-button').click();
  await page.getByTestId('sort-price_desc').click();
  const descending = await prices();
  // Only amounts are compared, so two pieces at the same price can stand in either order without
  // failing this.
  expect(descending).toEqual([...ascending].reverse());

  await rings.getByTestId('sort-button').click();
  await page.getByTestId('sort-default').click();
  expect(await ids()).toEqual(['rg-02', 'rg-04', 'rg-06']);
});

test('a piece’s details, its viewer and the magnifier', async ({ page }) => {
  await openPastOverlayNow(page, '/');
  const shabka = await openCategory(page, 'shabka');
  await shabka.getByTestId('category-tile-shabka_rings').click();
  const rings = shown(page, 'category-page');
  // Kept from the card before leaving it, to check further down that the details page shows the
  // same price.
  const cardPrice = await rings.getByTestId('product-card-sr-03').getByTestId('product-price').textContent();
  await rings.getByTestId('product-open-sr-03').click();

  const details = shown(page, 'product-page');
  await expect(details.getByTestId('product-name')).toHaveText('خاتم شبكة ملكي');
  await expect(details.getByText('كود القطعة: VLM-SR-03')).toBeVisible();
  await expect(details.getByTestId('brand-chip')).toHaveText('ورشة فيلمورا');
  await expect(details.getByTestId('details-price')).toHaveText(cardPrice ?? '');
  await expect(details.getByTestId('row-sizes')).toContainText('موجود جميع المقاسات من 10 لـ 25');
  await expect(details.getByTestId('reserve-button')).toBeEnabled();
  await expect(details.getByTestId('reserve-button')).toHaveText('احجز الآن');
  // Dots are drawn only when there is more than one picture to move between, and this piece shows
  // none.
  await expect(details.getByTestId('page-dots')).toHaveCount(0);
  const similar = shownPrefix(details.getByTestId('similar-strip'), 'product-card-');
  expect(await similar.count()).toBeLessThanOrEqual(8);
  // A piece must not be offered as similar to itself.
  await expect(details.getByTestId('similar-strip').getByTestId('product-card-sr-03')).toHaveCount(0);

  await details.getByTestId('gallery-zoom').click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  const hint = viewer.getByTestId('viewer-hint');
  await expect(hint).toHaveAttribute('data-shown', 'true');
  await expect(hint).toHaveCSS('bottom', '24px');

  // Press and hold near the top: the circle keeps 74 points from the edge, so it covers the finger.
  const pageBox = await viewer.getByTestId('viewer-page-0').boundingBox();
  // The touches are placed relative to the viewer's page, so without its box no position can be
  // worked out.
  if (!pageBox) throw new Error('viewer page not laid out');
  // Let the opening flight end: its overlay takes the touches while it runs.
  await animationsSettled(page);
  const finger = await touchScreen(page);
  // The finger goes down 120 below the top of the page, near enough to the edge for the circle to
  // be held back.
  await finger('touchStart', pageBox.x + 200, pageBox.y + 120);
  const magnifier = viewer.getByTestId('magnifier');
  await expect(magnifier).toBeVisible();
  const circle = await magnifier.boundingBox();
  // The circle is 132 across, so adding 66 to its corner gives its centre in the checks that
  // follow. With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
  expect(circle?.width).toBeCloseTo(132, 0);
  expect((circle?.y ?? 0) + 66 - pageBox.y).toBeCloseTo(74, 0);
  expect((circle?.x ?? 0) + 66 - pageBox.x).toBeCloseTo(200, 0);
  await finger('touchMove', pageBox.x + 150, pageBox.y + 500);
  const moved = await magnifier.boundingBox();
  // Away from the edge the centre floats 96 above the finger: 500 − 96 = 404. At the first touch
  // the same rule would give 120 − 96 = 24, which is under the limit, so the centre stayed at 74.
  expect((moved?.y ?? 0) + 66 - pageBox.y).toBeCloseTo(404, 0);
  await finger('touchEnd');
  await expect(magnifier).toHaveCount(0);
  // Using the magnifier once puts the hint away, and it stays hidden after the finger is lifted.
  await expect(hint).toHaveAttribute('data-shown', 'false');

  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);
});

test('a favourite toggled on a card and in the details, and the favourites-only view', async ({ page }) => {
  await openPastOverlayNow(page, '/');
  const catalogue = await openCatalogueTab(page);
  await catalogue.getByTestId('catalogue-search-input').fill('خلخال');
  const heart = catalogue.getByTestId('favorite-toggle-an-02');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // The heart sits on a card that also opens the piece; the tap must switch the favourite and
  // leave the catalogue in place for the next step.
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await catalogue.getByTestId('product-open-an-02').click();
  const details = shown(page, 'product-page');
  const detailsHeart = details.getByTestId('details-favorite');
  // The details must already know the choice made on the card, as both show one and the same
  // favourite.
  await expect(detailsHeart).toHaveAttribute('aria-pressed', 'true');
  await expect(detailsHeart).toHaveAttribute('aria-label', 'إزالة من المفضلة');
  await detailsHeart.click();
  await expect(details.getByTestId('snack')).toHaveText('أزيلت القطعة من المفضلة');
  await expect(detailsHeart).toHaveAttribute('aria-pressed', 'false');
  // Switched on again on purpose: the piece has to end as a favourite for the favourites-only view
  // to have something to show.
  await detailsHeart.click();
  await expect(details.getByTestId('snack')).toHaveText('أضيفت القطعة إلى المفضلة');

  await details.getByTestId('page-back').click();
  const back = shown(page, 'catalogue-page');
  await back.getByTestId('favorites-only-toggle').click();
  // Favourites-only clears the search and shows only the favourite pieces, no categories.
  await expect(back.getByTestId('catalogue-search-input')).toHaveValue('');
  await expect(back.getByTestId('filter-chip-favorites')).toHaveText('المفضلة');
  // Exactly one, as this journey has marked a single piece and expects no favourites from before.
  await expect(shownPrefix(back.getByTestId('results-grid'), 'product-card-')).toHaveCount(1);
  await expect(back.getByTestId('product-card-an-02')).toBeVisible();
  await expect(back.getByTestId('matching-categories')).toHaveCount(0);
  // Favourites-only gets a chip of its own but isn't counted as a filter on the badge.
  await expect(back.getByTestId('filter-badge')).toHaveCount(0);
});

// Texts the app keeps in Arabic in both languages: the tagline, the credit caption, the note on
// a store that has not set prices yet.
const KEPT_ARABIC = [
  'مجوهرات فيلمورا… دهب يعيش معاك ويفضل يلمع ✨',
  'تصميم وتطوير',
  'لم يُسجّل تحديث أسعار بعد',
];
/**
 * Covers the main Arabic block of Unicode, U+0600 to U+06FF. One letter is enough to mark a line.
 * Without the global flag the pattern keeps no position between calls, so it can be reused for
 * each line.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * Returns the lines that still hold Arabic, so a failure lists the untranslated texts themselves.
 * It reads the visible text only; placeholders and labels in attributes need checks of their own,
 * as the search field gets below.
 */
async function arabicLeft(scope: Locator): Promise<string[]> {
  const text = await scope.innerText();
  let rest = text;
  // Removes each kept text wherever it occurs, even in the middle of a line, so that other Arabic
  // beside it is still caught. What remains is filtered for a half-typed tagline: the typing mark
  // is dropped and the line must be a beginning of the tagline. That relies on the tagline staying
  // first in the list.
  for (const kept of KEPT_ARABIC) rest = rest.split(kept).join('');
  // The typewriter shows the tagline a letter at a time: any prefix of it is the tagline too.
  return rest
    .split('\n')
    .filter((line) => ARABIC_LETTER.test(line) && !KEPT_ARABIC[0]?.startsWith(line.replace('|', '').trim()));
}

test('the same screens in English keep no Arabic beyond what stays Arabic', async ({ page }) => {
  // Runs before the page's own scripts, so the app finds the language already chosen on its first
  // load.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.velmora_locale_v1', 'en'));
  await openPastOverlayNow(page, '/');
  const home = shown(page, 'home-page');
  await expect(home.getByTestId('home-search-input')).toHaveAttribute(
    'placeholder',
    'Search for an item or category',
  );
  // The text is read once, so the cards have to be on screen first; otherwise an untranslated card
  // could arrive after the check.
  await expect(home.locator('.cat-card').first()).toBeVisible();
  expect(await arabicLeft(home)).toEqual([]);

  const catalogue = await openCatalogueTab(page);
  expect(await arabicLeft(catalogue)).toEqual([]);
  await catalogue.getByTestId('catalogue-filter-button').click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet.getByTestId('filter-apply')).toHaveText('Show results');
  expect(await arabicLeft(sheet)).toEqual([]);
  await page.keyboard.press('Escape');
  // The sheet lies over the catalogue, so it must be gone before a tile is tapped.
  await expect(sheet).toHaveCount(0);

  await catalogue.getByTestId('category-tile-shabka').click();
  const shabka = shown(page, 'category-page');
  await expect(shabka.getByTestId('page-title')).toHaveText('Engagement gold');
  await shabka.getByTestId('category-tile-shabka_rings').click();
  const rings = shown(page, 'category-page');
  await expect(rings.getByTestId('size-banner')).toHaveText('All sizes from 10 to 25 available');
  // The pieces' names are part of this text, so they too have to come in English.
  expect(await arabicLeft(rings)).toEqual([]);

  await rings.getByTestId('product-open-sr-03').click();
  const details = shown(page, 'product-page');
  await expect(details.getByTestId('reserve-button')).toHaveText('Reserve now');
  expect(await arabicLeft(details)).toEqual([]);
  await details.getByTestId('gallery-zoom').click();
  const viewer = page.getByTestId('image-viewer');
  // Waiting for the English hint also makes sure the viewer is drawn before its text is searched.
  await expect(viewer.getByTestId('viewer-hint')).toHaveText('Press and hold to magnify details');
  expect(await arabicLeft(viewer)).toEqual([]);
});
