import type { Kysely } from 'kysely';

/**
 * Sign-in limits reserve an attempt before the password is checked: each reserved row carries
 * the id of its reservation (so a successful attempt can hand its rows back) and the account it
 * was about (so deleting the account removes every counter keyed by its address). The key rows
 * are what concurrent reservations of one counter lock, so they count one after the other.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('auth_attempts').addColumn('attempt_id', 'text').execute();
  await db.schema.alterTable('auth_attempts').addColumn('account_key', 'text').execute();
  await db.schema.createIndex('auth_attempts_reservation').on('auth_attempts').column('attempt_id').execute();
  await db.schema.createIndex('auth_attempts_account').on('auth_attempts').column('account_key').execute();
  await db.schema
    .createTable('auth_attempt_keys')
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('touched_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('auth_attempt_keys_pk', ['scope', 'key'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('auth_attempt_keys').execute();
  await db.schema.dropIndex('auth_attempts_account').execute();
  await db.schema.dropIndex('auth_attempts_reservation').execute();
  await db.schema.alterTable('auth_attempts').dropColumn('account_key').execute();
  await db.schema.alterTable('auth_attempts').dropColumn('attempt_id').execute();
}
