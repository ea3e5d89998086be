import { barPrice } from './barPrice';
import { bullionInForce, type PricedPiece, type PricingContext, productPrice } from './price';
import { BULLION_BAR_CATEGORY } from './reservedCategories';

/**
 * The price of one unit on a reservation line: the bar price of the chosen weight for a bar with a
 * weight chosen, otherwise the product price.
 */
export function unitPrice(piece: PricedPiece, pricing: PricingContext, chosenGrams?: number): number {
  if (piece.categoryId === BULLION_BAR_CATEGORY && chosenGrams !== undefined) {
    return barPrice(bullionInForce(pricing), chosenGrams);
  }
  return productPrice(piece, pricing);
}

/** A reservation line: unit price times quantity. */
export function linePrice(
  piece: PricedPiece,
  pricing: PricingContext,
  quantity: number,
  chosenGrams?: number,
): number {
  return unitPrice(piece, pricing, chosenGrams) * quantity;
}
