import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useController } from '../useController';
import type { AppRouter } from './AppRouter';
import type { RouteLocation } from './location';
import type { TabId } from './paths';
import type { RouteParams } from './routeMatch';
import type { RouteName } from './routeTable';

const RouterContext = createContext<AppRouter | null>(null);

export function RouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouterProvider above it');
  return router;
}

/** What screens may do with navigation. Every call passes the redirect first. */
export interface Navigation {
  /** Opens `location` over what is shown ("/product/" + id). */
  push(location: string): void;
  /** Shows `location` with the stack it implies (a tab path switches to that tab). */
  go(location: string): void;
  /** Shows `location` in place of the current page. */
  replace(location: string): void;
  /**
   * What a back button does: asks the shown page's back hold (`useBackGuard`) first, else closes
   * the current page. False when nothing happened.
   */
  back(): boolean;
  /** Closes the current page whatever holds it; false when there is none to close. */
  pop(): boolean;
  selectTab(tab: TabId): void;
  /** Whether the shown page has one under it to go back to. */
  readonly canPop: boolean;
}

export function useNavigation(): Navigation {
  const router = useRouter();
  const model = useController(router.model);
  const canPop = model.canPop;
  return useMemo(
    () => ({
      push: (location) => router.push(location),
      go: (location) => router.go(location),
      replace: (location) => router.replace(location),
      back: () => router.back(),
      pop: () => router.pop(),
      selectTab: (tab) => router.selectTab(tab),
      canPop,
    }),
    [router, canPop],
  );
}

/** The page a screen is shown on: its location, path parameters and query. */
export interface PageRoute {
  readonly key: string;
  readonly name: RouteName;
  readonly location: RouteLocation;
  readonly params: RouteParams;
  readonly query: URLSearchParams;
  /** The screen's title as the route table names it. */
  readonly title: string;
  /** False while another page covers this one. */
  readonly shown: boolean;
}

export const PageContext = createContext<PageRoute | null>(null);

export function useRoute(): PageRoute {
  const route = useContext(PageContext);
  if (!route) throw new Error('useRoute is for screens shown by the router');
  return route;
}
