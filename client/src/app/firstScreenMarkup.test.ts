/*
 * Draws home's first screen through `homeFirstScreenMarkup` and checks it twice: as React wrote
 * it, then after `standInMarkup` has made it ready to stand in the page. A last table gives
 * `standInMarkup` short hand-written markup that lacks something it insists on. Each drawing
 * builds its own controllers and held requests, so the cases do not depend on one another's order.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SLIDE_PICTURE } from '@/screens/catalogue/home/firstSlide';
import { homeFirstScreenMarkup } from './firstScreenMarkup';
import { standInMarkup } from './firstScreenPage';

describe("home's first screen drawn for the page", () => {
  it('is home in Arabic with the prices and the pieces on their way, not a failure or an empty store', async () => {
    const html = await homeFirstScreenMarkup();
    expect(html).toContain('class="cat-page home-page"');
    expect(html).toContain(`src="/${FIRST_SLIDE_PICTURE}"`);
    expect(html).toContain('placeholder="ابحث عن قطعة أو قسم"');
    expect(html).toContain('dir="rtl"');
    expect(html).toMatch(/class="home-prices-refresh" aria-busy="true"/);
    expect(html.match(/cat-card-loading/g)).toHaveLength(3);
    expect(html).not.toContain('cat-problem');
    expect(html).not.toContain('لا توجد قطع منشورة حاليًا');
    // Signed out, past the restore: the tabs, not the starting screen or the sign-in.
    expect(html).not.toContain('starting-screen');
  });

  it('stands in the page inert, marked, without test ids, hints, comments or pictures to fetch but the slide', async () => {
    const page = standInMarkup(await homeFirstScreenMarkup());
    expect(page.startsWith('<div inert class="app-frame"')).toBe(true);
    expect(page).not.toMatch(/data-testid|<link|<!--/);
    expect(page).toContain('<h2 elementtiming="first-screen" class="home-slide-title"');
    // An image without a `src` becomes undefined here, and the filter below keeps it, so it fails
    // the comparison instead of slipping through.
    const pictures = [...page.matchAll(/<img\b[^>]*>/g)].map(([tag]) => /\ssrc="([^"]*)"/.exec(tag)?.[1]);
    // With the slide as the only image, the next check would pass without showing that any small
    // picture was emptied.
    expect(pictures.length).toBeGreaterThan(1);
    expect(pictures.filter((src) => !src?.startsWith('data:'))).toEqual([`/${FIRST_SLIDE_PICTURE}`]);
  });

  it.each([
    ['not the app frame', '<div class="starting-screen"></div>', /app's frame/],
    ['no slide title', '<div class="app-frame"><h2>…</h2></div>', /slide title/],
  ])('refuses markup with %s', (_, markup, error) => {
    // The second row does start with the frame, so it gets past that check and reaches the one for
    // the title.
    expect(() => standInMarkup(markup)).toThrow(error);
  });
});
