import anklet from './drawings/anklet.svg?url&inline';
import bangle from './drawings/bangle.svg?url&inline';
import bracelet from './drawings/bracelet.svg?url&inline';
import bullion from './drawings/bullion.svg?url&inline';
import chain from './drawings/chain.svg?url&inline';
import earrings from './drawings/earrings.svg?url&inline';
import pendant from './drawings/pendant.svg?url&inline';
import ring from './drawings/ring.svg?url&inline';
import set from './drawings/set.svg?url&inline';

/**
 * Pictures shipped with the app, at the paths the rest of the app names them by; a drawing
 * carried in the script itself (a `data:` address) is used as it is.
 */
export const asset = (path: string): string => (path.startsWith('data:') ? path : `/${path}`);

/**
 * The category drawings, in the script itself: cards show them while their photos load, and as
 * files they were up to seven more requests before a slow phone's first screen was complete
 * (about 4 KB compressed in all).
 */
const DRAWINGS: ReadonlyArray<readonly [drawing: string, ids: readonly string[]]> = [
  [chain, ['chains', 'necklaces']],
  [bracelet, ['bracelets', 'bracelets_18', 'bracelets_21', 'charm_bracelets']],
  [anklet, ['anklets']],
  [ring, ['rings', 'shabka', 'shabka_bands', 'shabka_rings', 'shabka_mahabes', 'wedding_rings', 'bands']],
  [bangle, ['bangles', 'bangles_18', 'bangles_21', 'cuffs']],
  [set, ['sets']],
  [earrings, ['earrings']],
  [pendant, ['pendants']],
  [bullion, ['bullion']],
];

const DRAWING_BY_ID: ReadonlyMap<string, string> = new Map(
  DRAWINGS.flatMap(([drawing, ids]) => ids.map((id) => [id, drawing] as const)),
);

/** The drawing shown for a piece without a photo; pieces of unknown kinds show the set. */
export function drawingPath(categoryId: string): string {
  return DRAWING_BY_ID.get(categoryId) ?? set;
}

export const GOLD_POUND_PHOTO = 'assets/images/btc-gold-pound-real.jpg';
export const BARS_PHOTO = 'assets/images/bars/bars-collection.jpg';
