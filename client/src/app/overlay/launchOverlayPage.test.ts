/*
 * Checks the pieces of the launch overlay as text, without a browser: the symbol with its ids
 * renamed, the stylesheet with the theme's values written in, and the whole HTML put together from
 * them. The symbol and the stylesheets are read from disk, so an edit to those files can fail a
 * case here; the table of substitutions uses a small theme of its own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inlineSymbol, launchOverlayHtml, withThemeValues } from './launchOverlayPage';

/**
 * Resolved against this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const art = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const symbolSvg = art('../../../../scripts/art/velmora-symbol.svg');

describe('inlineSymbol', () => {
  it('shows the symbol at the overlay size with ids of its own', () => {
    const svg = inlineSymbol(symbolSvg);
    expect(svg).toMatch(
      /^<svg [^>]*class="launch-overlay-picture" width="150" height="150" aria-hidden="true"/,
    );
    expect(svg).not.toMatch(/width="300"|<!--/);
    const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((match) => match[1]);
    const references = [...svg.matchAll(/url\(#([^)]+)\)/g)].map((match) => match[1]);
    // `every` is true for an empty list, so without this the next check could pass on a symbol
    // with no ids.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id?.startsWith('launch-'))).toBe(true);
    // References have to be renamed together with the ids; one left with its old name would point
    // at nothing in this picture.
    expect(references.every((id) => ids.includes(id))).toBe(true);
  });
});

describe('withThemeValues', () => {
  // `--accent` is itself written as `var(--gold)`, so its row passes only if the chain is followed
  // to `#d6a42a`.
  const theme = ':root{--gold:#d6a42a;--accent:var(--gold);--font:"Cairo", sans-serif;}';

  it.each([
    ['a colour', 'color:var(--gold)', 'color:#d6a42a'],
    ['a value naming another', 'border-color:var(--accent)', 'border-color:#d6a42a'],
    ['a list', 'font-family:var(--font)', 'font-family:"Cairo", sans-serif'],
    [
      'a name the theme lacks',
      'animation-duration:var(--launch-duration)',
      'animation-duration:var(--launch-duration)',
    ],
  ])('writes in %s', (_, css, expected) => {
    expect(withThemeValues(css, theme)).toBe(expected);
  });

  it('leaves nothing of the overlay stylesheet to the theme', () => {
    const css = withThemeValues(art('./launchOverlay.css'), art('../theme/theme.css'));
    const left = [...css.matchAll(/var\((--[\w-]+)\)/g)].map((match) => match[1] ?? '');
    // Names starting with `--launch-` may stay as `var()`; another name left here would be one
    // whose value the theme did not supply.
    expect(left.filter((name) => !name.startsWith('--launch-'))).toEqual([]);
  });
});

describe('launchOverlayHtml', () => {
  it('is the overlay, its stylesheet and the stamp of when it was drawn', () => {
    const html = launchOverlayHtml({
      symbolSvg,
      overlayCss: art('./launchOverlay.css'),
      themeCss: art('../theme/theme.css'),
    });
    // `[^<]*` cannot cross a tag, so both sets of keyframes have to be in this one style element,
    // the ordinary set before the still one.
    expect(html).toMatch(
      /^<style>[^<]*@keyframes launch-symbol[^<]*@keyframes launch-still-symbol[^<]*<\/style>/,
    );
    expect(html).toContain('<div id="launch-overlay" class="launch-overlay" aria-hidden="true">');
    expect(html).toContain('class="launch-overlay-picture"');
    // The stamp has to be the script's first statement, and `$` makes the script the end of the
    // HTML. `LaunchOverlay` reads `data-drawn-at` to count its moments from the drawing.
    expect(html).toMatch(
      /<script>\(function\(\)\{document\.getElementById\("launch-overlay"\)\.setAttribute\("data-drawn-at",performance\.now\(\)\);[^<]*"launch-later"[^<]*\}\)\(\)<\/script>$/,
    );
  });
});
