import { expect, freezeClock, LAUNCH_OVERLAY_MS, openPastOverlay, test } from './fixtures/app';
import { pathAndQuery, shownTabPage, tabPageScroll, tagElement } from './fixtures/frame';

/**
 * Holds every IndexedDB open, and every listing of the databases, for `holdMs` of page time: the
 * stored session is read that much later.
 */
function slowStorage(holdMs: number) {
  const realDatabases = IDBFactory.prototype.databases;
  IDBFactory.prototype.databases = function databases(this: IDBFactory) {
    return realDatabases
      .call(this)
      .then((list) => new Promise<IDBDatabaseInfo[]>((resolve) => setTimeout(() => resolve(list), holdMs)));
  };
  const realOpen = IDBFactory.prototype.open;
  const setSuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')?.set;
  IDBFactory.prototype.open = function open(this: IDBFactory, ...args: [string, number?]) {
    const request = realOpen.apply(this, args);
    Object.defineProperty(request, 'onsuccess', {
      configurable: true,
      set(handler: ((event: Event) => void) | null) {
        setSuccess?.call(request, (event: Event) => setTimeout(() => handler?.call(request, event), holdMs));
      },
    });
    return request;
  };
}

test('a deep path opened before the session is restored shows the starting screen, then that path', async ({
  page,
}) => {
  await freezeClock(page);
  await page.addInitScript(slowStorage, 1500);
  await page.goto('/product/rg-01?x=1');
  await expect(page.getByTestId('starting-screen')).toBeAttached();
  // The address stays where the customer put it, so a reload meanwhile keeps it too.
  expect(pathAndQuery(page)).toBe('/product/rg-01?x=1');
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);

  // On the web, once the stored session has been read, the deep path opens (a native launch goes home).
  await page.clock.runFor(LAUNCH_OVERLAY_MS + 100);
  await page.clock.resume();
  await expect(page.locator('[data-testid="product-page"]').last()).toBeVisible();
  expect(pathAndQuery(page)).toBe('/product/rg-01?x=1');
  await expect(page.getByTestId('starting-screen')).toHaveCount(0);
});

test('a signed-out visit to the reservations lands on sign-in with the reservations to continue to', async ({
  page,
}) => {
  await openPastOverlay(page, '/');
  await page.getByTestId('reservations-button').first().click();
  await expect(page).toHaveURL(/\/login\?continue=%2Freservations$/);
  await expect(page.getByTestId('tab-bar')).toBeHidden();
});

test('each tab keeps its own history, and a tap on the shown tab returns it to its first page', async ({
  page,
}) => {
  await openPastOverlay(page, '/');
  const homeTab = page.getByTestId('tab-home');
  const categoriesTab = page.getByTestId('tab-categories');

  await page.getByTestId('home-search-input').fill('خاتم');
  await page.getByTestId('home-search-submit').click();
  await expect(categoriesTab).toHaveAttribute('data-selected', 'true');
  expect(pathAndQuery(page)).toBe('/categories?q=خاتم');
  await tagElement(page, '[data-testid^="tab-page-"][data-active="true"]', 'search');

  await homeTab.click();
  await expect(homeTab).toHaveAttribute('data-selected', 'true');
  expect(pathAndQuery(page)).toBe('/');

  // Back on the categories tab, the same live page with its search comes back.
  await categoriesTab.click();
  expect(pathAndQuery(page)).toBe('/categories?q=خاتم');
  await expect(shownTabPage(page)).toHaveAttribute('data-journey-tag', 'search');

  // The browser's back button pops it off the tab's stack.
  await page.goBack();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(categoriesTab).toHaveAttribute('data-selected', 'true');
  await expect(shownTabPage(page)).not.toHaveAttribute('data-journey-tag', 'search');

  // A second search, then a tap on the categories item while it is shown: back to the first page.
  await homeTab.click();
  await page.getByTestId('home-search-input').fill('سلسلة');
  await page.getByTestId('home-search-submit').click();
  expect(pathAndQuery(page)).toBe('/categories?q=سلسلة');
  await categoriesTab.click();
  await expect(page).toHaveURL(/\/categories$/);
});

test('a page opened over the tabs keeps the tab alive under it, and back pops it', async ({ page }) => {
  await openPastOverlay(page, '/');
  await tagElement(page, '[data-testid^="tab-page-"][data-active="true"]', 'home');
  const product = page.locator('[data-testid^="product-open-"]').first();
  const scrolled = await tabPageScroll(page, 240);
  expect(scrolled).toBeGreaterThan(0);
  await product.click();
  await expect(page).toHaveURL(/\/product\/[^/]+$/);
  await page.clock.runFor(300);
  await expect(page.getByTestId('tab-bar')).toBeHidden();
  await page.goBack();
  await page.clock.runFor(300);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(shownTabPage(page)).toHaveAttribute('data-journey-tag', 'home');
  expect(await tabPageScroll(page)).toBe(scrolled);
});
