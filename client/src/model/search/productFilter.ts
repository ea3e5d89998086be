import type { AvailabilityStatus } from '@/model/availability';

/** Both ends included. */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

/** What a customer narrows the catalogue by; an absent field is no criterion. */
export interface ProductFilter {
  readonly karat?: number | undefined;
  readonly availability?: AvailabilityStatus | undefined;
  /** EGP. */
  readonly priceRange?: NumberRange | undefined;
  /** Grams. */
  readonly weightRange?: NumberRange | undefined;
  readonly brandId?: string | undefined;
}

export const EMPTY_FILTER: ProductFilter = {};

/** How many of the five criteria are set (the filter button's badge). */
export function criteriaCount(filter: ProductFilter): number {
  return [filter.karat, filter.availability, filter.priceRange, filter.weightRange, filter.brandId].filter(
    (criterion) => criterion !== undefined,
  ).length;
}

export function isEmptyFilter(filter: ProductFilter): boolean {
  return criteriaCount(filter) === 0;
}
