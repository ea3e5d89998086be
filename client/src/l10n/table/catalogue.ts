/*
 * Exports a table without rows; the catalogue wording here translates nothing by itself.
 */
import type { TextTable } from './textTable';

export const CATALOGUE_TEXTS: TextTable = {};
