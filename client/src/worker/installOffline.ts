import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  APP_PAGE,
  isPdfjsFile,
  isStorePicture,
  PDFJS_CACHE,
  PDFJS_CACHE_LIMITS,
  PICTURE_CACHE,
  PICTURE_CACHE_LIMITS,
  SERVER_PATHS,
} from './offlineRoutes';

/**
 * The offline side of the worker: the build's files (scripts, styles, the app's artwork and the
 * Cairo fonts) from the precache, every app path answered with the app's page, and the store's
 * pictures from the picture cache, and pdf.js's data files once an invoice has needed them.
 */
export function installOffline(manifest: ReadonlyArray<PrecacheEntry | string>): void {
  precacheAndRoute([...manifest]);
  cleanupOutdatedCaches();
  registerRoute(new NavigationRoute(createHandlerBoundToURL(APP_PAGE), { denylist: [...SERVER_PATHS] }));
  registerRoute(
    ({ url }) => isStorePicture(url.pathname),
    new CacheFirst({
      cacheName: PICTURE_CACHE,
      plugins: [
        new CacheableResponsePlugin({ statuses: [200] }),
        new ExpirationPlugin({ ...PICTURE_CACHE_LIMITS, purgeOnQuotaError: true }),
      ],
    }),
  );
  registerRoute(
    ({ url }) => isPdfjsFile(url.pathname),
    new CacheFirst({
      cacheName: PDFJS_CACHE,
      plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin(PDFJS_CACHE_LIMITS)],
    }),
  );
}
