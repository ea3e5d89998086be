import { integerParse } from '@/model/json';
import { parseDecimal } from '@/model/numberParse';
import { roundHalfAwayFromZero } from '@/model/rounding';
import { decimalWithFraction, plainDecimal } from './decimalText';
import type { NumberRange, ProductFilter } from './productFilter';

/** The query keys of a filter, in the order in which filters are written and compared. */
export const FILTER_QUERY_KEYS = ['karat', 'available', 'pmin', 'pmax', 'wmin', 'wmax', 'brand'] as const;
export type FilterQueryKey = (typeof FILTER_QUERY_KEYS)[number];

/** Query parameters as pairs in key order, ready for a URL. */
export type FilterQuery = ReadonlyArray<readonly [FilterQueryKey, string]>;

/** Anything that answers a query key: `URLSearchParams`, a map adapter. */
export interface QueryLookup {
  get(key: string): string | null | undefined;
}

/**
 * The written form of a filter: prices as whole pounds, weights always with a fraction ("5.0"), both
 * in plain decimals that read back exactly, never in exponent form.
 */
export function filterToQuery(filter: ProductFilter): FilterQuery {
  const query: Array<readonly [FilterQueryKey, string]> = [];
  if (filter.karat !== undefined) query.push(['karat', String(filter.karat)]);
  if (filter.availability === 'available') query.push(['available', '1']);
  if (filter.priceRange) {
    query.push(['pmin', plainDecimal(roundHalfAwayFromZero(filter.priceRange.min))]);
    query.push(['pmax', plainDecimal(roundHalfAwayFromZero(filter.priceRange.max))]);
  }
  if (filter.weightRange) {
    query.push(['wmin', decimalWithFraction(filter.weightRange.min)]);
    query.push(['wmax', decimalWithFraction(filter.weightRange.max)]);
  }
  if (filter.brandId !== undefined) query.push(['brand', filter.brandId]);
  return query;
}

function rangeOf(
  query: QueryLookup,
  minKey: FilterQueryKey,
  maxKey: FilterQueryKey,
): NumberRange | undefined {
  const min = parseDecimal(query.get(minKey) ?? '');
  const max = parseDecimal(query.get(maxKey) ?? '');
  // One end alone is no range: the customer never chose half a range.
  return min === undefined || max === undefined ? undefined : { min, max };
}

/** Reads the filter of a "/categories" path; unreadable values give no criterion. */
export function filterFromQuery(query: QueryLookup): ProductFilter {
  const brand = query.get('brand');
  return {
    karat: integerParse(query.get('karat') ?? undefined),
    availability: query.get('available') === '1' ? 'available' : undefined,
    priceRange: rangeOf(query, 'pmin', 'pmax'),
    weightRange: rangeOf(query, 'wmin', 'wmax'),
    brandId: brand ? brand : undefined,
  };
}

/** Two filters are the same when they are written the same. */
export function sameFilter(a: ProductFilter, b: ProductFilter): boolean {
  const left = filterToQuery(a);
  const right = filterToQuery(b);
  return (
    left.length === right.length &&
    left.every(([key, value], i) => right[i]?.[0] === key && right[i]?.[1] === value)
  );
}

/** The search text of a "/categories" path, as it arrives. */
export function searchTextFromQuery(query: QueryLookup): string {
  return query.get('q') ?? '';
}

/**
 * The query string of "/categories" for a search and a filter, "" when there is neither.
 * Spaces become "+", as a form would send them.
 */
export function catalogueQueryString(searchText: string, filter: ProductFilter): string {
  const params = new URLSearchParams();
  for (const [key, value] of filterToQuery(filter)) params.append(key, value);
  const q = searchText.trim();
  if (q !== '') params.append('q', q);
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}
