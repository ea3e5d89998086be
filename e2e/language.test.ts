/*
 * Checks what the chosen language does to the running app: text direction, order and labels of the
 * tabs, and when the English texts are fetched. The first test changes the language through
 * localStorage and a reload, the last through the switch on the profile page. Requests are counted
 * by a listener that has to be attached before the page is opened, and the last test compares
 * snapshots of the visible text taken frame by frame inside the page.
 */
import { newCustomer, registerThroughLogin } from './fixtures/account';
import { expect, openPastOverlay, test } from './fixtures/app';

const STORED_LANGUAGE_KEY = 'CapacitorStorage.velmora_locale_v1';

/**
 * Sorts by each tab's left edge on screen, since the order in the document need not change when
 * the direction does. The result reads from left to right in both languages, so home comes last in
 * Arabic and first in English.
 */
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
  // The reload does not go through openPastOverlay, so the page's clock is moved on by hand here.
  await page.clock.runFor(4100);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByTestId('tab-home')).toHaveText('Home');
  await expect(page.getByTestId('tab-categories')).toHaveText('Categories');
  await expect(page.getByTestId('tab-customOrder')).toHaveText('Custom made');
  await expect(page.getByTestId('tab-profile')).toHaveText('My profile');
  expect(await itemOrder(page)).toEqual(['tab-home', 'tab-categories', 'tab-customOrder', 'tab-profile']);
});

/**
 * Tested against the path alone, so a query string cannot defeat the closing anchor. The count of
 * one in the last test proves that the pattern matches a real file; the empty lists could not.
 */
const ENGLISH_TEXTS_FILE = /\/assets\/englishTexts-[\w-]+\.js$/;

/** Every request for the English texts' file the page makes from now on. */
function englishTextRequests(page: import('@playwright/test').Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so it must be read at the
  // moment of the check.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (ENGLISH_TEXTS_FILE.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

test('a start in Arabic never asks for the English texts', async ({ page }) => {
  const requested = englishTextRequests(page);
  await openPastOverlay(page, '/');
  const home = page.locator('[data-testid="home-page"]').last();
  await expect(home.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveText('الرئيسية');
  // Once the page has gone quiet nothing more is on its way.
  await page.waitForLoadState('networkidle');
  expect(requested).toEqual([]);
});

test('the switch to English fetches its texts once and turns every text in the same frame', async ({
  page,
}) => {
  const requested = englishTextRequests(page);
  await registerThroughLogin(page, newCustomer('oneframe'), '/profile');
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('language-switch')).toHaveText('English');
  // A snack bar leaving during the recording would change the visible text and add a state of its
  // own.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 10_000 });
  // The notifications row turns from "loading" to its status once push has started; on a busy
  // machine that can fall inside the frames recorded below.
  await expect(profile.getByTestId('row-notifications')).not.toContainText('جارٍ التحميل…');
  // Nothing fetched up to here, so the one request counted at the end belongs to the switch.
  expect(requested).toEqual([]);

  // Every frame from here on: the visible texts of the page, as painted.
  await page.evaluate(() => {
    const frames: string[] = [];
    const record = () => {
      // Only elements without child elements are read, so a text is not repeated through its
      // ancestors.
      const texts = [...document.body.querySelectorAll('*')]
        .filter((element) => element.childElementCount === 0 && element.checkVisibility())
        .map((element) => element.textContent?.trim() ?? '')
        .filter((text) => text !== '');
      frames.push(texts.join(' | '));
      // Runs once per frame until a later evaluate sets the flag; window carries the flag and the
      // frames between the separate calls.
      if ((window as { framesDone?: boolean }).framesDone !== true) requestAnimationFrame(record);
    };
    (window as { textFrames?: string[] }).textFrames = frames;
    requestAnimationFrame(record);
  });
  await profile.getByTestId('language-switch').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('profile-page').getByTestId('page-title')).toHaveText('My profile');
  // A few more frames past the switch, counted by the page itself.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Counts down once per frame and resolves in the fifth.
        let left = 5;
        const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  const frames = await page.evaluate(() => {
    (window as { framesDone?: boolean }).framesDone = true;
    return (window as { textFrames?: string[] }).textFrames ?? [];
  });
  // Keeps a frame only where it differs from the one before; the first is kept because index -1
  // gives undefined. Frames A A B B become A B, while a half-translated frame between them would
  // give three states and fail the length check.
  const states = frames.filter((frame, index) => frame !== frames[index - 1]);
  expect(states).toHaveLength(2);
  expect(states[0]).toContain('حسابي');
  expect(states[1]).toContain('My profile');
  expect(states[1]).not.toContain('حسابي');
  expect(requested).toHaveLength(1);
});
