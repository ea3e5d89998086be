import { ALL_CATEGORY_ID } from '@/model/category';
import { type PathMatcher, pathMatcher, type RouteParams } from './routeMatch';
import { ROUTES, type RouteName } from './routeTable';

export interface ResolvedRoute {
  readonly name: RouteName;
  readonly params: RouteParams;
}

const MATCHERS: readonly (readonly [RouteName, PathMatcher])[] = (Object.keys(ROUTES) as RouteName[])
  .filter((name) => name !== 'notFound')
  .map((name) => [name, pathMatcher(ROUTES[name].pattern)]);

/** The category ids whose "category page" is one of the investment screens. */
const CATEGORY_SCREENS: Readonly<Record<string, RouteName>> = {
  gold_pound: 'goldPound',
  bullion_bar: 'bullion',
};

/** The screen for `path` (without query) and its path parameters. */
export function resolveRoute(path: string): ResolvedRoute {
  for (const [name, matcher] of MATCHERS) {
    const params = matcher.match(path);
    if (params === undefined) continue;
    if (name !== 'category') return { name, params };
    const id = params.id || ALL_CATEGORY_ID;
    return { name: CATEGORY_SCREENS[id] ?? 'category', params: { id } };
  }
  return { name: 'notFound', params: {} };
}
