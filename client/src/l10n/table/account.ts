/*
 * Exports an empty text table, so it supplies no Arabic-to-English rows itself.
 */
import type { TextTable } from './textTable';

export const ACCOUNT_TEXTS: TextTable = {};
