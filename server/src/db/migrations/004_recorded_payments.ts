import { type Kysely, sql } from 'kysely';

// Payments the staff record by hand: money that reached the store outside the app (over WhatsApp,
// in cash), each with how it was paid, so the books show where every pound came from.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('recorded_payments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('reservation_id', 'text', (c) => c.notNull().references('reservations.id'))
    .addColumn('amount_piastres', 'bigint', (c) => c.notNull())
    .addColumn('method', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('recorded_at', 'text', (c) => c.notNull())
    .addCheckConstraint('recorded_payments_amount_check', sql`amount_piastres > 0`)
    .addCheckConstraint(
      'recorded_payments_method_check',
      sql`method IN ('instapay', 'cash', 'wallet', 'bank_transfer')`,
    )
    .execute();
  await db.schema
    .createIndex('recorded_payments_reservation')
    .on('recorded_payments')
    .columns(['reservation_id', 'recorded_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('recorded_payments').execute();
}
