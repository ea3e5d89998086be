import { useState } from 'react';
import { filterFromQuery, sameFilter, searchTextFromQuery } from '@/model/search/filterQuery';
import type { ProductFilter } from '@/model/search/productFilter';

export interface CatalogueQuery {
  readonly searchText: string;
  readonly filter: ProductFilter;
  readonly favoritesOnly: boolean;
}

/**
 * The catalogue screen's search, filter and favourites-only flag. They start from the path and are
 * replaced when the path brings a new search or a different filter; favourites-only stays.
 */
export function useCatalogueQuery(query: URLSearchParams) {
  const fromPath = { searchText: searchTextFromQuery(query), filter: filterFromQuery(query) };
  const [state, setState] = useState<CatalogueQuery & { path: typeof fromPath }>(() => ({
    ...fromPath,
    favoritesOnly: false,
    path: fromPath,
  }));
  let current = state;
  if (fromPath.searchText !== state.path.searchText || !sameFilter(fromPath.filter, state.path.filter)) {
    // Adjusting state while rendering: React re-renders at once with the path's values.
    current = { ...fromPath, favoritesOnly: state.favoritesOnly, path: fromPath };
    setState(current);
  }
  return {
    query: current as CatalogueQuery,
    setSearchText: (searchText: string) => setState((s) => ({ ...s, searchText })),
    setFilter: (filter: ProductFilter) => setState((s) => ({ ...s, filter })),
    toggleFavoritesOnly: () =>
      setState((s) => ({ ...s, favoritesOnly: !s.favoritesOnly, searchText: '', filter: {} })),
    clearAll: () => setState((s) => ({ ...s, favoritesOnly: false, searchText: '', filter: {} })),
  };
}
