import type { TextTable } from './textTable';

export const NOTIFICATION_TEXTS: TextTable = {};
