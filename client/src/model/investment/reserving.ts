/**
 * Whether "احجز الآن" leads on: the reserve path, or a closed button with the reason to show when
 * nothing else on the screen says it.
 */
export type Reserving =
  | { readonly open: true; readonly path: string }
  | { readonly open: false; readonly reason: string | undefined };

export function closed(reason?: string): Reserving {
  return { open: false, reason };
}

/** The reserve screen's own words for prices it may not book with. */
export const NOT_BOOKABLE_REASON = 'الأسعار غير متاحة للحجز حاليًا';
