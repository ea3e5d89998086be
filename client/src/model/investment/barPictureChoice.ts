import { builtInBar, lookUpBar } from '../barLookup';
import { barPicturePath, GENERIC_BAR_PICTURE } from '../barPicture';
import type { BullionBar } from '../bullion';
import type { Product } from '../product';

/** What the bullion screen's gallery shows: a bar, and a picture of the app's own in its place. */
export interface BarPictureChoice {
  readonly product: Product;
  readonly artwork: string | undefined;
}

/**
 * The maker's bar of the typed weight with its own picture when the store gave one; else the
 * standard picture of the weight; else the generic bar picture, on the bar the lookup finds.
 */
export function barPictureChoice(
  matchingBar: BullionBar | undefined,
  grams: number | undefined,
  bars: readonly Product[],
  makerId: string | undefined,
): BarPictureChoice {
  const own = matchingBar?.imageUrl;
  if (own) return { product: builtInBar([own]), artwork: undefined };
  const standard = grams === undefined ? undefined : barPicturePath(grams);
  if (standard) return { product: builtInBar(), artwork: standard };
  // The generic picture stands in for the bar's own photos too, which show another weight.
  return { product: { ...lookUpBar(bars, makerId), images: [] }, artwork: GENERIC_BAR_PICTURE };
}
