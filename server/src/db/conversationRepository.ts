/*
 * Stores and reads the chat between a customer and the staff: one conversation per user, its
 * messages, and a record of each attached file. Sending starts with conversationIdFor, whose id
 * goes to addMessage; that writes the attachment, the message and the conversation's new activity
 * time, which listConversationSummaries sorts by. Rows leave here as camelCase domain objects,
 * with counts and message ids turned into numbers. Functions take a connection or a transaction
 * and open none themselves, so the caller decides whether several statements succeed or fail
 * together.
 */
import type {
  Conversation,
  ConversationSummary,
  NewMessage,
  SenderRole,
  StoredAttachment,
  StoredMessage,
  Topic,
} from '../domain/conversation/messages.ts';
import { newRandomId } from '../domain/secretToken.ts';
import type { SniffedKind } from '../media/sniff.ts';
import type { DbOrTx } from './schema.ts';
import type { ConversationRow } from './tables/accounts.ts';

function conversationFromRow(row: ConversationRow): Conversation {
  return { id: row.id, userId: row.user_id, createdAt: row.created_at, lastMessageAt: row.last_message_at };
}

/**
 * The unique user_id means at most one row can match. Gives undefined for a user who has not
 * written yet, and creates nothing.
 */
export async function findConversationOf(db: DbOrTx, userId: string): Promise<Conversation | undefined> {
  const row = await db
    .selectFrom('conversations')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row && conversationFromRow(row);
}

export async function findConversation(db: DbOrTx, id: string): Promise<Conversation | undefined> {
  const row = await db.selectFrom('conversations').selectAll().where('id', '=', id).executeTakeFirst();
  return row && conversationFromRow(row);
}

/** The customer's one conversation, made on the first message. */
export async function conversationIdFor(db: DbOrTx, userId: string, now: Date): Promise<string> {
  const existing = await findConversationOf(db, userId);
  // After the first message this is the usual way out, with no write.
  if (existing) return existing.id;
  const id = newRandomId();
  const at = now.toISOString();
  // A concurrent first message may have made it meanwhile; the unique user_id keeps it one.
  await db
    .insertInto('conversations')
    .values({ id, user_id: userId, created_at: at, last_message_at: at })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  // Reads the row back instead of returning the new id, because the insert may have been skipped.
  // If two requests make ids A and B and A is stored first, the insert of B does nothing and both
  // callers get A. Returning B would point messages at a conversation that does not exist.
  const made = await findConversationOf(db, userId);
  if (!made) throw new Error('conversation not stored');
  return made.id;
}

export async function listMessages(db: DbOrTx, conversationId: string): Promise<StoredMessage[]> {
  // The left join keeps messages without an attachment; their kind comes back null. Ids grow as
  // messages are added, so ordering by id gives the oldest first without depending on timestamps,
  // which can be equal.
  const rows = await db
    .selectFrom('messages')
    .leftJoin('attachments', 'attachments.id', 'messages.attachment_id')
    .select([
      'messages.id',
      'messages.conversation_id',
      'messages.sender_role',
      'messages.body',
      'messages.topic',
      'messages.created_at',
      'messages.attachment_id',
      'attachments.kind as attachment_kind',
    ])
    .where('messages.conversation_id', '=', conversationId)
    .orderBy('messages.id')
    .execute();
  // PostgreSQL drivers commonly hand a bigint over as a string and SQLite gives a number, so
  // Number() makes the id the same type on both.
  return rows.map((row) => ({
    id: Number(row.id),
    conversationId: row.conversation_id,
    senderRole: row.sender_role as SenderRole,
    body: row.body,
    topic: row.topic as Topic,
    createdAt: row.created_at,
    attachmentId: row.attachment_id,
    attachmentKind: (row.attachment_kind ?? null) as SniffedKind | null,
  }));
}

/**
 * Makes up to three writes that belong together: attachment, message, conversation time. They are
 * atomic only when the caller passes a transaction. The conversation must exist already, since
 * both inserted rows refer to it.
 */
