import type { DbOrTx } from '../../db/schema.ts';
import type { AttachmentRow } from '../../db/tables/accounts.ts';
import type { SniffedKind } from '../../media/sniff.ts';
import { newRandomId } from '../secretToken.ts';

export const TOPICS = ['custom_order', 'contact'] as const;
export type Topic = (typeof TOPICS)[number];
export type SenderRole = 'customer' | 'staff';

/** A message with what the conversation shows of its attachment. */
export interface StoredMessage {
  readonly id: number;
  readonly conversation_id: string;
  readonly sender_role: string;
  readonly body: string;
  readonly topic: string;
  readonly created_at: string;
  readonly attachment_id: string | null;
  readonly attachment_kind: string | null;
}

export interface NewAttachment {
  readonly kind: SniffedKind;
  readonly contentType: string;
  readonly storedName: string;
  readonly sizeBytes: number;
}

export interface NewMessage {
  readonly senderRole: SenderRole;
  readonly body: string;
  readonly topic: Topic;
  readonly attachment?: NewAttachment;
}

export function findConversationOf(db: DbOrTx, userId: string) {
  return db.selectFrom('conversations').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

export function findConversation(db: DbOrTx, id: string) {
  return db.selectFrom('conversations').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The customer's one conversation, made on the first message. */
export async function conversationIdFor(db: DbOrTx, userId: string, now: Date): Promise<string> {
  const existing = await findConversationOf(db, userId);
  if (existing) return existing.id;
  const id = newRandomId();
  const at = now.toISOString();
  // A concurrent first message may have made it meanwhile; the unique user_id keeps it one.
  await db
    .insertInto('conversations')
    .values({ id, user_id: userId, created_at: at, last_message_at: at })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  const made = await findConversationOf(db, userId);
  if (!made) throw new Error('conversation not stored');
  return made.id;
}

export function listMessages(db: DbOrTx, conversationId: string): Promise<StoredMessage[]> {
  return db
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
}

export async function addMessage(
  db: DbOrTx,
  conversationId: string,
  message: NewMessage,
  now: Date,
): Promise<StoredMessage> {
  const at = now.toISOString();
  let attachmentId: string | null = null;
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
  await db
    .updateTable('conversations')
    .set({ last_message_at: at })
    .where('id', '=', conversationId)
    .execute();
  return {
    id: Number(inserted.id),
    conversation_id: conversationId,
    sender_role: message.senderRole,
    body: message.body,
    topic: message.topic,
    created_at: at,
    attachment_id: attachmentId,
    attachment_kind: message.attachment?.kind ?? null,
  };
}

export function findAttachment(
  db: DbOrTx,
  id: string,
): Promise<(AttachmentRow & { user_id: string }) | undefined> {
  return db
    .selectFrom('attachments')
    .innerJoin('conversations', 'conversations.id', 'attachments.conversation_id')
    .selectAll('attachments')
    .select('conversations.user_id')
    .where('attachments.id', '=', id)
    .executeTakeFirst();
}

/** The message as both the app and the staff read it; `attachmentUrl` says where its file is served. */
export function messageRecord(message: StoredMessage, attachmentUrl: (attachmentId: string) => string) {
  const attached = message.attachment_id !== null && message.attachment_kind !== null;
  return {
    id: message.id,
    sender_role: message.sender_role,
    body: message.body,
    attachment_type: attached ? message.attachment_kind : null,
    attachment_url: attached && message.attachment_id ? attachmentUrl(message.attachment_id) : null,
    topic: message.topic,
    created_at: message.created_at,
  };
}

export const messageRecordSchema = {
  type: 'object',
  required: ['id', 'sender_role', 'body', 'attachment_type', 'attachment_url', 'topic', 'created_at'],
  properties: {
    id: { type: 'integer' },
    sender_role: { type: 'string' },
    body: { type: 'string' },
    attachment_type: { type: ['string', 'null'] },
    attachment_url: { type: ['string', 'null'] },
    topic: { type: 'string' },
    created_at: { type: 'string' },
  },
} as const;
