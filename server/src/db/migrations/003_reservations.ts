/*
 * Creates the reservations and the payment proofs customers upload for them. A reservation carries
 * its own copy of the customer's name, the product and the prices, so later changes to the
 * catalogue or the account do not alter it. Rules that must hold under concurrent requests, such
 * as one pending proof per reservation, are unique indexes and checks in the database, not left to
 * the calling code.
 */
import { type Kysely, sql } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The product_id and hold_product_id are plain text without a foreign key, so a product can be
  // deleted while its reservations stay. Both customer_id and idempotency_key may be null, and
  // unique indexes treat nulls as distinct: reservations without a key, or whose account is gone,
  // never collide with each other. The same key from two customers is also allowed. The
  // price_stale, hold_released and hidden flags are integers that start at 0.
  await db.schema
    .createTable('reservations')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('reservation_number', 'text', (c) => c.notNull().unique())
    // The store keeps its record when an account is deleted; the names below stay for its books.
    .addColumn('customer_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('customer_name', 'text', (c) => c.notNull())
    .addColumn('customer_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('customer_email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('cancellation_reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('staff_note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('payment_type', 'text', (c) => c.notNull())
    .addColumn('payment_required_piastres', 'bigint', (c) => c.notNull())
    .addColumn('total_piastres', 'bigint', (c) => c.notNull())
    .addColumn('total_paid_piastres', 'bigint', (c) => c.notNull().defaultTo(0))
    // The one line of the reservation, as priced at that moment.
    .addColumn('product_id', 'text', (c) => c.notNull())
    .addColumn('name_ar', 'text', (c) => c.notNull())
    .addColumn('name_en', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sku', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('category_id', 'text', (c) => c.notNull())
    .addColumn('karat', 'integer', (c) => c.notNull())
    .addColumn('weight_mg', 'bigint', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('gold_price_piastres_per_gram', 'bigint', (c) => c.notNull())
    .addColumn('craftsmanship_piastres_per_gram', 'bigint', (c) => c.notNull())
    .addColumn('making_piastres', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('discount_piastres', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('price_stale', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('image_path', 'text')
    // What the reservation keeps back from other customers, given back exactly once.
    .addColumn('hold_kind', 'text', (c) => c.notNull())
    .addColumn('hold_product_id', 'text')
    .addColumn('hold_quantity', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('hold_released', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('whatsapp_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('idempotency_key', 'text')
    .addColumn('request_fingerprint', 'text', (c) => c.notNull())
    .addColumn('current_proof_id', 'text')
    .addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addCheckConstraint(
      'reservations_status_check',
      sql`status IN ('pending', 'confirmed', 'completed', 'cancelled')`,
    )
    .addCheckConstraint('reservations_paid_check', sql`total_paid_piastres >= 0`)
    .execute();
  // One reservation per customer and key: the database itself refuses a second, even under a race.
  await db.schema
    .createIndex('reservations_idempotency')
    .on('reservations')
    .columns(['customer_id', 'idempotency_key'])
    .unique()
    .execute();
  // For one customer's reservations in order of creation.
  await db.schema
    .createIndex('reservations_customer')
    .on('reservations')
    .columns(['customer_id', 'created_at'])
    .execute();
  // For finding reservations of one status whose expires_at has passed: an equality on status,
  // then a range on the time.
  await db.schema
    .createIndex('reservations_due')
    .on('reservations')
    .columns(['status', 'expires_at'])
    .execute();

  // The foreign key has no delete rule, so where it is enforced a reservation with proofs cannot
  // be deleted before them. Proofs are kept after a decision: a rejected one stays beside the next
  // upload, and only a second pending one is refused. Until a decision reviewed_at can stay null.
  // The amount must be above zero, so an empty payment cannot be stored.
  await db.schema
    .createTable('payment_proofs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('reservation_id', 'text', (c) => c.notNull().references('reservations.id'))
    .addColumn('amount_piastres', 'bigint', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('reference', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('stored_name', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size_bytes', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('review_note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('reviewed_at', 'text')
    .addCheckConstraint('payment_proofs_status_check', sql`status IN ('pending', 'accepted', 'rejected')`)
    .addCheckConstraint('payment_proofs_amount_check', sql`amount_piastres > 0`)
    .execute();
  // Covers all of a reservation's proofs in order of upload; the partial index that follows holds
  // only the pending ones and cannot serve this.
  await db.schema
    .createIndex('payment_proofs_reservation')
    .on('payment_proofs')
    .columns(['reservation_id', 'created_at'])
    .execute();
  // At most one proof under review per reservation, also when two uploads race.
  await db.schema
    .createIndex('payment_proofs_one_pending')
    .on('payment_proofs')
    .column('reservation_id')
    .unique()
    .where(sql<boolean>`status = 'pending'`)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Goes first because its reservation_id refers to reservations. Its indexes go with it.
  await db.schema.dropTable('payment_proofs').execute();
  await db.schema.dropTable('reservations').execute();
}
