import type { TextTable } from './textTable';

export const CONTACT_TEXTS: TextTable = {};
