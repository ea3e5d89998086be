import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useMemo } from 'react';
import StartingScreen from '../StartingScreen';
import { parseLocation } from './location';
import type { Page } from './navigationModel';
import { PageContext, type PageRoute } from './RouterContext';
import { resolveRoute } from './resolveRoute';
import { ROUTES, type RouteName, type ScreenModule } from './routeTable';

// The starting screen is the first thing drawn: it comes with the frame, not as a chunk of its own.
const screens = new Map<RouteName, LazyExoticComponent<ScreenModule['default']> | ComponentType>([
  ['starting', StartingScreen],
]);

/**
 * Starts loading the screen for `path` ahead of its first use. Once its chunk is in, the screen is
 * drawn at once, with no loading state between the starting screen and it (a lazily loaded screen
 * shows its fallback for at least one reveal delay, even when the chunk came long ago).
 */
export function preloadScreenFor(path: string): void {
  const { name } = resolveRoute(path);
  if (screens.has(name)) return;
  ROUTES[name].load().then(
    (module) => {
      if (!screens.has(name)) screens.set(name, module.default);
    },
    // The page loads it again when it is shown, and shows the failure there.
    () => undefined,
  );
}

function screenOf(name: RouteName) {
  let screen = screens.get(name);
  if (screen === undefined) {
    screen = lazy(ROUTES[name].load);
    screens.set(name, screen);
  }
  return screen;
}

/** One page's screen, loaded on first use, with its route handed down. */
export function PageView({ page, shown }: { page: Page; shown: boolean }) {
  const route = useMemo<PageRoute>(() => {
    const location = parseLocation(page.location);
    const { name, params } = resolveRoute(location.path);
    return { key: page.key, name, location, params, query: location.query, title: ROUTES[name].title, shown };
  }, [page, shown]);
  const Screen = screenOf(route.name);
  return (
    <PageContext.Provider value={route}>
      <Suspense fallback={<div className="page-loading" role="progressbar" aria-busy="true" />}>
        <Screen />
      </Suspense>
    </PageContext.Provider>
  );
}
