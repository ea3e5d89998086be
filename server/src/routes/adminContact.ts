/*
 * Lets staff page through customer conversations, read the messages of one, reply to it and fetch
 * its attachments. The handlers share the app's database, and those under `/:id/messages` first
 * pass through `conversationOr404`, so an unknown id ends in a 404 before any message is read or
 * written. A reply's file goes to disk before its message goes to the database, and is removed
 * again if the write fails. Messages leave through `messageRecord`, which is given staff URLs for
 * their attachments.
 */
import type { FastifyInstance } from 'fastify';
import {
  addMessage,
  findAttachment,
  findConversation,
  listMessages,
  messageRecord,
  messageRecordSchema,
  type Topic,
} from '../domain/conversation/messages.ts';
import { notFound } from '../http/httpError.ts';
import { attachmentFolder } from '../media/folders.ts';
import { removeStoredFile, storeFile } from '../media/storedFiles.ts';
import { conversationTexts } from './accountTexts.ts';
import { sendAttachment } from './attachmentFile.ts';
import { newMessage, readMessageInput } from './conversationInput.ts';

const PAGE_DEFAULT = 50;
/**
 * Applied by the query schema, so a `limit` of 101 is refused before the handler runs, while an
 * absent one becomes 50.
 */
const PAGE_MAX = 100;

/**
 * Takes the conversation id first and returns a function of the attachment id, the form in which
 * `messageRecord` receives it.
 */
const staffAttachmentUrl = (conversationId: string) => (attachmentId: string) =>
  `/api/v1/admin/conversations/${conversationId}/attachments/${attachmentId}`;

const idParams = { type: 'object', properties: { id: { type: 'string', maxLength: 64 } } } as const;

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
      },
    },
    async (request) => {
      // Newest activity comes first, and the id settles equal times; without that second key, rows
      // with the same `last_message_at` could repeat or go missing between pages. The inner join
      // leaves out a conversation that has no user row.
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
        .orderBy('conversations.last_message_at', 'desc')
        .orderBy('conversations.id')
        .limit(request.query.limit)
        .offset(request.query.offset)
        .execute();
      // The driver may hand the count back as something other than a number, hence the conversion.
      // The flat joined columns are regrouped here under `customer`.
      return rows.map((row) => ({
        id: row.id,
        customer: { id: row.customer_id, full_name: row.full_name, email: row.email, phone: row.phone },
        message_count: Number(row.message_count ?? 0),
        created_at: row.created_at,
        last_message_at: row.last_message_at,
      }));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/:id/messages',
    { schema: { params: idParams, response: { 200: { type: 'array', items: messageRecordSchema } } } },
    async (request) => {
      const conversation = await conversationOr404(request.params.id);
      const messages = await listMessages(db, conversation.id);
      return messages.map((m) => messageRecord(m, staffAttachmentUrl(conversation.id)));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/:id/messages',
    { schema: { params: idParams, response: { 201: messageRecordSchema } } },
    async (request, reply) => {
      const conversation = await conversationOr404(request.params.id);
      // Read before the input because the last message supplies the default topic; a conversation
      // with no messages falls back to `contact`.
      const messages = await listMessages(db, conversation.id);
      // A reply without a topic answers in the topic the customer last wrote in.
      const lastTopic = (messages.at(-1)?.topic ?? 'contact') as Topic;
      const input = await readMessageInput(request, lastTopic);
      const folder = attachmentFolder(app.config);
      // Writing the file first means the message can carry its stored name. A reply without a file
      // leaves `storedName` undefined, and then there is nothing to remove on failure.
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
        // A rolled-back transaction leaves no row naming the file, so it is deleted here to keep
        // it from staying on disk unowned. The error is then rethrown for the app to answer.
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
      },
    },
    async (request, reply) => {
      // The lookup uses the attachment id alone, so the comparison with the URL's conversation is
      // what stops an attachment from being served under another one. Both failures give the same
      // 404.
      const attachment = await findAttachment(db, request.params.attachmentId);
      if (!attachment || attachment.conversation_id !== request.params.id) {
        throw notFound(conversationTexts.attachmentMissing);
      }
      return sendAttachment(reply, app.config, attachment);
    },
  );
}
