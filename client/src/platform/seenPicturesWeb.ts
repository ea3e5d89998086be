/**
 * Pictures the first visit loaded before its service worker took control never passed through
 * the worker, so they are not in its picture cache and break offline. When the worker first
 * takes control, they are asked for once more, now through it, which keeps them.
 */
export function keepSeenPicturesOffline(): void {
  if (!('serviceWorker' in navigator) || navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      const seen = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => new URL(url).pathname.startsWith('/media/'));
      for (const url of new Set(seen)) void fetch(url).catch(() => {});
    },
    { once: true },
  );
}
