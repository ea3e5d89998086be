import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstLoadHints } from './buildPlugins/firstLoadHints.ts';
import { firstScreenPage } from './buildPlugins/firstScreenPage.ts';
import { laterFiles } from './buildPlugins/laterFiles.ts';
import { launchOverlayPage } from './buildPlugins/launchOverlayPage.ts';
import { pdfjsFiles } from './buildPlugins/pdfjsFiles.ts';
import { precompress } from './buildPlugins/precompress.ts';
import { staffPage } from './buildPlugins/staffPage.ts';
import { startChunkGroups } from './buildPlugins/startChunks.ts';

// Build values are read from the environment once here and reach the app only through
// `src/config.ts` (see README for the list).
const later = laterFiles();
const clientFile = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  envPrefix: ['VITE_', 'API_BASE_URL', 'ALLOW_LOCAL_API', 'VELMORA_', 'GOOGLE_CLIENT_ID'],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    react(),
    firstScreenPage(),
    firstLoadHints(),
    // After the hints: it moves the stylesheets they and Vite put in the head behind the overlay.
    ...launchOverlayPage(),
    pdfjsFiles(),
    staffPage(),
    later.plugin,
    VitePWA({
      // Our own worker (src/sw.ts): the precache, the picture cache and the push handlers in one
      // type-checked file; the plugin only fills in the list of the build's files.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      // The page starts the worker itself once its first screen is complete (appWorkerWeb.ts).
      injectRegister: false,
      // The icons are in the globs below already; listing them twice makes the precache refuse to start.
      includeManifestIcons: false,
      injectManifest: {
        // The staff dashboard is a page of its own; the customer app never downloads it.
        globIgnores: ['assets/staff-*'],
        // The install keeps what the first screen uses; the worker fetches the files marked
        // later once the page says that screen is complete.
        manifestTransforms: [later.markLater],
        // The app's scripts and styles (pdf.js's worker is an ".mjs" file, so invoices draw
        // offline), its own artwork and icons, and Cairo's woff2 files (the woff copies are for
        // browsers that would never run this worker). pdf.js's data files under /pdfjs/ are
        // fetched only by documents that need them, and kept once fetched.
        globPatterns: [
          'index.html',
          'manifest.webmanifest',
          '*.{ico,png}',
          'assets/**/*.{js,mjs,css,woff2}',
          'assets/images/**/*.{png,jpg,svg,webp}',
          'assets/icons/**/*.{png,jpg,svg,webp}',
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
        // Drawn from the store's symbol by scripts/art/render.mjs.
        icons: [
          { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
    // Last: the brotli and gzip copies the store server sends, the service worker's among them.
    precompress(),
  ],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    // .vite/manifest.json: the entry's own chunks, which the journeys weigh (e2e/entrySize.test.ts).
    manifest: true,
    rollupOptions: {
      // The customer app, and the staff dashboard served at /staff/ (its files named apart).
      input: { main: 'index.html', staff: 'staff/index.html' },
      // The customer app's start loads its entry's chunks, the start-up plugins and home's chunk.
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: startChunkGroups({
            app: clientFile('./index.html'),
            staff: clientFile('./staff/index.html'),
            home: clientFile('./src/screens/catalogue/home/HomePage.tsx'),
          }),
        },
        entryFileNames: (chunk) =>
          chunk.name === 'staff' ? 'assets/staff-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
});
