/*
 * Opens addresses cold, as a link or a reload would, and checks both the screen shown and the path
 * left in the address bar. Going back is part of the contract: a piece opened directly has home
 * beneath it, and a category has the categories tab. A protected path leads to sign-in instead and
 * carries the wanted path along. The last test holds back the product answers to look at the
 * moment before they arrive.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openPastOverlay, test } from './fixtures/app';
import { pathAndQuery } from './fixtures/frame';

// In a browser the address is the customer's place: a cold load or a reload opens the path it
// names once the session has been restored, through the same redirect as any navigation.

const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]`).last();

test('a cold load of a product path shows that piece, a reload keeps it, and back leads home', async ({
  page,
}) => {
  await openPastOverlay(page, '/product/rg-02');
  await expect(shown(page, 'product-page').getByTestId('product-name')).toBeVisible();
  expect(pathAndQuery(page)).toBe('/product/rg-02');
  // Kept so that the reloaded page is compared with the same piece and not merely with some
  // product name.
  const name = await shown(page, 'product-page').getByTestId('product-name').textContent();

  await page.reload();
  await expect(shown(page, 'product-page').getByTestId('product-name')).toHaveText(name ?? '');
  expect(pathAndQuery(page)).toBe('/product/rg-02');

  // The test itself visited no page of the app before the product, so the step back to home must
  // come from the app, and it must survive the reload.
  await page.goBack();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('data-selected', 'true');
  expect(pathAndQuery(page)).toBe('/');
});

test('a cold load of a tab path opens it as its tab', async ({ page }) => {
  await openPastOverlay(page, '/categories');
  await expect(page.getByTestId('tab-categories')).toHaveAttribute('data-selected', 'true');
  await expect(shown(page, 'catalogue-page')).toBeVisible();
  expect(pathAndQuery(page)).toBe('/categories');
});

test('a cold load of a category path shows it over the categories tab', async ({ page }) => {
  await openPastOverlay(page, '/categories/rings_21');
  await expect(shown(page, 'category-page')).toBeVisible();
  // The categories tab was not visited in this test; the app has to have placed it under the
  // category.
  await page.goBack();
  await expect(page.getByTestId('tab-categories')).toHaveAttribute('data-selected', 'true');
  expect(pathAndQuery(page)).toBe('/categories');
});

test('a cold load of a protected path signed out lands on sign-in with the path to continue to', async ({
  page,
}) => {
  await openPastOverlay(page, '/reservations');
  // The slash is percent-encoded inside the query, and the closing anchor rules out further
  // parameters after it.
  await expect(page).toHaveURL(/\/login\?continue=%2Freservations$/);
});

test("the share page's link opens the piece in the app", async ({ page }) => {
  await page.goto('/p/rg-02');
  const open = page.getByTestId('share-open-app');
  await expect(open).toHaveAttribute('href', '/product/rg-02');
  // The link is taken from the page and then followed, so the test covers the address a customer
  // would really open.
  const link = (await open.getAttribute('href')) ?? '';
  await openPastOverlay(page, link);
  await expect(shown(page, 'product-page').getByTestId('product-name')).toBeVisible();
  expect(pathAndQuery(page)).toBe('/product/rg-02');
});

test('a product link opened before the catalogue has come in shows the page loading, then the piece', async ({
  page,
}) => {
  // The empty function satisfies the type checker; the promise's callback runs at once and
  // replaces it before any request can be held.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The catalogue and the piece's own answer wait until the journey lets them through.
  await page.route(/\/api\/v1\/products/, async (route) => {
    await held;
    await route.continue();
  });
  await openPastOverlay(page, '/product/rg-02');
  const details = shown(page, 'product-page');
  await expect(details.getByTestId('product-loading')).toBeVisible();
  // While no answer has come, the piece is unknown, not absent, so the page must not claim that it
  // is missing.
  await expect(details.getByTestId('product-missing')).toHaveCount(0);
  // Lets the held requests go on. Later ones pass straight through, as the promise stays resolved.
  release();
  await expect(details.getByTestId('product-name')).toBeVisible();
  await expect(details.getByTestId('product-loading')).toHaveCount(0);
});
