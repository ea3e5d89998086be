/** Pictures shipped with the app, at the paths the rest of the app names them by. */
export const asset = (path: string): string => `/${path}`;

const DRAWINGS: ReadonlyArray<readonly [drawing: string, ids: readonly string[]]> = [
  ['chain', ['chains', 'necklaces']],
  ['bracelet', ['bracelets', 'bracelets_18', 'bracelets_21', 'charm_bracelets']],
  ['anklet', ['anklets']],
  ['ring', ['rings', 'shabka', 'shabka_bands', 'shabka_rings', 'shabka_mahabes', 'wedding_rings', 'bands']],
  ['bangle', ['bangles', 'bangles_18', 'bangles_21', 'cuffs']],
  ['set', ['sets']],
  ['earrings', ['earrings']],
  ['pendant', ['pendants']],
  ['bullion', ['bullion']],
];

const DRAWING_BY_ID: ReadonlyMap<string, string> = new Map(
  DRAWINGS.flatMap(([drawing, ids]) => ids.map((id) => [id, drawing] as const)),
);

/** The drawing shown for a piece without a photo; pieces of unknown kinds show the set. */
export function drawingPath(categoryId: string): string {
  return `assets/images/${DRAWING_BY_ID.get(categoryId) ?? 'set'}.svg`;
}

export const GOLD_POUND_PHOTO = 'assets/images/btc-gold-pound-real.jpg';
export const BARS_PHOTO = 'assets/images/bars/bars-collection.jpg';
