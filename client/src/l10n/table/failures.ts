import type { TextTable } from './textTable';

export const FAILURE_TEXTS: TextTable = {};
