import { FIRST_SCREEN_STEPS } from '../firstScreenPage.ts';
import { launchKeyframesCss } from './launchKeyframes.ts';
import { FADE_EASING, FADE_FROM, LAUNCH_OVERLAY_MS } from './launchTimeline.ts';

/** The overlay's element in the page; the script finds and takes over this one. */
export const LAUNCH_OVERLAY_ID = 'launch-overlay';
/** Where the page notes, in `performance.now()` time, when it put the overlay on screen. */
export const DRAWN_AT_ATTRIBUTE = 'data-drawn-at';
/**
 * The page's `<template>` of what it asks for once the overlay is on screen (the app's script and
 * the hints of what it will need), filled in at build time.
 */
export const LATER_ID = 'launch-later';
/** Where the script puts the typed tagline. */
export const TAGLINE_SLOT_CLASS = 'launch-overlay-tagline';

const SVG_ID_PREFIX = 'launch-';
/** The store's name in its two lines; the overlay shows both in either language. */
const NAME = 'مجوهرات فيلمورا';
const LATIN_NAME = 'Velmora Jwellery';

/**
 * The store's symbol as markup for the page: shown at the overlay's size, hidden from assistive
 * technology, its comments left out and its inner ids (the gradients) made the page's own.
 */
export function inlineSymbol(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<svg\b([^>]*)>/, (_, attributes: string) => {
      const kept = attributes.replace(/\s(?:width|height|class)="[^"]*"/g, '');
      return `<svg${kept} class="launch-overlay-picture" width="150" height="150" aria-hidden="true" focusable="false">`;
    })
    .replace(/\bid="([^"]+)"/g, `id="${SVG_ID_PREFIX}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${SVG_ID_PREFIX}$1)`)
    .replace(/>\s+</g, '><')
    .trim();
}

/** The custom properties `css` declares, as written (the first declaration of each). */
function customProperties(css: string): Map<string, string> {
  const properties = new Map<string, string>();
  for (const match of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    const [, name, value] = match;
    if (name && value && !properties.has(name)) properties.set(name, value.replace(/\s+/g, ' ').trim());
  }
  return properties;
}

/**
 * `css` with every `var(--name)` that `themeCss` declares replaced by its value (itself resolved),
 * for a stylesheet that must work before the theme's own stylesheet has arrived. Names the theme
 * does not declare stay as they are.
 */
export function withThemeValues(css: string, themeCss: string): string {
  const theme = customProperties(themeCss);
  const resolve = (text: string, depth: number): string =>
    text.replace(/var\((--[\w-]+)\)/g, (whole, name: string) => {
      const value = theme.get(name);
      return value === undefined || depth > 8 ? whole : resolve(value, depth + 1);
    });
  return resolve(css, 0);
}

/**
 * The page's one line of its own: notes when the overlay went on screen, then, in the task after
 * that first frame, puts home's first screen in behind the overlay and asks for the app once that
 * screen is on the display (`FIRST_SCREEN_STEPS`), or at once where it stays out. Nothing the app
 * needs competes with the first frame. The first paint's report, which comes well after the frame
 * (a fifth of a second on a slow phone), asks for both at once, for a page whose frames are held
 * (a journey's clock). A page that loads while not shown (a tab opened in the background draws no
 * frame) asks on its load. Taken from the templates as copies, so that the script in them runs
 * when it is put in the head.
 */
const PAGE_SCRIPT = `(function(){document.getElementById("${LAUNCH_OVERLAY_ID}").setAttribute("${DRAWN_AT_ATTRIBUTE}",performance.now());${FIRST_SCREEN_STEPS}var done=false;function later(){var t=document.getElementById("${LATER_ID}");if(done||!t)return;done=true;place();document.head.append(document.importNode(t.content,true));t.remove()}requestAnimationFrame(function(){setTimeout(function(){if(place())whenShown(later);else later()},0)});try{new PerformanceObserver(function(list,observer){observer.disconnect();if(!placed)later()}).observe({type:"paint",buffered:true})}catch(e){}addEventListener("load",function(){if(document.visibilityState!=="visible")later()})})()`;

const minified = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{}:;,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();

/**
 * The launch overlay's first frames as part of the page: its stylesheet (the theme's values
 * written in, the timeline's keyframes), its markup with the symbol inlined, and the one line
 * that notes when it was put on screen, from which the script continues the timeline.
 */
export function launchOverlayHtml(parts: {
  symbolSvg: string;
  overlayCss: string;
  themeCss: string;
}): string {
  const timing = `.launch-overlay{--launch-duration:${LAUNCH_OVERLAY_MS}ms;--launch-fade-duration:${Math.round(
    LAUNCH_OVERLAY_MS * (1 - FADE_FROM),
  )}ms;--launch-fade-easing:cubic-bezier(${FADE_EASING.join(',')})}`;
  const style = [
    timing,
    minified(withThemeValues(parts.overlayCss, parts.themeCss)),
    launchKeyframesCss('launch', false),
    launchKeyframesCss('launch-still', true),
  ].join('\n');
  return [
    `<style>${style}</style>`,
    `<div id="${LAUNCH_OVERLAY_ID}" class="launch-overlay" aria-hidden="true">`,
    `<div class="launch-overlay-symbol">${inlineSymbol(parts.symbolSvg)}<div class="launch-overlay-glow"></div></div>`,
    '<div class="launch-overlay-names">',
    `<div class="launch-overlay-name" dir="rtl">${NAME}</div>`,
    `<div class="launch-overlay-latin" dir="ltr">${LATIN_NAME}</div>`,
    '</div>',
    `<div class="${TAGLINE_SLOT_CLASS}"></div>`,
    '</div>',
    `<script>${PAGE_SCRIPT}</script>`,
  ].join('\n');
}
