import { PRECACHE_LATER_MESSAGE } from '@/worker/offlineRoutes';

/**
 * Tells the service worker to keep the files the first screen did not need (the other screens,
 * the English texts), once it is running. Sent on every start: the worker fetches only what it
 * does not hold yet.
 */
export function keepLaterFilesOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage(PRECACHE_LATER_MESSAGE))
    .catch(() => {});
}
