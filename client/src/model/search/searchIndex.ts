import type { Product } from '@/model/product';
import { normalizeSearchText } from './normalizeSearchText';

/**
 * Between the fields of one piece's search text: a search text never holds it (the search field
 * is one line), so a search cannot match across the end of one field and the start of the next.
 */
const FIELD_BREAK = '\n';

/** The catalogue's pieces with their search texts, computed once for a catalogue and a language. */
export interface SearchIndex {
  readonly products: readonly Product[];
  /** `texts[i]` is the search text of `products[i]`. */
  readonly texts: readonly string[];
}

/** What a piece is found by: its name as stored and as shown, and its code, normalised. */
export function pieceSearchText(piece: Product, translate: (text: string) => string): string {
  const name = normalizeSearchText(piece.name);
  const shown = translate(piece.name);
  const shownName = shown === piece.name ? '' : normalizeSearchText(shown);
  return [name, shownName, normalizeSearchText(piece.sku)].join(FIELD_BREAK);
}

export function buildSearchIndex(
  products: readonly Product[],
  translate: (text: string) => string,
): SearchIndex {
  return { products, texts: products.map((piece) => pieceSearchText(piece, translate)) };
}

// Per catalogue list (a refresh gives a new one), the index of each language it was searched in.
const kept = new WeakMap<readonly Product[], Map<string, SearchIndex>>();

/**
 * The index of `products` in the language `languageKey` names, built on its first search and kept
 * while the list lives. `languageKey` must change whenever `translate` would answer differently
 * (another language, names learnt since).
 */
export function searchIndexFor(
  products: readonly Product[],
  languageKey: string,
  translate: (text: string) => string,
): SearchIndex {
  let byLanguage = kept.get(products);
  if (!byLanguage) {
    byLanguage = new Map();
    kept.set(products, byLanguage);
  }
  let index = byLanguage.get(languageKey);
  if (!index) {
    index = buildSearchIndex(products, translate);
    byLanguage.set(languageKey, index);
  }
  return index;
}
