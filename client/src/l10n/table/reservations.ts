/*
 * Exports an empty table, so no reservation text gets its English from here.
 */
import type { TextTable } from './textTable';

export const RESERVATION_TEXTS: TextTable = {};
