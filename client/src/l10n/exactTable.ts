import { ACCOUNT_TEXTS } from './table/account';
import { CATALOGUE_TEXTS } from './table/catalogue';
import { CONTACT_TEXTS } from './table/contact';
import { FAILURE_TEXTS } from './table/failures';
import { INVESTMENT_TEXTS } from './table/investment';
import { NOTIFICATION_TEXTS } from './table/notifications';
import { RESERVATION_TEXTS } from './table/reservations';
import { SERVER_MESSAGE_TEXTS } from './table/serverMessages';
import { SHELL_TEXTS } from './table/shell';
import { STAFF_TEXTS } from './table/staff';
import { STORE_DATA_TEXTS } from './table/storeData';
import type { TextTable } from './table/textTable';
import { UNIT_TEXTS } from './table/units';

/** Every area's table in one list, so the duplicate check can tell which areas disagree. */
export const TABLE_AREAS: readonly (readonly [area: string, texts: TextTable])[] = [
  ['shell', SHELL_TEXTS],
  ['catalogue', CATALOGUE_TEXTS],
  ['reservations', RESERVATION_TEXTS],
  ['investment', INVESTMENT_TEXTS],
  ['account', ACCOUNT_TEXTS],
  ['contact', CONTACT_TEXTS],
  ['notifications', NOTIFICATION_TEXTS],
  ['failures', FAILURE_TEXTS],
  ['units', UNIT_TEXTS],
  ['serverMessages', SERVER_MESSAGE_TEXTS],
  ['storeData', STORE_DATA_TEXTS],
  ['staff', STAFF_TEXTS],
];

/** The English text of every fixed Arabic text the app shows, by the Arabic text itself. */
export const EXACT_TABLE: ReadonlyMap<string, string> = new Map(
  TABLE_AREAS.flatMap(([, texts]) => Object.entries(texts)),
);
