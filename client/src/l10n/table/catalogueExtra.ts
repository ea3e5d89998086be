import type { TextTable } from './textTable';

/** Texts the catalogue screens show beyond the fixed ones: the stale-prices mark and the clear button. */
export const CATALOGUE_EXTRA_TEXTS: TextTable = {
  'الأسعار غير محدّثة': 'Prices out of date',
  مسح: 'Clear',
};
