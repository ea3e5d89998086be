import { expect, openPastOverlay, test } from './fixtures/app';

const STORED_LANGUAGE_KEY = 'CapacitorStorage.velmora_locale_v1';

async function itemOrder(page: import('@playwright/test').Page): Promise<string[]> {
  const items = await page.locator('[data-testid^="tab-"][data-selected]').evaluateAll((elements) =>
    elements.map((element) => ({
      id: element.getAttribute('data-testid') ?? '',
      x: element.getBoundingClientRect().x,
    })),
  );
  return items.sort((a, b) => a.x - b.x).map((item) => item.id);
}

test('Arabic lays the app out right to left, English left to right with English tab labels', async ({
  page,
}) => {
  await openPastOverlay(page, '/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
  await expect(page.getByTestId('tab-customOrder')).toHaveText('على مزاجك');
  expect(await itemOrder(page)).toEqual(['tab-profile', 'tab-customOrder', 'tab-categories', 'tab-home']);

  await page.evaluate((key) => localStorage.setItem(key, 'en'), STORED_LANGUAGE_KEY);
  await page.reload();
  await page.clock.runFor(4100);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByTestId('tab-home')).toHaveText('Home');
  await expect(page.getByTestId('tab-categories')).toHaveText('Categories');
  await expect(page.getByTestId('tab-customOrder')).toHaveText('Custom made');
  await expect(page.getByTestId('tab-profile')).toHaveText('My profile');
  expect(await itemOrder(page)).toEqual(['tab-home', 'tab-categories', 'tab-customOrder', 'tab-profile']);
});
