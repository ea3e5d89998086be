// Puts the launch overlay into the app's page itself, so its first frame is drawn from the HTML
// alone while the scripts and stylesheets are still on their way.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { DRAWN_AT_ATTRIBUTE, launchOverlayHtml } from '../src/app/overlay/launchOverlayPage.ts';

/** Where index.html asks for the overlay. */
const MARKER = '<!-- launch overlay -->';
const STAMP_END = new RegExp(`${DRAWN_AT_ATTRIBUTE}[^<]*</script>`);
const STYLESHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;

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
      // A stylesheet in the head holds back every paint until it has arrived; after the overlay
      // in the body it holds back only what follows it (the app's scripts wait for it still), so
      // the overlay is drawn as soon as the page is in.
      name: 'velmora-stylesheets-after-overlay',
      apply: 'build',
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        handler(html) {
          const stamp = STAMP_END.exec(html);
          if (!stamp) return html;
          const head = html.slice(0, stamp.index);
          const links = head.match(STYLESHEET) ?? [];
          if (links.length === 0) return html;
          const end = stamp.index + stamp[0].length;
          return `${head.replace(STYLESHEET, '')}${html.slice(stamp.index, end)}\n${links.map((link) => link.trim()).join('\n')}${html.slice(end)}`;
        },
      },
    },
  ];
}
