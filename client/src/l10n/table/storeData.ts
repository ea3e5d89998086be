import type { TextTable } from './textTable';

export const STORE_DATA_TEXTS: TextTable = {};
