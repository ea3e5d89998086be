import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  APP_PAGE,
  type AppFileEntry,
  isPdfjsFile,
  isStorePicture,
  LATER_CACHE,
  PDFJS_CACHE,
  PDFJS_CACHE_LIMITS,
  PICTURE_CACHE,
  PICTURE_CACHE_LIMITS,
  PRECACHE_LATER_MESSAGE,
  SERVER_PATHS,
  splitPrecacheList,
} from './offlineRoutes';

/**
 * The offline side of the worker: the build's files (scripts, styles, the app's artwork and the
 * Cairo fonts) from the precache, every app path answered with the app's page, and the store's
 * pictures from the picture cache, and pdf.js's data files once an invoice has needed them. The
 * install keeps what the first screen uses; the rest waits for the page's word that its first
 * screen is complete.
 */
export function installOffline(
  worker: ServiceWorkerGlobalScope,
  manifest: ReadonlyArray<AppFileEntry | string>,
): void {
  const { atInstall, later } = splitPrecacheList(manifest);
  precacheAndRoute(atInstall as PrecacheEntry[]);
  cleanupOutdatedCaches();
  installLaterPrecache(worker, later as PrecacheEntry[]);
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

/**
 * A second precache of Workbox's own for the later files: answered from its cache once kept (from
 * the network until then), cleared of an older build's files when a new worker takes over, and
 * filled when the page sends `PRECACHE_LATER_MESSAGE`. The page sends it on every start, and
 * files already kept are not fetched again.
 */
function installLaterPrecache(worker: ServiceWorkerGlobalScope, entries: PrecacheEntry[]): void {
  const controller = new PrecacheController({ cacheName: LATER_CACHE });
  controller.addToCacheList(entries);
  registerRoute(new PrecacheRoute(controller));
  worker.addEventListener('activate', (event) => void controller.activate(event));
  worker.addEventListener('message', (event) => {
    if (event.data !== PRECACHE_LATER_MESSAGE || entries.length === 0) return;
    // Workbox keeps files only while an install event lasts; the message's lifetime stands in for
    // one, extended once, now, for the whole fetch (a message event cannot be extended later,
    // once its earlier extensions have settled, and Workbox asks again for each file).
    let kept = () => {};
    event.waitUntil(new Promise<void>((resolve) => (kept = resolve)));
    // A real install event, so Workbox's type checks (kept in development builds) hold; it is never
    // dispatched, so its own waitUntil would throw and is replaced by the message's.
    const asInstall = new ExtendableEvent('install');
    Object.defineProperty(asInstall, 'waitUntil', { value: () => {} });
    void controller
      .install(asInstall)
      .catch((error: unknown) => {
        // A file that could not be fetched now is fetched on the next start's message.
        console.warn('The later files could not all be kept offline', error);
      })
      .finally(kept);
  });
}
