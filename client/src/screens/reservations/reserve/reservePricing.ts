import type { PricingContext } from '@/model/price';

/** The total the customer agrees to, and the prices it was worked out with. */
export interface ReservePricing {
  readonly total: number;
  /** The breakdown shows the same prices as the total. */
  readonly context: PricingContext;
  /** Worked out while the prices were bookable: from then on it stays as it is. */
  readonly priced: boolean;
  /** Worked out for a piece that was found; the catalogue may arrive after the screen opened. */
  readonly forPiece: boolean;
}

/**
 * The pricing after a change of the prices or of the catalogue: worked out again only until it
 * has been priced with bookable prices, and, before that, only when the piece has just been found
 * or the prices have just turned bookable. `undefined` means it stays as it is.
 */
export function repriced(
  current: ReservePricing,
  found: boolean,
  bookable: boolean,
  context: PricingContext,
  totalWith: (context: PricingContext) => number,
): ReservePricing | undefined {
  if (current.priced || !found) return undefined;
  if (!bookable && current.forPiece) return undefined;
  return { total: totalWith(context), context, priced: bookable, forPiece: true };
}
