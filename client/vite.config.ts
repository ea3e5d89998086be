import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstLoadHints } from './buildPlugins/firstLoadHints.ts';

// Build values are read from the environment once here and reach the app only through
// `src/config.ts` (see README for the list).
export default defineConfig({
  envPrefix: ['VITE_', 'API_BASE_URL', 'ALLOW_LOCAL_API', 'VELMORA_', 'GOOGLE_CLIENT_ID'],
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
        // The server's own pages: the worker must not answer them with the app's page.
        navigateFallbackDenylist: [/^\/privacy$/, /^\/p\//, /^\/staff\//],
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
