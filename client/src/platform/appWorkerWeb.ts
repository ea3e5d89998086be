/**
 * Starts the app's service worker, built beside the page. Its install fetches every file the
 * first screen could use that the page has not (the other font faces among them), so it is
 * started only once that screen is complete: on a slow phone those requests would otherwise
 * take the connections the screen's pictures wait for. The development server builds no worker.
 */
export function startAppWorker(): void {
  if (import.meta.hot || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
    // The app works without it; only the next visit offline is lost, and the next start tries again.
    console.warn('The offline worker could not be started', error);
  });
}
