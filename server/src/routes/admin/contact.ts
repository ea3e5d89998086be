/*
 * Lets the staff list customers' conversations, read one, reply to it and open its attachments. A
 * reply takes its topic from the conversation unless it names one, and an attached file is stored
 * on disk before the message that refers to it is added in a transaction. Messages leave with
 * attachment links under the staff path, and the attachment route checks that the file belongs to
 * the conversation in the link.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  addMessage,
  findAttachment,
  findConversation,
  listConversationSummaries,
  listMessages,
} from '../../db/conversationRepository.ts';
import { inTransaction } from '../../db/transaction.ts';
import type { Topic } from '../../domain/conversation/messages.ts';
import { conversationTexts } from '../../domain/conversation/texts.ts';
import {
  conversationParams,
  conversationSummaryJson,
  conversationSummarySchema,
  conversationsQuery,
  messageRecord,
  messageRecordSchema,
  staffAttachmentParams,
} from '../../formats/conversationJson.ts';
import { sendAttachment } from '../../http/attachmentReply.ts';
import { newMessage, readMessageInput } from '../../http/conversationInput.ts';
import { notFound } from '../../http/httpError.ts';
import { errorSchema, storedFileAnswer } from '../../http/schemas.ts';
import { attachmentFolder } from '../../media/folders.ts';
import { removeStoredFile, storeFile } from '../../media/storedFiles.ts';
import { routeFamily } from '../../plugins/routeFamily.ts';

/**
 * Takes its arguments in two steps: the conversation is fixed first, and the resulting function is
 * what messageRecord receives to turn an attachment id into a link. The path must match the
 * attachment route below.
 */
const staffAttachmentUrl = (conversationId: string) => (attachmentId: string) =>
  `/api/v1/admin/conversations/${conversationId}/attachments/${attachmentId}`;

/** The staff side of the customers' conversations, under /api/v1/admin/conversations. */
const staffConversations: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const db = app.db;

  async function conversationOr404(id: string) {
    const conversation = await findConversation(db, id);
    if (!conversation) throw notFound(conversationTexts.conversationMissing);
    return conversation;
  }

  app.get(
    '/',
    {
      schema: {
        querystring: conversationsQuery,
        response: { 200: { type: 'array', items: conversationSummarySchema }, 400: errorSchema },
      },
    },
    async (request) => {
      return (await listConversationSummaries(db, request.query)).map(conversationSummaryJson);
    },
  );

  app.get(
    '/:id/messages',
    {
      schema: {
        params: conversationParams,
        response: { 200: { type: 'array', items: messageRecordSchema }, 404: errorSchema },
      },
    },
    async (request) => {
      // Looked up first so that an unknown id answers 404 instead of an empty list.
      const conversation = await conversationOr404(request.params.id);
      const messages = await listMessages(db, conversation.id);
      return messages.map((m) => messageRecord(m, staffAttachmentUrl(conversation.id)));
    },
  );

  app.post(
    '/:id/messages',
    {
      schema: {
        params: conversationParams,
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
      // Comes before the body is read and any file is stored, so a reply to an unknown
      // conversation leaves nothing behind.
      const conversation = await conversationOr404(request.params.id);
      // The list is needed here only for its last entry; a conversation without messages falls
      // back to 'contact'.
      const messages = await listMessages(db, conversation.id);
      // A reply without a topic answers in the topic the customer last wrote in.
      const lastTopic = (messages.at(-1)?.topic ?? 'contact') as Topic;
      const input = await readMessageInput(request, lastTopic);
      const folder = attachmentFolder(app.config);
      // Stored ahead of the message because newMessage needs the stored name. A reply without a
      // file leaves it undefined, and the cleanup below is then skipped.
      const storedName = input.file
        ? await storeFile(folder, input.file.bytes, input.file.type.extension)
        : undefined;
      try {
        const message = await inTransaction(db, (tx) =>
          addMessage(tx, conversation.id, newMessage('staff', input, storedName), app.clock()),
        );
        return reply.code(201).send(messageRecord(message, staffAttachmentUrl(conversation.id)));
      } catch (error) {
        // The database transaction does not cover the disk, so when adding the message fails, its
        // file has to be removed by hand before the error goes on.
        if (storedName) await removeStoredFile(folder, storedName);
        throw error;
      }
    },
  );

  app.get(
    '/:id/attachments/:attachmentId',
    {
      schema: {
        params: staffAttachmentParams,
        response: storedFileAnswer,
      },
    },
    async (request, reply) => {
      const attachment = await findAttachment(db, request.params.attachmentId);
      // An attachment of another conversation gets the same 404 as one that does not exist, so an
      // id is valid only under its own conversation's path.
      if (!attachment || attachment.conversationId !== request.params.id) {
        throw notFound(conversationTexts.attachmentMissing);
      }
      return sendAttachment(reply, app.config, attachment);
    },
  );
};

export const adminContactRoutes = routeFamily(
  'admin-conversations',
  ['settings', 'clock', 'database', 'multipart'],
  staffConversations,
);
