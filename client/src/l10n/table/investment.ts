import type { TextTable } from './textTable';

export const INVESTMENT_TEXTS: TextTable = {};
