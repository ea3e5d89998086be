/*
 * Measures screens as the browser has laid them out and compares the findings with an empty
 * report, once in Arabic and once in English. layoutOf runs inside the page and hands back names,
 * sizes and a count, so a failed comparison prints which elements are at fault. The language is
 * put into local storage before a page opens, and measuring waits for content and fonts, since
 * both decide the size of the boxes. Further tests look at the filter sheet and at the app's
 * column on a wide screen.
 */
import type { Page } from '@playwright/test';
import { expect, openPastOverlay, test } from './fixtures/app';

// What a customer meets on a phone, checked on the laid-out page: every control can be hit with a
// finger, no text is cut by its own box, and each screen has one banner.

interface Layout {
  /**
   * Each entry reads as a name and a rounded size, for example "page-back 40×40".
   */
  readonly smallTargets: string[];
  readonly clippedTexts: string[];
  readonly banners: number;
}

/**
 * The callback is serialised and run in the browser, so it can use page globals and its own
 * helpers but nothing from this module, and it must return plain values, not elements.
 */
function layoutOf(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    // An element partly inside the viewport's height counts as shown, while one wholly below the
    // fold is not measured. Sideways position is not looked at.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        element.checkVisibility()
      );
    };
    const named = (element: Element) =>
      element.getAttribute('data-testid') ??
      `${element.tagName} ${(element.textContent ?? '').trim().slice(0, 24)}`;
    const smallTargets = [...document.querySelectorAll('button, a[href], [role="button"]')]
      .filter(shown)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel under 44 is allowed for fractional layout: 43.5 passes, 43.4 is reported,
        // and one short side is enough.
        return box.width < 43.5 || box.height < 43.5;
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${named(element)} ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
    const clippedTexts = [...document.querySelectorAll('body *')]
      .filter((element) => element.children.length === 0 && (element.textContent ?? '').trim() !== '')
      .filter((element) => shown(element) && !element.classList.contains('visually-hidden'))
      .filter((element) => {
        // Text that spills out of a box with visible overflow can still be read, and a scrolling
        // box can be scrolled, so just hidden and clip count. The one pixel of slack below covers
        // scroll and client sizes being whole numbers.
        const style = getComputedStyle(element);
        const clips = [style.overflowX, style.overflowY].some(
          (value) => value === 'hidden' || value === 'clip',
        );
        return (
          clips &&
          (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)
        );
      })
      .map(named);
    // An element matching both selectors is returned once, so a header with the banner role adds
    // one.
    const banners = [...document.querySelectorAll('header, [role="banner"]')].filter(shown).length;
    return { smallTargets, clippedTexts, banners };
  });
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`in ${language === 'ar' ? 'Arabic' : 'English'}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((value) => {
        localStorage.setItem('CapacitorStorage.velmora_locale_v1', value);
        // The push soft prompt would cover the screens looked at here.
        localStorage.setItem('CapacitorStorage.push_soft_prompt_shown_v1', 'true');
      }, language);
    });

    for (const path of ['/', '/categories', '/categories/rings_21', '/product/rg-02']) {
      test(`${path}: targets of 44 points, no text cut by its box, one banner`, async ({ page }) => {
        await openPastOverlay(page, path);
        await expect(
          page.locator('.cat-card:visible, .cat-tile:visible, [data-testid="product-name"]:visible').first(),
        ).toBeVisible();
        // Text drawn in a fallback typeface has other widths, so measuring earlier could report or
        // miss a cut.
        await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
        expect(await layoutOf(page)).toEqual({ smallTargets: [], clippedTexts: [], banners: 1 });
      });
    }

    test('the filter sheet: labels on the screen, its buttons on one line', async ({ page }) => {
      await openPastOverlay(page, '/categories');
      await page.locator('[data-testid="catalogue-filter-button"]').last().click();
      const clear = page.getByTestId('filter-clear');
      await expect(clear).toBeVisible();
      const lineHeight = await clear.evaluate((button) =>
        Number.parseFloat(getComputedStyle(button).lineHeight),
      );
      const height = (await clear.locator('span').first().boundingBox())?.height ?? 0;
      // A line height of "normal" parses to NaN, and 30 px stands in for it. With 24 px the limit
      // is 36, which one line stays under and two lines, at 48, exceed.
      expect(height).toBeLessThan(1.5 * (Number.isNaN(lineHeight) ? 30 : lineHeight));
      const outside = await page.evaluate(
        () =>
          [...document.querySelectorAll('.cat-range-label')]
            .map((label) => label.getBoundingClientRect())
            .filter((box) => box.left < 0 || box.right > innerWidth).length,
      );
      expect(outside).toBe(0);
    });
  });
}

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is a phone-width column in the middle', async ({ page }) => {
    await openPastOverlay(page, '/');
    const frame = await page.locator('.app-frame').boundingBox();
    expect(frame?.width).toBe(480);
    // The column starts at (1280 - 480) / 2 = 400, so the tab bar must lie between 400 and 880.
    expect(frame?.x).toBe((1280 - 480) / 2);
    const bar = await page.getByTestId('tab-bar').boundingBox();
    expect(bar?.x ?? 0).toBeGreaterThanOrEqual(frame?.x ?? 0);
    expect((bar?.x ?? 0) + (bar?.width ?? 0)).toBeLessThanOrEqual((frame?.x ?? 0) + 480);
  });
});
