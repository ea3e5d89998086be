import type { TextTable } from './textTable';

/**
 * Texts that come from the store rather than the screens: the built-in contact, the demo
 * catalogue's category names, and the names and descriptions of its display samples.
 */
export const STORE_DATA_TEXTS: TextTable = {
  '15 شارع الصاغة، الموسكي، القاهرة': '15 El Sagha Street, El Mosky, Cairo',
};
