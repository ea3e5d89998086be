/*
 * Creates the storage for push messages: the subscriptions, the topics each has chosen, and a log
 * of what was sent. A send finds its recipients by topic through push_topics, then the endpoint
 * and keys in push_subscriptions. The log refers to neither, so it outlives the subscriptions it
 * reached.
 */
import { type Kysely, sql } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per browser (or device) push subscription; the endpoint is the push service's address.
  await db.schema
    .createTable('push_subscriptions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('endpoint', 'text', (c) => c.notNull().unique())
    .addColumn('p256dh', 'text', (c) => c.notNull())
    .addColumn('auth', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // The key pair makes a topic count once per subscription, so choosing it twice cannot double a
  // message. Removing a subscription removes its topics.
  await db.schema
    .createTable('push_topics')
    .addColumn('subscription_id', 'text', (c) =>
      c.notNull().references('push_subscriptions.id').onDelete('cascade'),
    )
    .addColumn('topic', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('push_topics_pk', ['subscription_id', 'topic'])
    .execute();
  // The primary key starts with subscription_id, so finding everyone on a topic needs an index of
  // its own.
  await db.schema.createIndex('push_topics_topic').on('push_topics').column('topic').execute();
  // What was sent to whom, for the staff and for spacing out the automatic gold-price news.
  await db.schema
    .createTable('push_sends')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('topics', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('route', 'text')
    .addColumn('recipients', 'integer', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .addCheckConstraint('push_sends_recipients_check', sql`recipients >= 0`)
    .execute();
  // Lets the latest sends be found by time without reading the whole log.
  await db.schema.createIndex('push_sends_sent_at').on('push_sends').column('sent_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Nothing refers to the log, so its place is free; push_topics must go before
  // push_subscriptions, which it refers to.
  await db.schema.dropTable('push_sends').execute();
  await db.schema.dropTable('push_topics').execute();
  await db.schema.dropTable('push_subscriptions').execute();
}
