// Puts the launch overlay into the app's page itself, so its first frame is drawn from the HTML
// alone while the scripts and stylesheets are still on their way.
import { readFileSync } from 'node:fs';
import type { Plugin, Rolldown } from 'vite';
import { DRAWN_AT_ATTRIBUTE, LATER_ID, launchOverlayHtml } from '../src/app/overlay/launchOverlayPage.ts';

/** Where index.html asks for the overlay. */
const MARKER = '<!-- launch overlay -->';
const STAMP_END = new RegExp(`${DRAWN_AT_ATTRIBUTE}[^<]*</script>`);
const STYLESHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;
const HREF = /\bhref="([^"]+)"/;
/**
 * The app's entry script, the hints of what it needs and the line that asks for the fonts; the
 * preload of a picture at high priority (home's first slide) costs the first frame nothing and
 * stays where the browser finds it at once.
 */
const LATER =
  /[ \t]*(?:<script\b[^>]*\btype="module"[^>]*><\/script>|<script>[^<]*<\/script>|<link\b(?![^>]*\bfetchpriority="high")[^>]*\brel="(?:modulepreload|preload)"[^>]*>)\n?/g;

const source = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/**
 * A built stylesheet's text in the page, in place of its `<link>`, and its typeface rules apart.
 * The link stays, disabled (a disabled stylesheet is never fetched): Vite's loader, which a
 * screen's chunk asks to load its stylesheets first, fetches every one it finds no link for.
 * Left as it is when it is not one of the build's own files.
 */
export function inlineStylesheet(
  link: string,
  base: string,
  bundle: Rolldown.OutputBundle | undefined,
): { html: string; fontFaces: string[] } {
  const href = HREF.exec(link)?.[1];
  const file = href?.startsWith(base) ? bundle?.[href.slice(base.length)] : undefined;
  if (file?.type !== 'asset') return { html: link, fontFaces: [] };
  const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
  if (/<\/style/i.test(css)) throw new Error(`${href} cannot be written into the page: it holds "</style"`);
  const rules = css.replace(FONT_FACE, '').trim();
  return {
    html: `${rules ? `<style>${rules}</style>` : ''}${link.replace(/>$/, ' disabled>')}`,
    fontFaces: css.match(FONT_FACE) ?? [],
  };
}

export function launchOverlayPage(): Plugin[] {
  let base = '/';
  return [
    {
      name: 'velmora-launch-overlay',
      // Read afresh each time, so the development server shows a changed timeline or symbol.
      transformIndexHtml: {
        order: 'pre',
        handler(html) {
          if (!html.includes(MARKER)) return html;
          return html.replace(
            MARKER,
            launchOverlayHtml({
              symbolSvg: source('../../scripts/art/velmora-symbol.svg'),
              overlayCss: source('../src/app/overlay/launchOverlay.css'),
              themeCss: source('../src/app/theme/theme.css'),
            }),
          );
        },
      },
    },
    {
      // What the page asks for in its head holds back its first frame: a stylesheet until it has
      // arrived, and the app's script with its hints (a phone's slowed-down page spends that
      // first moment starting fifty requests and compiling the modules that come back). The
      // script and the hints go into a template that the page's own line puts into the head once
      // the overlay's first frame is drawn. The stylesheets the start needs come in the page
      // itself, behind the overlay, in the order they had as files: on a slow phone each file
      // was one more round trip before the first screen, and the text is in before any script
      // runs.
      name: 'velmora-page-order',
      apply: 'build',
      enforce: 'post',
      configResolved(config) {
        base = config.base;
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, { bundle }) {
          const stamp = STAMP_END.exec(html);
          if (!stamp) return html;
          const end = stamp.index + stamp[0].length;
          const before = html.slice(0, stamp.index);
          const stylesheets = (before.match(STYLESHEET) ?? []).map((link) =>
            inlineStylesheet(link.trim(), base, bundle),
          );
          // The typeface rules too wait for the first frame: laid out with them, the overlay's
          // names ask for the fonts at once, ahead of the app's script on a slow phone's few
          // connections (they fade in later, and draw in the fallback face until the fonts are in).
          const fontFaces = stylesheets.flatMap((sheet) => sheet.fontFaces);
          const later = [
            ...(fontFaces.length > 0 ? [`<style>${fontFaces.join('')}</style>`] : []),
            ...(before.match(LATER) ?? []).map((tag) => tag.trim()),
          ];
          const moved = [
            `<template id="${LATER_ID}">${later.join('')}</template>`,
            ...stylesheets.map((sheet) => sheet.html),
          ];
          return `${before.replace(STYLESHEET, '').replace(LATER, '')}${html.slice(stamp.index, end)}\n${moved.join('\n')}${html.slice(end)}`;
        },
      },
    },
  ];
}
