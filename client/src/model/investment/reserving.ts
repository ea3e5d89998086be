/** What the reserve screen is opened with: the piece, how many, and for a bar its weight. */
export interface ReserveTarget {
  readonly productId: string;
  readonly quantity: number;
  readonly grams?: number;
}

/**
 * Whether "احجز الآن" leads on: to the reserve screen for a target, or a closed button with the
 * reason to show when nothing else on the screen says it.
 */
export type Reserving =
  | { readonly open: true; readonly target: ReserveTarget }
  | { readonly open: false; readonly reason: string | undefined };

export function closed(reason?: string): Reserving {
  return { open: false, reason };
}

/** The reserve screen's own words for prices it may not book with. */
export const NOT_BOOKABLE_REASON = 'الأسعار غير متاحة للحجز حاليًا';
