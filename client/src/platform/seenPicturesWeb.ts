/**
 * Pictures the first visit loaded before its service worker took control never passed through
 * the worker, so they are not in its picture cache and break offline. Once the worker controls
 * the page, every store picture that came in without it (those already in, and those that were
 * still on their way when it took over) is asked for once more, now through it, which keeps it.
 */
export function keepSeenPicturesOffline(): void {
  if (!('serviceWorker' in navigator) || navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      const asked = new Set<string>();
      const askAgain = (entries: readonly PerformanceEntry[]) => {
        for (const entry of entries) {
          const { name, workerStart } = entry as PerformanceResourceTiming;
          // A zero `workerStart` marks a request the worker never saw.
          if (workerStart !== 0 || asked.has(name) || !new URL(name).pathname.startsWith('/media/')) continue;
          asked.add(name);
          void fetch(name).catch(() => {});
        }
      };
      new PerformanceObserver((list) => askAgain(list.getEntries())).observe({ type: 'resource' });
      askAgain(performance.getEntriesByType('resource'));
    },
    { once: true },
  );
}
