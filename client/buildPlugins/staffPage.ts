import type { Plugin } from 'vite';

const STAFF_PAGE = 'staff/index.html';

/**
 * The staff dashboard's page without the customer app's manifest and service worker: the shop's
 * computer must not install the customer app or download its files by opening the dashboard.
 */
export function staffPage(): Plugin {
  return {
    name: 'velmora-staff-page',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle[STAFF_PAGE];
      if (page?.type !== 'asset') return;
      page.source = String(page.source)
        .replace(/<link rel="manifest"[^>]*>/, '')
        .replace(/<script id="vite-plugin-pwa:register-sw"[^>]*><\/script>/, '');
    },
  };
}
