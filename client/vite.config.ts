import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The typeface files the first screen draws with. A browser only fetches a font once text that
 * needs it has been laid out, which on a slow phone is long after the page arrived; named in the
 * page itself, they come down beside the scripts instead. Only Arabic and the Latin digits, in the
 * weights the stylesheets use (900 falls back to 800).
 */
const FIRST_SCREEN_WEIGHTS = ['400', '600', '700', '800'] as const;
const FIRST_SCREEN_FONT = new RegExp(
  `^assets/cairo-(arabic|latin)-(${FIRST_SCREEN_WEIGHTS.join('|')})-normal-[\\w-]+\\.woff2$`,
);

/**
 * Fetched early, a font is still only decoded once text that needs it is laid out: here the
 * launch overlay, long after the page arrived, and on a slow phone the decoding then waits behind
 * the first screen's work. Asked for by the page as soon as its stylesheet is in, the same faces
 * are ready while the scripts are still loading. One Arabic and one Latin letter pick the two
 * character ranges that were fetched.
 */
const EARLY_FONT_LOAD = `document.fonts&&${JSON.stringify(FIRST_SCREEN_WEIGHTS)}.forEach(function(w){document.fonts.load(w+" 1em Cairo","\u0628A")})`;

/**
 * Chunks every start needs: the preference plugin, through which the stored language is read
 * before the first frame, and the web halves Capacitor loads on first use (preferences, and the
 * app's lifecycle that the catalogue and prices observe). Announced in the page, they are fetched
 * beside the entry script, not one after another behind it.
 */
const START_UP_MODULE = /\/@capacitor\/(core|preferences|app)\//;

/** V8's magic comment for a script whose functions are nearly all called while it loads. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function firstLoadHints(): Plugin {
  let base = '/';
  return {
    name: 'velmora-first-load-hints',
    enforce: 'post',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // The entry holds the framework and every controller, nearly all of it run before the first
    // screen is up. Marked so, the engine compiles it in full while it streams in, instead of one
    // function at a time on the page's only thread as each is first called. Written into the file
    // itself, as it must be its first line, ahead of what the bundler puts there last.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const path = join(options.dir ?? '', file.fileName);
        writeFileSync(path, `${EAGER_COMPILE_HINT}\n${readFileSync(path, 'utf8')}`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = Object.values(bundle);
        const fonts = files
          .filter((file) => file.type === 'asset' && FIRST_SCREEN_FONT.test(file.fileName))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + file.fileName,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
        const modules = files
          .filter(
            (file) =>
              file.type === 'chunk' &&
              !file.isEntry &&
              file.moduleIds.length > 0 &&
              file.moduleIds.every((id) => START_UP_MODULE.test(id)),
          )
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + file.fileName },
            injectTo: 'head' as const,
          }));
        // In the body, so that it runs once the stylesheet with the typeface rules is in.
        const fontLoad = { tag: 'script', children: EARLY_FONT_LOAD, injectTo: 'body-prepend' as const };
        return [...fonts, ...modules, fontLoad];
      },
    },
  };
}

// Build values are read from the environment once here and reach the app only through
// `src/config.ts` (see README for the list).
export default defineConfig({
  envPrefix: ['VITE_', 'API_BASE_URL', 'ALLOW_LOCAL_API', 'VELMORA_'],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    react(),
    firstLoadHints(),
    VitePWA({
      registerType: 'autoUpdate',
      // The worker must be running before the first catalogue is shown, or its pictures are not
      // kept for the next offline visit.
      injectRegister: 'script-defer',
      workbox: {
        runtimeCaching: [
          {
            // Piece pictures never change under one name (the server names them by content), so
            // a picture seen once is served from the cache, online or not.
            urlPattern: ({ url }) => url.pathname.startsWith('/media/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'velmora-pictures',
              expiration: { maxEntries: 600, maxAgeSeconds: 60 * 60 * 24 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // The app's own artwork: drawings, symbols, slides and karat pictures.
            urlPattern: ({ url }) =>
              url.pathname.startsWith('/assets/images/') || url.pathname.startsWith('/assets/icons/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'velmora-artwork',
              expiration: { maxEntries: 200, maxAgeSeconds: 60 * 60 * 24 * 365 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
      manifest: {
        name: 'مجوهرات فيلمورا',
        short_name: 'فيلمورا',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#fffaf0',
        theme_color: '#fffaf0',
      },
    }),
  ],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
});
