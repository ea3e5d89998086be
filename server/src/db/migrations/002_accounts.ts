/*
 * Creates the accounts and what hangs on them: ways to sign in, sessions, password resets, the log
 * of attempts, and the chat with its attachments and messages. Most of these tables lead back to
 * users through cascading foreign keys, so deleting a user clears them too; auth_attempts has no
 * such link. The same code runs on SQLite and PostgreSQL, and the dialect matters only for the id
 * of messages.
 */
import { type Kysely, PostgresAdapter, sql } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Asks the connection's adapter for the dialect, so the migration needs no setting of its own.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;

  // Uniqueness rests on email_key, not on email, so two addresses count as the same account when
  // their keys are equal. The password_hash may be null: an account can exist without a password.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('email_key', 'text', (c) => c.notNull().unique())
    .addColumn('full_name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'text')
    .addColumn('avatar_name', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // The key pair ties an outside identity to exactly one account, while an account may have
  // several. As the key starts with provider, finding a user's methods needs the separate index on
  // user_id.
  await db.schema
    .createTable('sign_in_methods')
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_in_methods_pk', ['provider', 'subject'])
    .execute();
  await db.schema.createIndex('sign_in_methods_user').on('sign_in_methods').column('user_id').execute();

  // Keyed by the hash of the token, so a session is found by hashing the presented token, and the
  // token itself has no column here.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_used_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // With user_id as the key a user has at most one reset at a time; a new code has to replace the
  // old row, along with its salt and its count of failed tries.
  await db.schema
    .createTable('password_resets')
    .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // One row per attempt, with no key, so equal rows may stand side by side and each still counts.
  await db.schema
    .createTable('auth_attempts')
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  // Fits a count of one scope and key since a given time: two equalities, then a range on at. A
  // search by age alone cannot use it well, hence the second index on at.
  await db.schema
    .createIndex('auth_attempts_lookup')
    .on('auth_attempts')
    .columns(['scope', 'key', 'at'])
    .execute();
  await db.schema.createIndex('auth_attempts_age').on('auth_attempts').column('at').execute();

  // The unique user_id is what conversationIdFor relies on: its insert names this column as the
  // conflict target, and without the constraint that statement would fail.
  await db.schema
    .createTable('conversations')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_message_at', 'text', (c) => c.notNull())
    .execute();
  // For the staff's list, sorted by the latest message. Times are written as ISO text in UTC, so
  // text order is time order.
  await db.schema.createIndex('conversations_recent').on('conversations').column('last_message_at').execute();

  // Made before messages, which refer to it. The content lives elsewhere under stored_name.
  await db.schema
    .createTable('attachments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('conversation_id', 'text', (c) =>
      c.notNull().references('conversations.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('stored_name', 'text', (c) => c.notNull())
    .addColumn('size_bytes', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // SQLite numbers an INTEGER PRIMARY KEY itself; PostgreSQL needs an identity column.
  await db.schema
    .createTable('messages')
    .addColumn('id', postgres ? 'bigint' : 'integer', (c) =>
      postgres ? c.primaryKey().generatedAlwaysAsIdentity() : c.primaryKey(),
    )
    .addColumn('conversation_id', 'text', (c) =>
      c.notNull().references('conversations.id').onDelete('cascade'),
    )
    .addColumn('sender_role', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('topic', 'text', (c) => c.notNull())
    .addColumn('attachment_id', 'text', (c) => c.references('attachments.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('messages_sender_check', sql`sender_role IN ('customer', 'staff')`)
    .execute();
  // Gives a conversation's messages in id order without a sort, and lets the summary list read the
  // newest one from the end of the range.
  await db.schema
    .createIndex('messages_conversation')
    .on('messages')
    .columns(['conversation_id', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referring tables first: messages points to attachments and conversations, these lead to users,
  // so users goes last.
  for (const table of [
    'messages',
    'attachments',
    'conversations',
    'auth_attempts',
    'password_resets',
    'sessions',
    'sign_in_methods',
    'users',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