export async function addMessage(
  db: DbOrTx,
  conversationId: string,
  message: NewMessage,
  now: Date,
): Promise<StoredMessage> {
  // One timestamp serves all the writes, so the conversation's last_message_at equals the
  // created_at of its newest message.
  const at = now.toISOString();
  let attachmentId: string | null = null;
  // The attachment row goes in first because the message's attachment_id refers to it. Only the
  // file's metadata is stored here; the file itself is known by storedName.
  if (message.attachment) {
    attachmentId = newRandomId();
    await db
      .insertInto('attachments')
      .values({
        id: attachmentId,
        conversation_id: conversationId,
        kind: message.attachment.kind,
        content_type: message.attachment.contentType,
        stored_name: message.attachment.storedName,
        size_bytes: message.attachment.sizeBytes,
        created_at: at,
      })
      .execute();
  }
  const inserted = await db
    .insertInto('messages')
    .values({
      conversation_id: conversationId,
      sender_role: message.senderRole,
      body: message.body,
      topic: message.topic,
      attachment_id: attachmentId,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Moves the conversation to the top of the staff's list, which sorts on this column.
  await db
    .updateTable('conversations')
    .set({ last_message_at: at })
    .where('id', '=', conversationId)
    .execute();
  // Built from the input and the new id, without a second read, in the same shape that
  // listMessages returns.
  return {
    id: Number(inserted.id),
    conversationId,
    senderRole: message.senderRole,
    body: message.body,
    topic: message.topic,
    createdAt: at,
    attachmentId,
    attachmentKind: message.attachment?.kind ?? null,
  };
}

/**
 * Joins the conversation to learn whose file it is: the attachment row itself holds no user, so
 * customerId comes from the conversation's user_id.
 */
export async function findAttachment(db: DbOrTx, id: string): Promise<StoredAttachment | undefined> {
  const row = await db
    .selectFrom('attachments')
    .innerJoin('conversations', 'conversations.id', 'attachments.conversation_id')
    .selectAll('attachments')
    .select('conversations.user_id')
    .where('attachments.id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    id: row.id,
    conversationId: row.conversation_id,
    customerId: row.user_id,
    kind: row.kind as SniffedKind,
    contentType: row.content_type,
    storedName: row.stored_name,
    sizeBytes: Number(row.size_bytes),
    createdAt: row.created_at,
  };
}

/**
 * Counts in rows, not pages: limit 20 with offset 40 gives the 41st to the 60th conversation.
 */
export interface SummaryPage {
  readonly limit: number;
  readonly offset: number;
}

/** The staff's list of conversations, the most recent first, each with its customer. */
export async function listConversationSummaries(
  db: DbOrTx,
  page: SummaryPage,
): Promise<ConversationSummary[]> {
  // Both subqueries run against the conversation of the current row, so the messages neither
  // multiply the result rows nor disturb the limit. A conversation without messages still appears,
  // with count 0 and a null last sender. The second sort on id settles equal times; without it a
  // row could show up on two pages or on none.
  const rows = await db
    .selectFrom('conversations')
    .innerJoin('users', 'users.id', 'conversations.user_id')
    .select([
      'conversations.id',
      'conversations.created_at',
      'conversations.last_message_at',
      'users.id as customer_id',
      'users.full_name',
      'users.email',
      'users.phone',
    ])
    .select((eb) =>
      eb
        .selectFrom('messages')
        .select((m) => m.fn.countAll<number>().as('n'))
        .whereRef('messages.conversation_id', '=', 'conversations.id')
        .as('message_count'),
    )
    .select((eb) =>
      eb
        .selectFrom('messages')
        .select('messages.sender_role')
        .whereRef('messages.conversation_id', '=', 'conversations.id')
        .orderBy('messages.id', 'desc')
        .limit(1)
        .as('last_sender_role'),
    )
    .orderBy('conversations.last_message_at', 'desc')
    .orderBy('conversations.id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    customer: { id: row.customer_id, fullName: row.full_name, email: row.email, phone: row.phone },
    messageCount: Number(row.message_count ?? 0),
    createdAt: row.created_at,
    lastMessageAt: row.last_message_at,
    lastSenderRole: (row.last_sender_role ?? null) as SenderRole | null,
  }));
}

/** Removes the customer's conversation with its messages and attachments; answers the files to remove. */
export async function deleteConversationOf(db: DbOrTx, userId: string): Promise<string[]> {
  // Not awaited: this is a query builder, embedded as a subquery in the three statements that
  // follow, not a list of ids already fetched.
  const conversations = db.selectFrom('conversations').select('id').where('user_id', '=', userId);
  // The names must be read before the rows go, as nothing else here records which files belonged
  // to the conversation.
  const attachments = await db
    .selectFrom('attachments')
    .select('stored_name')
    .where('conversation_id', 'in', conversations)
    .execute();
  // The conversation goes last because the subquery finds its id there; deleted first, it would
  // leave these two statements nothing to match.
  await db.deleteFrom('messages').where('conversation_id', 'in', conversations).execute();
  await db.deleteFrom('attachments').where('conversation_id', 'in', conversations).execute();
  await db.deleteFrom('conversations').where('user_id', '=', userId).execute();
  // Empty when the user had no conversation or no attachments. The files themselves are left to
  // the caller.
  return attachments.map((a) => a.stored_name);
}
