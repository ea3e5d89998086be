const SYMBOL_FOLDER = 'assets/icons/categories/';
// One karat suffix is dropped, so "rings_21" shows the ring symbol.
const KARAT_SUFFIX = /_(?:18|21|24)$/;

const SYMBOLS: ReadonlyArray<readonly [symbol: string, ids: readonly string[]]> = [
  ['ring', ['rings']],
  ['bands', ['shabka_bands', 'bands', 'wedding_rings']],
  ['mahbas', ['shabka_mahabes', 'mahabes']],
  ['shabka', ['shabka', 'shabka_rings']],
  ['bangles', ['bangles', 'cuffs']],
  ['bracelet', ['bracelets', 'charm_bracelets']],
  ['earrings', ['earrings']],
  ['chain', ['chains', 'necklaces', 'pendants']],
  ['letter', ['letter_pendants']],
  ['gift', ['gifts']],
  ['anklet', ['anklets']],
  ['handchain', ['hand_chains']],
  ['set', ['sets']],
  ['bullion', ['bullion', 'bars']],
  ['pound', ['gold_pound', 'pounds']],
];

const SYMBOL_BY_ID: ReadonlyMap<string, string> = new Map(
  SYMBOLS.flatMap(([symbol, ids]) => ids.map((id) => [id, symbol] as const)),
);

/** The drawn symbol's name for a category id: "bracelets_21" → "bracelet"; unknown ids → "diamond". */
export function categorySymbolName(id: string): string {
  return SYMBOL_BY_ID.get(id.replace(KARAT_SUFFIX, '')) ?? 'diamond';
}

/** The asset path of a category's drawn symbol: "rings_21" → "assets/icons/categories/ring.svg". */
export function categorySymbolPath(id: string): string {
  return `${SYMBOL_FOLDER}${categorySymbolName(id)}.svg`;
}
