import { isJsonObject } from '@/model/json';
import { CATALOG_CACHE_KEY } from './keys';
import { parseStoredJson } from './storedJson';
import type { StoredPreferences } from './storedPreferences';

/**
 * The last catalogue the server sent: its category and product objects exactly as received, so
 * that reading the cache back runs the same readers and taxonomy as a fresh answer.
 */
export interface CatalogCache {
  readonly categories: readonly unknown[];
  readonly products: readonly unknown[];
}

export function encodeCatalogCache(cache: CatalogCache): string {
  return JSON.stringify({ categories: cache.categories, products: cache.products });
}

/** Undefined unless both lists are arrays: categories without their products are not a catalogue. */
export function decodeCatalogCache(text: string | null): CatalogCache | undefined {
  const json = parseStoredJson(text);
  if (!isJsonObject(json)) return undefined;
  const { categories, products } = json;
  if (!Array.isArray(categories) || !Array.isArray(products)) return undefined;
  return { categories, products };
}

export async function loadCatalogCache(preferences: StoredPreferences): Promise<CatalogCache | undefined> {
  return decodeCatalogCache(await preferences.readText(CATALOG_CACHE_KEY, null));
}

/** Written whole, in one write, so a reader never sees half of a refresh. */
export function saveCatalogCache(preferences: StoredPreferences, cache: CatalogCache): Promise<void> {
  return preferences.writeText(CATALOG_CACHE_KEY, encodeCatalogCache(cache));
}
