import type { StoredValue } from '../ports';

/** The server's raw lists as kept on the device, read back through the same readers as an answer. */
export interface RawCatalog {
  readonly categories: readonly unknown[];
  readonly products: readonly unknown[];
}

export type CatalogCache = StoredValue<RawCatalog>;
