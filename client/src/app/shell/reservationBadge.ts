/** Counts from this number on show as "9+". */
const BADGE_OVERFLOW = 10;

/** The badge text for `count` active reservations; none for zero. */
export function reservationBadgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count >= BADGE_OVERFLOW ? '9+' : String(Math.floor(count));
}
