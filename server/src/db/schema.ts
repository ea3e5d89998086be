import type { Kysely, Transaction } from 'kysely';
import type { AccountTables } from './tables/accounts.ts';
import type { CatalogueTables } from './tables/catalogue.ts';
import type { PushTables } from './tables/push.ts';
import type { ReservationTables } from './tables/reservations.ts';
import type { StaffTables } from './tables/staff.ts';

/**
 * Every table of the store. Each family of tables lives in `tables/` beside the migration that
 * creates it; add a family here with one more `extends` entry.
 */
export interface Database
  extends CatalogueTables,
    AccountTables,
    ReservationTables,
    PushTables,
    StaffTables {}

export type Db = Kysely<Database>;
/** A database handle or an open transaction: repository functions accept either. */
export type DbOrTx = Kysely<Database> | Transaction<Database>;
