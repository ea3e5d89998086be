// Puts the launch overlay into the app's page itself, so its first frame is drawn from the HTML
// alone while the scripts and stylesheets are still on their way.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { DRAWN_AT_ATTRIBUTE, LATER_ID, launchOverlayHtml } from '../src/app/overlay/launchOverlayPage.ts';

/** Where index.html asks for the overlay. */
const MARKER = '<!-- launch overlay -->';
const STAMP_END = new RegExp(`${DRAWN_AT_ATTRIBUTE}[^<]*</script>`);
const STYLESHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;
/**
 * The app's entry script and the hints of what it needs; a picture's preload (home's first slide)
 * costs the first frame nothing and stays where the browser finds it at once.
 */
const LATER =
  /[ \t]*(?:<script\b[^>]*\btype="module"[^>]*><\/script>|<link\b(?![^>]*\bas="image")[^>]*\brel="(?:modulepreload|preload)"[^>]*>)\n?/g;

const source = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

export function launchOverlayPage(): Plugin[] {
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
      // stylesheets move behind the overlay, where they hold back only what follows them (the
      // app's script waits for them still); the script and the hints go into a template that the
      // page's own line puts into the head once the overlay's first frame is drawn.
      name: 'velmora-page-order',
      apply: 'build',
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        handler(html) {
          const stamp = STAMP_END.exec(html);
          if (!stamp) return html;
          const end = stamp.index + stamp[0].length;
          const before = html.slice(0, stamp.index);
          const stylesheets = before.match(STYLESHEET) ?? [];
          const later = before.match(LATER) ?? [];
          const moved = [
            `<template id="${LATER_ID}">${later.map((tag) => tag.trim()).join('')}</template>`,
            ...stylesheets.map((link) => link.trim()),
          ];
          return `${before.replace(STYLESHEET, '').replace(LATER, '')}${html.slice(stamp.index, end)}\n${moved.join('\n')}${html.slice(end)}`;
        },
      },
    },
  ];
}
