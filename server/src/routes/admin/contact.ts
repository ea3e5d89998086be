import type { FastifyInstance } from 'fastify';
import type { DbOrTx } from '../../db/schema.ts';
import {
  addMessage,
  findAttachment,
  findConversation,
  listMessages,
  messageRecord,
  messageRecordSchema,
  type Topic,
} from '../../domain/conversation/messages.ts';
import { conversationTexts } from '../../domain/conversation/texts.ts';
import { sendAttachment } from '../../http/attachmentReply.ts';
import { newMessage, readMessageInput } from '../../http/conversationInput.ts';
import { notFound } from '../../http/httpError.ts';
import { errorSchema, storedFileAnswer } from '../../http/schemas.ts';
import { attachmentFolder } from '../../media/folders.ts';
import { removeStoredFile, storeFile } from '../../media/storedFiles.ts';

const PAGE_DEFAULT = 50;
const PAGE_MAX = 100;

const staffAttachmentUrl = (conversationId: string) => (attachmentId: string) =>
  `/api/v1/admin/conversations/${conversationId}/attachments/${attachmentId}`;

const idParams = { type: 'object', properties: { id: { type: 'string', maxLength: 64 } } } as const;

const text = { type: 'string' } as const;

/** One line of the staff's list: the conversation, its customer and how much was said. */
export const conversationSummarySchema = {
  type: 'object',
  properties: {
    id: text,
    customer: {
      type: 'object',
      properties: { id: text, full_name: text, email: text, phone: text },
    },
    message_count: { type: 'integer' },
    created_at: text,
    last_message_at: text,
    // "customer" while the customer's last message waits for the store's answer.
    last_sender_role: { type: ['string', 'null'] },
  },
} as const;

/** The staff's list of conversations, the most recent first, each with its customer. */
export async function listConversationSummaries(db: DbOrTx, limit: number, offset: number) {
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
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    customer: { id: row.customer_id, full_name: row.full_name, email: row.email, phone: row.phone },
    message_count: Number(row.message_count ?? 0),
    created_at: row.created_at,
    last_message_at: row.last_message_at,
    last_sender_role: row.last_sender_role ?? null,
  }));
}

/** The staff side of the customers' conversations, under /api/v1/admin/conversations. */
export async function adminContactRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  async function conversationOr404(id: string) {
    const conversation = await findConversation(db, id);
    if (!conversation) throw notFound(conversationTexts.conversationMissing);
    return conversation;
  }

  app.get<{ Querystring: { limit: number; offset: number } }>(
    '/',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1, maximum: PAGE_MAX, default: PAGE_DEFAULT },
            offset: { type: 'integer', minimum: 0, default: 0 },
          },
        },
        response: { 200: { type: 'array', items: conversationSummarySchema }, 400: errorSchema },
      },
    },
    async (request) => {
      return listConversationSummaries(db, request.query.limit, request.query.offset);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/:id/messages',
    {
      schema: {
        params: idParams,
        response: { 200: { type: 'array', items: messageRecordSchema }, 404: errorSchema },
      },
    },
    async (request) => {
      const conversation = await conversationOr404(request.params.id);
      const messages = await listMessages(db, conversation.id);
      return messages.map((m) => messageRecord(m, staffAttachmentUrl(conversation.id)));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/:id/messages',
    {
      schema: {
        params: idParams,
        response: {
          201: messageRecordSchema,
          400: errorSchema,
          404: errorSchema,
          413: errorSchema,
          415: errorSchema,
        },
      },
    },
    async (request, reply) => {
      const conversation = await conversationOr404(request.params.id);
      const messages = await listMessages(db, conversation.id);
      // A reply without a topic answers in the topic the customer last wrote in.
      const lastTopic = (messages.at(-1)?.topic ?? 'contact') as Topic;
      const input = await readMessageInput(request, lastTopic);
      const folder = attachmentFolder(app.config);
      const storedName = input.file
        ? await storeFile(folder, input.file.bytes, input.file.type.extension)
        : undefined;
      try {
        const message = await db
          .transaction()
          .execute((tx) =>
            addMessage(tx, conversation.id, newMessage('staff', input, storedName), app.clock()),
          );
        return reply.code(201).send(messageRecord(message, staffAttachmentUrl(conversation.id)));
      } catch (error) {
        if (storedName) await removeStoredFile(folder, storedName);
        throw error;
      }
    },
  );

  app.get<{ Params: { id: string; attachmentId: string } }>(
    '/:id/attachments/:attachmentId',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            id: { type: 'string', maxLength: 64 },
            attachmentId: { type: 'string', maxLength: 64 },
          },
        },
        response: storedFileAnswer,
      },
    },
    async (request, reply) => {
      const attachment = await findAttachment(db, request.params.attachmentId);
      if (!attachment || attachment.conversation_id !== request.params.id) {
        throw notFound(conversationTexts.attachmentMissing);
      }
      return sendAttachment(reply, app.config, attachment);
    },
  );
}
