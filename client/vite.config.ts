import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Build values are read from the environment once here and reach the app only through
// `src/config.ts` (see README for the list).
export default defineConfig({
  envPrefix: ['VITE_', 'API_BASE_URL', 'ALLOW_LOCAL_API', 'VELMORA_'],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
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
